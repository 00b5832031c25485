/** The result of a step that can fail: the value, or the reason it failed. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export function succeed<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function fail<T>(error: string): Outcome<T> {
  return { ok: false, error };
}
