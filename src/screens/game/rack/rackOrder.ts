import type { ScreenRect } from "../board/hitTestBoard";

/** The rack as measured when a drag starts: its box, and the first slot's left edge and the slot pitch. */
export interface RackGeometry {
  readonly rect: ScreenRect;
  readonly firstLeft: number;
  readonly pitch: number;
  readonly slotHeight: number;
  readonly count: number;
}

/**
 * The rack slot a finger at (x, y) would drop into, or null when it is not over the rack. Half a slot
 * above and below still counts: a finger drags a tile sideways, never along a ruler.
 */
export function rackSlotAt(rack: RackGeometry, x: number, y: number): number | null {
  const { rect, pitch, slotHeight, count } = rack;
  if (count === 0 || pitch <= 0) return null;
  if (x < rect.left || x >= rect.left + rect.width) return null;
  if (y < rect.top - slotHeight / 2 || y >= rect.top + rect.height + slotHeight / 2) return null;
  const index = Math.floor((x - rack.firstLeft) / pitch);
  return Math.min(count - 1, Math.max(0, index));
}

/** How far each slot moves sideways while the tile at `from` is held over slot `to`: the others make room. */
export function rackShifts(from: number, to: number, count: number, pitch: number): readonly number[] {
  return Array.from({ length: count }, (_, i) => {
    if (i === from) return (to - from) * pitch;
    if (from < to && i > from && i <= to) return -pitch;
    if (to < from && i >= to && i < from) return pitch;
    return 0;
  });
}
