// Makes the Android launcher icons from the launch mark, the same picture the web icons are made from:
//   node --import tsx scripts/build/android-icons.ts
// Writes, under android/app/src/main/res, for every density from mdpi to xxxhdpi: ic_launcher.png (the
// mark), ic_launcher_round.png (the mark in a circle) and ic_launcher_foreground.png (the adaptive icon's
// front layer; its back layer is the colour in values/ic_launcher_background.xml). The outputs are
// committed; run this again whenever the launch mark changes.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
export const MARK = join(root, "assets/launch-mark.png");
export const RES = join(root, "android/app/src/main/res");

/** Pixels per density-independent pixel. */
export const DENSITIES: Readonly<Record<"mdpi" | "hdpi" | "xhdpi" | "xxhdpi" | "xxxhdpi", number>> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};
/** A launcher icon is 48 dp square; an adaptive layer is 108 dp, of which the middle 72 dp shows. */
export const ICON_DP = 48;
export const LAYER_DP = 108;
const VISIBLE_DP = 72;

export interface AndroidIcon {
  /** Path under android/app/src/main/res. */
  readonly path: string;
  /** Side in pixels. */
  readonly side: number;
  readonly png: Buffer;
}

/** A source pixel and the share of it an output pixel covers. */
type Weight = readonly [number, number];

/** For each output pixel, the source pixels it covers and by how much (a box filter over their overlap). */
function weights(from: number, to: number): Weight[][] {
  const step = from / to;
  const rows: Weight[][] = [];
  for (let d = 0; d < to; d++) {
    const lo = d * step;
    const hi = lo + step;
    const row: Weight[] = [];
    for (let s = Math.floor(lo); s < Math.min(from, Math.ceil(hi)); s++) {
      row.push([s, (Math.min(hi, s + 1) - Math.max(lo, s)) / step]);
    }
    rows.push(row);
  }
  return rows;
}

/** The mark scaled to `size` pixels and placed at (`at`, `at`) on a transparent square of side `canvas`. */
function placeMark(mark: PNG, size: number, canvas: number, at: number): Float64Array {
  const out = new Float64Array(canvas * canvas * 4);
  const wx = weights(mark.width, size);
  const wy = weights(mark.height, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Averaged with alpha weighed in, so the transparent corners do not darken the tile's edge.
      const sum = [0, 0, 0, 0];
      for (const [sy, fy] of wy[y]) {
        for (const [sx, fx] of wx[x]) {
          const i = (sy * mark.width + sx) * 4;
          const w = fx * fy * (mark.data[i + 3] / 255);
          for (let c = 0; c < 3; c++) sum[c] += mark.data[i + c] * w;
          sum[3] += w;
        }
      }
      const o = ((y + at) * canvas + (x + at)) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = sum[3] > 0 ? sum[c] / sum[3] : 0;
      out[o + 3] = sum[3];
    }
  }
  return out;
}

/** Keeps only what lies inside the circle that fills the square, with a smooth edge. */
function clipToCircle(pixels: Float64Array, side: number): Float64Array {
  const r = side / 2;
  const n = 4;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      let inside = 0;
      for (let j = 0; j < n; j++) {
        for (let i = 0; i < n; i++) {
          if (Math.hypot(x + (i + 0.5) / n - r, y + (j + 0.5) / n - r) <= r) inside++;
        }
      }
      pixels[(y * side + x) * 4 + 3] *= inside / (n * n);
    }
  }
  return pixels;
}

function encode(pixels: Float64Array, side: number): Buffer {
  const png = new PNG({ width: side, height: side });
  for (let i = 0; i < pixels.length; i++) {
    png.data[i] = Math.round(i % 4 === 3 ? pixels[i] * 255 : pixels[i]);
  }
  return PNG.sync.write(png, { colorType: 6 });
}

/**
 * Every launcher icon made from the mark's PNG bytes: its path under res/, its side in pixels and its
 * PNG bytes. Pure, so a test can make them afresh and compare them with the committed files.
 */
export function androidIcons(markPng: Buffer): AndroidIcon[] {
  const mark = PNG.sync.read(markPng);
  const icons: AndroidIcon[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `mipmap-${density}`;
    const icon = ICON_DP * scale;
    icons.push({
      path: `${dir}/ic_launcher.png`,
      side: icon,
      png: encode(placeMark(mark, icon, icon, 0), icon),
    });
    const round = clipToCircle(placeMark(mark, icon, icon, 0), icon);
    icons.push({ path: `${dir}/ic_launcher_round.png`, side: icon, png: encode(round, icon) });
    // The tile fills the part of the layer that every mask shows; the launcher crops the rest.
    const layer = LAYER_DP * scale;
    const visible = VISIBLE_DP * scale;
    const front = placeMark(mark, visible, layer, (layer - visible) / 2);
    icons.push({ path: `${dir}/ic_launcher_foreground.png`, side: layer, png: encode(front, layer) });
  }
  return icons;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { path, png } of androidIcons(readFileSync(MARK))) writeFileSync(join(RES, path), png);
}
