/** Opacity of one block of the dissolve: 1 before its moment, a smoothstep fade through it, then 0. */
export function cellAlpha(threshold: number, progress: number, softness: number, leadIn: number): number {
  const x = progress * (1 + leadIn + softness) - leadIn;
  const lo = threshold - softness;
  const hi = threshold + softness;
  if (x <= lo) return 1;
  if (x >= hi) return 0;
  const u = (x - lo) / (hi - lo);
  return 1 - u * u * (3 - 2 * u);
}

function fract(x: number): number {
  return x - Math.floor(x);
}

/** When block (col, row) of an n × n grid leaves: mostly random, with a slight top-to-bottom order. */
export function blockThreshold(col: number, row: number, n: number): number {
  const noise = fract(Math.sin(col * 127.1 + row * 311.7) * 43758.5453123);
  return noise * (1 - 0.18) + (noise * 0.6 + ((row + 0.5) / n) * 0.4) * 0.18;
}
