export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

interface MaybeCoalesced {
  readonly clientX: number;
  readonly clientY: number;
  getCoalescedEvents?: () => readonly { readonly clientX: number; readonly clientY: number }[];
}

/** Of a batch of coalesced samples only the newest matters: the finger is there now. */
export function latestPosition(event: MaybeCoalesced): ScreenPoint {
  const samples = event.getCoalescedEvents?.() ?? [];
  const last = samples.length > 0 ? samples[samples.length - 1] : undefined;
  return last ? { x: last.clientX, y: last.clientY } : { x: event.clientX, y: event.clientY };
}
