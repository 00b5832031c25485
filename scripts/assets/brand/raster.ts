// Raster helpers for the brand assets: a straight-alpha RGBA canvas, shapes drawn by signed distance
// for smooth edges.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { PNG } from "pngjs";

export interface Canvas {
  readonly width: number;
  readonly height: number;
  /** Red, green and blue 0..255 and alpha 0..1 per pixel. */
  readonly data: Float64Array;
}

export type Rgb = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];
export type Point = readonly [number, number];
/** Left, top, right, bottom. */
export type Box = readonly [number, number, number, number];
/** Signed distance to a shape's edge, negative inside. */
export type Distance = (px: number, py: number) => number;
export type Colour = (px: number, py: number) => Rgb | Rgba;

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, data: new Float64Array(width * height * 4) };
}

/** Composites colour [r, g, b] (0..255) with coverage a (0..1) over the pixel, source-over. */
function blend(canvas: Canvas, x: number, y: number, [r, g, b]: Rgb, a: number): void {
  if (a <= 0) return;
  const i = (y * canvas.width + x) * 4;
  const d = canvas.data;
  const da = d[i + 3];
  const oa = a + da * (1 - a);
  d[i] = (r * a + d[i] * da * (1 - a)) / oa;
  d[i + 1] = (g * a + d[i + 1] * da * (1 - a)) / oa;
  d[i + 2] = (b * a + d[i + 2] * da * (1 - a)) / oa;
  d[i + 3] = oa;
}

/** Fills every pixel of the box whose signed distance (negative inside) is below zero, with a colour function. */
export function fillShape(canvas: Canvas, box: Box, distance: Distance, colour: Colour): void {
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(canvas.width - 1, Math.ceil(box[2]));
  const y1 = Math.min(canvas.height - 1, Math.ceil(box[3]));
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      const px = x + 0.5;
      const py = y + 0.5;
      const coverage = Math.min(1, Math.max(0, 0.5 - distance(px, py)));
      if (coverage > 0) {
        const [r, g, b, a = 1] = colour(px, py) as Rgba;
        blend(canvas, x, y, [r, g, b], coverage * a);
      }
    }
  }
}

export function writePng(canvas: Canvas, path: string): void {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  for (let i = 0; i < canvas.data.length; i += 4) {
    png.data[i] = Math.round(canvas.data[i]);
    png.data[i + 1] = Math.round(canvas.data[i + 1]);
    png.data[i + 2] = Math.round(canvas.data[i + 2]);
    png.data[i + 3] = Math.round(canvas.data[i + 3] * 255);
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png, { colorType: 6 }));
}

/**
 * Scales a canvas down by a whole factor, averaging each block with its alpha weighed in, so the
 * edges of the shapes stay clean.
 */
export function downsample(canvas: Canvas, factor: number): Canvas {
  const out = createCanvas(Math.floor(canvas.width / factor), Math.floor(canvas.height / factor));
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = y * factor; sy < (y + 1) * factor; sy++) {
        for (let sx = x * factor; sx < (x + 1) * factor; sx++) {
          const i = (sy * canvas.width + sx) * 4;
          const a = canvas.data[i + 3];
          for (let c = 0; c < 3; c++) sum[c] += canvas.data[i + c] * a;
          sum[3] += a;
        }
      }
      const o = (y * out.width + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = sum[3] > 0 ? sum[c] / sum[3] : 0;
      out.data[o + 3] = sum[3] / (factor * factor);
    }
  }
  return out;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function hex(text: string): Rgb {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function segmentDistance(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Distance to a set of polylines, drawn with round ends and joins. */
export function strokeDistance(polylines: readonly (readonly Point[])[], halfWidth: number): Distance {
  const segments = polylines.flatMap((line) => line.slice(1).map((p, i): [Point, Point] => [line[i], p]));
  return (px: number, py: number) => {
    let best = Number.POSITIVE_INFINITY;
    for (const [a, b] of segments) best = Math.min(best, segmentDistance(px, py, a, b));
    return best - halfWidth;
  };
}

export function roundedBoxDistance(
  cx: number,
  cy: number,
  halfW: number,
  halfH: number,
  radius: number,
): Distance {
  return (px: number, py: number) => {
    const qx = Math.abs(px - cx) - halfW + radius;
    const qy = Math.abs(py - cy) - halfH + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}
