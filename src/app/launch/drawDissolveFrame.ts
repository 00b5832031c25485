import { blockThreshold, cellAlpha } from "./cellAlpha";

/** The part of a 2D drawing context the dissolve uses. */
export interface DissolveSurface {
  globalAlpha: number;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

export interface DissolveFrame {
  readonly cells: number;
  readonly progress: number;
  readonly softness: number;
  readonly leadIn: number;
  /** Surface side in pixels. */
  readonly size: number;
  /** Image side in pixels; the image is taken as square. */
  readonly sourceSize: number;
}

/** Draws one frame of the block dissolve and returns how many blocks were drawn (at most cells²). */
export function drawDissolveFrame(
  surface: DissolveSurface,
  image: CanvasImageSource,
  frame: DissolveFrame,
): number {
  const n = Math.max(1, Math.round(frame.cells));
  const f = frame.size / n;
  const s = frame.sourceSize / n;
  surface.clearRect(0, 0, frame.size, frame.size);
  let drawn = 0;
  for (let g = 0; g < n; g += 1) {
    for (let c = 0; c < n; c += 1) {
      const alpha = cellAlpha(blockThreshold(c, g, n), frame.progress, frame.softness, frame.leadIn);
      if (alpha <= 0) continue;
      surface.globalAlpha = alpha;
      // The extra half pixel closes the seams between neighbouring blocks.
      surface.drawImage(image, c * s, g * s, s, s, c * f, g * f, f + 0.5, f + 0.5);
      drawn += 1;
    }
  }
  surface.globalAlpha = 1;
  return drawn;
}
