// Wordmark: a hornbeam leaf beside "HORNBEAM" over a widely tracked "PRODUCTIONS", on transparency.
import {
  type Box,
  type Canvas,
  createCanvas,
  fillShape,
  hex,
  mix,
  type Point,
  strokeDistance,
} from "./raster.ts";
import { layoutWord } from "./strokeFont.ts";

/**
 * Shape, colour and veins are all worked out in a frame laid along the leaf, u from tip to tip and
 * v across it, so the tilt enters only through local and toCanvas, which undo each other.
 */
function drawLeaf(canvas: Canvas, cx: number, cy: number, length: number, width: number): void {
  // A vesica (two overlapping discs) makes a leaf pointed at both ends; it is tilted a little.
  const tilt = (-28 * Math.PI) / 180;
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  const half = length / 2;
  // Solved so that both circles pass through the tips at (±half, 0) and bulge width / 2 from the
  // axis. With length 230 and width 120, r is about 140.2 and offset about 80.2, leaving 60 either
  // side.
  const r = (half * half + (width / 2) ** 2) / width;
  const offset = r - width / 2;
  const local = (px: number, py: number): Point => {
    const dx = px - cx;
    const dy = py - cy;
    return [dx * cos + dy * sin, -dx * sin + dy * cos];
  };
  // Square, because the leaf is turned inside it: no point lies farther from the centre than a tip
  // as long as width is at most length. The 4 pixels leave room for the soft edge.
  const box: Box = [cx - half - 4, cy - half - 4, cx + half + 4, cy + half + 4];
  const light = hex("#5ef0b4");
  const deep = hex("#1e9e70");
  const leaf = (px: number, py: number) => {
    const [u, v] = local(px, py);
    // The larger of the two distances is negative only where the discs overlap.
    return Math.max(Math.hypot(u, v - offset) - r, Math.hypot(u, v + offset) - r);
  };
  fillShape(canvas, box, leaf, (px, py) => {
    const [u] = local(px, py);
    return mix(light, deep, (u + half) / length);
  });
  // Midrib and the straight, parallel side veins of a hornbeam leaf.
  const toCanvas = ([u, v]: Point): Point => [cx + u * cos - v * sin, cy + u * sin + v * cos];
  const veins: Point[][] = [[toCanvas([-half * 0.92, 0]), toCanvas([half * 0.85, 0])]];
  for (let i = -3; i <= 3; i += 1) {
    const u = (i / 4) * half * 0.8;
    // Shortens the veins as the leaf narrows: 50.4 at the middle, about 40.3 at i = 3, where u is
    // 69 of 115.
    const reach = width * 0.42 * Math.sqrt(Math.max(0, 1 - (u / half) ** 2));
    veins.push([toCanvas([u - reach * 0.2, 0]), toCanvas([u + reach * 0.55, -reach])]);
    veins.push([toCanvas([u - reach * 0.2, 0]), toCanvas([u + reach * 0.55, reach])]);
  }
  // One distance for all the veins gives their crossings a single coat; separate translucent fills
  // would darken where they meet.
  const vein = strokeDistance(veins, 2.2);
  // Veins stay a little inside the leaf's edge.
  fillShape(
    canvas,
    box,
    (px, py) => Math.max(vein(px, py), leaf(px, py) + 6),
    () => [10, 60, 44, 0.55],
  );
}

export function drawLogo(): Canvas {
  const height = 360;
  const title = { cap: 150, stroke: 24, tracking: 14 };
  const subtitle = { cap: 50, stroke: 8, tracking: 22 };
  const leafSpace = 250;
  const margin = 30;
  // The canvas width depends on the text, so both words are first measured at the origin; position
  // does not affect the width.
  const measureTitle = layoutWord("HORNBEAM", { x: 0, y: 0, ...title }).width;
  const measureSub = layoutWord("PRODUCTIONS", { x: 0, y: 0, ...subtitle }).width;
  // The measured width already includes the outer strokes, so this adds one stroke of spare room
  // on the right.
  const textWidth = Math.max(measureTitle, measureSub) + title.stroke;
  const width = Math.ceil(margin + leafSpace + textWidth + margin);
  const canvas = createCanvas(width, height);

  drawLeaf(canvas, margin + leafSpace / 2 - 10, height / 2, 230, 120);

  const textX = margin + leafSpace;
  const head = layoutWord("HORNBEAM", { x: textX, y: 52, ...title });
  // Centred under the title: widths of about 1091 and 645 indent it by 223.
  const foot = layoutWord("PRODUCTIONS", {
    x: textX + (head.width - measureSub) / 2,
    y: 52 + title.cap + 50,
    ...subtitle,
  });
  const text = hex("#f3f2fa");
  const muted = hex("#b9b5d6");
  fillShape(
    canvas,
    [textX - 20, 30, width, 52 + title.cap + 20],
    strokeDistance(head.lines, title.stroke / 2),
    () => text,
  );
  fillShape(
    canvas,
    [textX - 20, 52 + title.cap + 30, width, height],
    strokeDistance(foot.lines, subtitle.stroke / 2),
    () => muted,
  );
  // A thin rule between the two lines.
  const ruleY = 52 + title.cap + 26;
  // At y = 228 the rule clears the title's ink, which ends at 214, and the subtitle's, which
  // starts at 248.
  fillShape(
    canvas,
    [textX, ruleY - 3, textX + head.width, ruleY + 3],
    strokeDistance(
      [
        [
          [textX + 6, ruleY],
          [textX + head.width - 6, ruleY],
        ],
      ],
      1.4,
    ),
    () => [...hex("#7c6cff"), 0.9],
  );
  return canvas;
}
