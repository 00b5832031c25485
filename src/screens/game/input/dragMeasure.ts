import type { ScreenRect } from "../board/hitTestBoard";
import type { RackGeometry } from "../rack/rackOrder";
import type { ScreenPoint } from "./trackPointer";

// What a drag measures once at its start, so the moves that follow read no layout.

/** The rack as drawn: its box and its tile slots in rack order. */
export interface RackElements {
  readonly rack: HTMLElement;
  readonly slots: readonly HTMLElement[];
}

/** Where a drag began: a pointer event's position, or the press point the recognizer reports. */
export function startPointOf(start: Event | ScreenPoint | null): ScreenPoint | null {
  if (start === null) return null;
  if (!(start instanceof Event)) return Number.isFinite(start.x) && Number.isFinite(start.y) ? start : null;
  const isPointer = typeof PointerEvent !== "undefined" && start instanceof PointerEvent;
  return isPointer && Number.isFinite(start.clientX) ? { x: start.clientX, y: start.clientY } : null;
}

export const distance = (a: ScreenPoint, b: ScreenPoint): number => Math.hypot(a.x - b.x, a.y - b.y);

export const plainRect = (r: DOMRect): ScreenRect => ({
  left: r.left,
  top: r.top,
  width: r.width,
  height: r.height,
});

export interface RackDrag {
  readonly geometry: RackGeometry;
  readonly slots: readonly HTMLElement[];
  readonly from: number;
  target: number | null;
}

export function measureRack(elements: RackElements, from: number): RackDrag | null {
  const first = elements.slots[0];
  if (!first || from < 0) return null;
  const firstRect = first.getBoundingClientRect();
  const second = elements.slots[1]?.getBoundingClientRect();
  const pitch = second ? second.left - firstRect.left : firstRect.width;
  return {
    geometry: {
      rect: plainRect(elements.rack.getBoundingClientRect()),
      firstLeft: firstRect.left,
      pitch,
      slotHeight: firstRect.height,
      count: elements.slots.length,
    },
    slots: elements.slots,
    from,
    target: null,
  };
}
