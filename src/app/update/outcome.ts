/** The result of a step that can fail: the value, or the message it failed with. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/**
 * A text for any thrown or rejected value, never throwing itself: a value without a prototype, a
 * `toString` that throws or a revoked proxy would otherwise turn a failure into a hang.
 */
export function messageOf(error: unknown): string {
  try {
    if (error instanceof Error && typeof error.message === "string") return error.message;
    if (typeof error === "string") return error;
    return String(error);
  } catch {
    return "Unprintable failure";
  }
}

/** Runs a step that fails by throwing, and gives its value or its failure's message. */
export function attempt<T>(step: () => T): Outcome<T> {
  try {
    return { ok: true, value: step() };
  } catch (error) {
    return { ok: false, error: messageOf(error) };
  }
}
