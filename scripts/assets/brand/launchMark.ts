// Launch mark: a violet tile with a bold cream Q whose tail is a quill's nib. It is made of large, simple
// areas of colour so that it still reads when it breaks into a 24 × 24 grid of blocks.
import {
  type Canvas,
  createCanvas,
  fillShape,
  hex,
  mix,
  roundedBoxDistance,
  strokeDistance,
} from "./raster.ts";
import { arc } from "./strokeFont.ts";

export function drawLaunchMark(): Canvas {
  const size = 512;
  const canvas = createCanvas(size, size);
  const top = hex("#9487ff");
  const bottom = hex("#4a38d8");
  fillShape(canvas, [0, 0, size, size], roundedBoxDistance(256, 256, 256, 256, 112), (px, py) => {
    const t = (px * 0.35 + py * 0.65) / size;
    return mix(top, bottom, t);
  });
  // A soft highlight band across the upper part of the tile.
  fillShape(canvas, [0, 0, size, size], roundedBoxDistance(256, 150, 216, 100, 90), (_px, py) => [
    255,
    255,
    255,
    0.08 * Math.max(0, 1 - py / 250),
  ]);
  const cream = hex("#f4e7c8");
  const ring = arc(246, 240, 128, 128, 0, 360, 72);
  fillShape(canvas, [60, 50, 460, 470], strokeDistance([ring], 38), () => cream);
  // The tail, drawn as a tapered nib from the ring to the lower right.
  const nib = (px: number, py: number) => {
    // From the ring's lower right (45°) outwards.
    const ax = 246 + 128 * Math.SQRT1_2;
    const ay = 240 + 128 * Math.SQRT1_2;
    const bx = 446;
    const by = 446;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    const d = Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
    return d - (36 - 28 * t);
  };
  fillShape(canvas, [260, 260, 480, 480], nib, () => cream);
  // The nib's slit, in the tile's colour, so the tail reads as a pen.
  fillShape(
    canvas,
    [350, 350, 430, 430],
    strokeDistance(
      [
        [
          [380, 380],
          [418, 418],
        ],
      ],
      4.5,
    ),
    (px, py) => mix(top, bottom, (px * 0.35 + py * 0.65) / size),
  );
  return canvas;
}
