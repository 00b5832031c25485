// A small stroke alphabet for the wordmark: centre lines in a box one cap-height tall (y down), width w.
import type { Point } from "./raster.ts";

/**
 * Coordinates and w are fractions of the cap height, measured between centre lines, so ink reaches
 * half a stroke beyond them. Each entry of lines is one unbroken pen stroke.
 */
interface Glyph {
  readonly w: number;
  readonly lines: readonly (readonly Point[])[];
}

/**
 * In pixels. x is where the ink starts, but y is the centre line of the top strokes, so ink begins
 * half a stroke above it. stroke is the full thickness, whereas strokeDistance takes half;
 * tracking is the clear gap between neighbouring letters' strokes.
 */
export interface WordStyle {
  readonly x: number;
  readonly y: number;
  readonly cap: number;
  readonly stroke: number;
  readonly tracking: number;
}

export interface LaidWord {
  readonly lines: readonly (readonly Point[])[];
  readonly width: number;
}

/**
 * Returns steps + 1 points, both ends included. Angle 0 points right and, as y runs down, growing
 * angles turn clockwise on screen: -90 to 90 goes from top through right to bottom, as in the bowl
 * of R. Swapping the angles reverses the direction. steps must be at least 1, since 0 gives NaN
 * points.
 */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fromDeg: number,
  toDeg: number,
  steps = 24,
): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/**
 * Holds just the capitals the wordmark uses; a new letter needs an entry here first. Where an arc
 * joins straight lines its ends must meet theirs: R's bowl has radius 0.265, so it comes back to
 * the stem at 0.53.
 */
const GLYPHS: Readonly<Record<string, Glyph>> = {
  H: {
    w: 0.62,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.62, 0],
        [0.62, 1],
      ],
      [
        [0, 0.5],
        [0.62, 0.5],
      ],
    ],
  },
  O: { w: 0.8, lines: [arc(0.4, 0.5, 0.4, 0.5, 0, 360, 48)] },
  R: {
    w: 0.6,
    lines: [
      [[0, 1], [0, 0], [0.31, 0], ...arc(0.31, 0.265, 0.265, 0.265, -90, 90), [0, 0.53]],
      [
        [0.3, 0.53],
        [0.6, 1],
      ],
    ],
  },
  N: {
    w: 0.66,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.66, 1],
        [0.66, 0],
      ],
    ],
  },
  B: {
    w: 0.6,
    lines: [
      [[0.3, 0.49], [0, 0.49], [0, 0], [0.31, 0], ...arc(0.31, 0.245, 0.245, 0.245, -90, 90), [0.3, 0.49]],
      [[0, 0.49], [0, 1], [0.34, 1], ...arc(0.34, 0.745, 0.255, 0.255, 90, -90), [0.3, 0.49]],
    ],
  },
  E: {
    w: 0.52,
    lines: [
      [
        [0.52, 0],
        [0, 0],
        [0, 1],
        [0.52, 1],
      ],
      [
        [0, 0.5],
        [0.44, 0.5],
      ],
    ],
  },
  A: {
    w: 0.72,
    lines: [
      [
        [0, 1],
        [0.36, 0],
        [0.72, 1],
      ],
      [
        [0.14, 0.64],
        [0.58, 0.64],
      ],
    ],
  },
  M: {
    w: 0.82,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.41, 0.72],
        [0.82, 0],
        [0.82, 1],
      ],
    ],
  },
  P: { w: 0.58, lines: [[[0, 1], [0, 0], [0.31, 0], ...arc(0.31, 0.275, 0.275, 0.275, -90, 90), [0, 0.55]]] },
  D: { w: 0.74, lines: [[[0, 0], [0, 1], [0.24, 1], ...arc(0.24, 0.5, 0.5, 0.5, 90, -90), [0, 0]]] },
  U: { w: 0.64, lines: [[[0, 0], [0, 0.68], ...arc(0.32, 0.68, 0.32, 0.32, 180, 0), [0.64, 0]]] },
  C: { w: 0.74, lines: [arc(0.42, 0.5, 0.42, 0.5, -38, -322, 40)] },
  T: {
    w: 0.6,
    lines: [
      [
        [0, 0],
        [0.6, 0],
      ],
      [
        [0.3, 0],
        [0.3, 1],
      ],
    ],
  },
  I: {
    w: 0,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  S: {
    w: 0.58,
    lines: [
      [...arc(0.29, 0.25, 0.27, 0.25, -25, -270, 28), ...arc(0.29, 0.75, 0.29, 0.25, -90, 155, 28).slice(1)],
    ],
  },
};

/** Lays out a word as polylines in pixels; returns them with the word's drawn width. */
export function layoutWord(word: string, { x, y, cap, stroke, tracking }: WordStyle): LaidWord {
  const lines: Point[][] = [];
  // The pen marks a glyph's left centre line, so it starts half a stroke in to put the ink's edge
  // on x.
  let pen = x + stroke / 2;
  for (const letter of word) {
    const glyph = GLYPHS[letter];
    // Lower case and spaces throw too, rather than leaving a silent gap.
    if (!glyph) throw new Error(`No glyph for ${letter}`);
    for (const line of glyph.lines) lines.push(line.map(([gx, gy]): Point => [pen + gx * cap, y + gy * cap]));
    // The stroke term covers the right half of this letter's edge and the left half of the next
    // one's. An H at cap 150, stroke 24 and tracking 14 advances 93 + 24 + 14 = 131.
    pen += glyph.w * cap + stroke + tracking;
  }
  return { lines, width: pen - tracking - x - stroke / 2 };
}
