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

const MOVE_EVENTS = ["pointermove", "pointerrawupdate"] as const;

/**
 * Hot path while dragging: listens to every pointer move of the page, and to the raw high-rate
 * updates where the browser has them, in the capture phase and passive, so no scroll decision waits.
 * Returns the removal.
 */
export function trackPointer(target: EventTarget, onPosition: (p: ScreenPoint) => void): () => void {
  const listener = (event: Event): void => {
    onPosition(latestPosition(event as unknown as MaybeCoalesced));
  };
  const options = { capture: true, passive: true } as const;
  for (const name of MOVE_EVENTS) target.addEventListener(name, listener, options);
  return () => {
    for (const name of MOVE_EVENTS) target.removeEventListener(name, listener, options);
  };
}
