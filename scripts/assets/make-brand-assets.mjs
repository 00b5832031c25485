// Draws the launch mark and the maker's wordmark, and synthesises the maker's jingle.
// Everything is made from code, so the outputs can be rebuilt at any time:
//   node scripts/make-brand-assets.mjs
// Outputs (committed): assets/launch-mark.png, assets/branding/hornbeam_productions_logo.png,
// assets/branding/hornbeam_productions_jingle.mp3. Then `node scripts/make-icons.mjs` makes the icons
// and the favicon from the launch mark.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import { PNG } from "pngjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

// ---------------------------------------------------------------------------------------------------------------
// Raster helpers: straight-alpha RGBA canvas, shapes drawn by signed distance for smooth edges.

function createCanvas(width, height) {
  return { width, height, data: new Float64Array(width * height * 4) };
}

/** Composites colour [r, g, b] (0..255) with coverage a (0..1) over the pixel, source-over. */
function blend(canvas, x, y, [r, g, b], a) {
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
function fillShape(canvas, box, distance, colour) {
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
        const [r, g, b, a = 1] = colour(px, py);
        blend(canvas, x, y, [r, g, b], coverage * a);
      }
    }
  }
}

function writePng(canvas, path) {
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
function downsample(canvas, factor) {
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

function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

function hex(text) {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Distance to a set of polylines, drawn with round ends and joins. */
function strokeDistance(polylines, halfWidth) {
  const segments = polylines.flatMap((line) => line.slice(1).map((p, i) => [line[i], p]));
  return (px, py) => {
    let best = Number.POSITIVE_INFINITY;
    for (const [a, b] of segments) best = Math.min(best, segmentDistance(px, py, a, b));
    return best - halfWidth;
  };
}

function roundedBoxDistance(cx, cy, halfW, halfH, radius) {
  return (px, py) => {
    const qx = Math.abs(px - cx) - halfW + radius;
    const qy = Math.abs(py - cy) - halfH + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

// ---------------------------------------------------------------------------------------------------------------
// A small stroke alphabet for the wordmark: centre lines in a box one cap-height tall (y down), width w.

function arc(cx, cy, rx, ry, fromDeg, toDeg, steps = 24) {
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

const GLYPHS = {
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
function layoutWord(word, { x, y, cap, stroke, tracking }) {
  const lines = [];
  let pen = x + stroke / 2;
  for (const letter of word) {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`No glyph for ${letter}`);
    for (const line of glyph.lines) lines.push(line.map(([gx, gy]) => [pen + gx * cap, y + gy * cap]));
    pen += glyph.w * cap + stroke + tracking;
  }
  return { lines, width: pen - tracking - x - stroke / 2 };
}

// ---------------------------------------------------------------------------------------------------------------
// Launch mark: a violet tile with a bold cream Q whose tail is a quill's nib. It is made of large, simple
// areas of colour so that it still reads when it breaks into a 24 × 24 grid of blocks.

function drawLaunchMark() {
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
  const nib = (px, py) => {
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

// ---------------------------------------------------------------------------------------------------------------
// Wordmark: a hornbeam leaf beside "HORNBEAM" over a widely tracked "PRODUCTIONS", on transparency.

function drawLeaf(canvas, cx, cy, length, width) {
  // A vesica (two overlapping discs) makes a leaf pointed at both ends; it is tilted a little.
  const tilt = (-28 * Math.PI) / 180;
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  const half = length / 2;
  const r = (half * half + (width / 2) ** 2) / width;
  const offset = r - width / 2;
  const local = (px, py) => {
    const dx = px - cx;
    const dy = py - cy;
    return [dx * cos + dy * sin, -dx * sin + dy * cos];
  };
  const box = [cx - half - 4, cy - half - 4, cx + half + 4, cy + half + 4];
  const light = hex("#5ef0b4");
  const deep = hex("#1e9e70");
  const leaf = (px, py) => {
    const [u, v] = local(px, py);
    return Math.max(Math.hypot(u, v - offset) - r, Math.hypot(u, v + offset) - r);
  };
  fillShape(canvas, box, leaf, (px, py) => {
    const [u] = local(px, py);
    return mix(light, deep, (u + half) / length);
  });
  // Midrib and the straight, parallel side veins of a hornbeam leaf.
  const toCanvas = ([u, v]) => [cx + u * cos - v * sin, cy + u * sin + v * cos];
  const veins = [[toCanvas([-half * 0.92, 0]), toCanvas([half * 0.85, 0])]];
  for (let i = -3; i <= 3; i += 1) {
    const u = (i / 4) * half * 0.8;
    const reach = width * 0.42 * Math.sqrt(Math.max(0, 1 - (u / half) ** 2));
    veins.push([toCanvas([u - reach * 0.2, 0]), toCanvas([u + reach * 0.55, -reach])]);
    veins.push([toCanvas([u - reach * 0.2, 0]), toCanvas([u + reach * 0.55, reach])]);
  }
  const vein = strokeDistance(veins, 2.2);
  // Veins stay a little inside the leaf's edge.
  fillShape(
    canvas,
    box,
    (px, py) => Math.max(vein(px, py), leaf(px, py) + 6),
    () => [10, 60, 44, 0.55],
  );
}

function drawLogo() {
  const height = 360;
  const title = { cap: 150, stroke: 24, tracking: 14 };
  const subtitle = { cap: 50, stroke: 8, tracking: 22 };
  const leafSpace = 250;
  const margin = 30;
  const measureTitle = layoutWord("HORNBEAM", { x: 0, y: 0, ...title }).width;
  const measureSub = layoutWord("PRODUCTIONS", { x: 0, y: 0, ...subtitle }).width;
  const textWidth = Math.max(measureTitle, measureSub) + title.stroke;
  const width = Math.ceil(margin + leafSpace + textWidth + margin);
  const canvas = createCanvas(width, height);

  drawLeaf(canvas, margin + leafSpace / 2 - 10, height / 2, 230, 120);

  const textX = margin + leafSpace;
  const head = layoutWord("HORNBEAM", { x: textX, y: 52, ...title });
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

// ---------------------------------------------------------------------------------------------------------------
// Jingle: a bright rising arpeggio that lands on a warm, ringing chord, about three seconds long.

const RATE = 44100;

function noteFrequency(midi) {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** A mallet-like voice: a few partials with their own decays and a quick, click-free attack. */
function addVoice(left, right, { start, midi, gain, decay, pan }) {
  const f = noteFrequency(midi);
  const partials = [
    [1, 1, 1],
    [2, 0.32, 2.2],
    [3.01, 0.12, 3.5],
    [4.2, 0.05, 5],
  ];
  const first = Math.floor(start * RATE);
  const length = Math.min(left.length - first, Math.floor((decay * 6 + 0.05) * RATE));
  const lg = Math.cos(((pan + 1) * Math.PI) / 4);
  const rg = Math.sin(((pan + 1) * Math.PI) / 4);
  for (let i = 0; i < length; i += 1) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.006);
    let s = 0;
    for (const [ratio, amp, speed] of partials)
      s += amp * Math.sin(2 * Math.PI * f * ratio * t) * Math.exp((-t * speed) / decay);
    const v = s * attack * gain;
    left[first + i] += v * lg;
    right[first + i] += v * rg;
  }
}

/** A light stereo echo for space, fed back between the channels. */
function addEcho(left, right) {
  const delays = [Math.floor(0.113 * RATE), Math.floor(0.167 * RATE)];
  for (let i = 0; i < left.length; i += 1) {
    if (i >= delays[0]) left[i] += right[i - delays[0]] * 0.28;
    if (i >= delays[1]) right[i] += left[i - delays[1]] * 0.28;
  }
}

function synthesiseJingle() {
  const seconds = 3.1;
  const left = new Float64Array(Math.floor(seconds * RATE));
  const right = new Float64Array(left.length);
  // C major with an added ninth: C5 E5 G5 D6, then the chord C4 G4 E5 B5 D6.
  const arpeggio = [72, 76, 79, 86];
  arpeggio.forEach((midi, i) => {
    addVoice(left, right, { start: 0.04 + i * 0.14, midi, gain: 0.32, decay: 0.35, pan: -0.5 + i * 0.33 });
  });
  for (const [midi, gain, pan] of [
    [48, 0.36, 0],
    [55, 0.26, -0.3],
    [76, 0.22, 0.25],
    [83, 0.14, -0.2],
    [86, 0.16, 0.4],
  ]) {
    addVoice(left, right, { start: 0.64, midi, gain, decay: 0.55, pan });
  }
  addEcho(left, right);
  // Fade the tail to silence and normalise to a comfortable peak.
  const fade = Math.floor(0.5 * RATE);
  let peak = 0;
  for (let i = 0; i < left.length; i += 1) {
    const g = i > left.length - fade ? (left.length - i) / fade : 1;
    left[i] *= g;
    right[i] *= g;
    peak = Math.max(peak, Math.abs(left[i]), Math.abs(right[i]));
  }
  const scale = (0.7 * 32767) / peak;
  const toPcm = (channel) => Int16Array.from(channel, (v) => Math.round(v * scale));
  return [toPcm(left), toPcm(right)];
}

function encodeMp3([left, right]) {
  const encoder = new Mp3Encoder(2, RATE, 128);
  const parts = [];
  const block = 1152;
  for (let i = 0; i < left.length; i += block) {
    const out = encoder.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block));
    if (out.length > 0) parts.push(Buffer.from(out));
  }
  const end = encoder.flush();
  if (end.length > 0) parts.push(Buffer.from(end));
  return Buffer.concat(parts);
}

function writeFile(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

writePng(drawLaunchMark(), join(root, "assets/launch-mark.png"));
// Drawn at twice the shipped size: the logo shows at 60 % of the shorter screen side, about 700 device
// pixels on the densest phones, so a 712-pixel-wide image is sharp everywhere and a quarter of the bytes.
writePng(downsample(drawLogo(), 2), join(root, "assets/branding/hornbeam_productions_logo.png"));
writeFile(join(root, "assets/branding/hornbeam_productions_jingle.mp3"), encodeMp3(synthesiseJingle()));
