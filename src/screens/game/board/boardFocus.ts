import type { ScreenRect } from "./hitTestBoard";

export interface FocusTransform {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export const REST_TRANSFORM = "translate(0px, 0px) scale(1)";
export const FOCUS_RETURN_MS = 320;
export const FOCUS_SETTLE_MS = 340;
export const FOCUS_RETURN_EASING = "cubic-bezier(0.22, 1, 0.36, 1)";

const clampUnit = (n: number): number => Math.min(1, Math.max(-1, n));

/** Zoom towards the finger: more scale and shift the nearer the pointer is to the shell's edge. */
export function focusTransform(rect: ScreenRect, x: number, y: number): FocusTransform | null {
  if (rect.width === 0 || rect.height === 0) return null;
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const nx = clampUnit((x - cx) / (rect.width / 2));
  const ny = clampUnit((y - cy) / (rect.height / 2));
  const reach = Math.max(Math.abs(nx), Math.abs(ny));
  const shift = 14 + 16 * reach;
  // `+ 0` turns a negative zero into zero, so a centred pointer reads as no shift.
  return { scale: 1.1 + 0.05 * reach, dx: -nx * shift + 0, dy: -ny * shift + 0 };
}

/** Scale about the centre first, then shift: CSS applies the rightmost function first. */
export function transformText(t: FocusTransform): string {
  return `translate(${t.dx}px, ${t.dy}px) scale(${t.scale})`;
}

export const NO_FOCUS: FocusTransform = { scale: 1, dx: 0, dy: 0 };

/**
 * Where a rectangle inside the shell is drawn under a focus transform: scaled about the shell's
 * centre at rest, then shifted. Lets a drag know the board's geometry without measuring it again.
 */
export function focusedRect(rect: ScreenRect, restShell: ScreenRect, t: FocusTransform): ScreenRect {
  const cx = restShell.left + restShell.width / 2;
  const cy = restShell.top + restShell.height / 2;
  return {
    left: cx + (rect.left - cx) * t.scale + t.dx,
    top: cy + (rect.top - cy) * t.scale + t.dy,
    width: rect.width * t.scale,
    height: rect.height * t.scale,
  };
}
