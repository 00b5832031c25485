// Jingle: a bright rising arpeggio that lands on a warm, ringing chord, about three seconds long.
import { Mp3Encoder } from "@breezystack/lamejs";

/** Left and right 16-bit samples. */
export type Stereo = readonly [Int16Array, Int16Array];

interface Voice {
  /** Seconds from the start. */
  readonly start: number;
  readonly midi: number;
  readonly gain: number;
  /** Seconds to fall by 1/e. */
  readonly decay: number;
  /** -1 left to 1 right. */
  readonly pan: number;
}

const RATE = 44100;

function noteFrequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** A mallet-like voice: a few partials with their own decays and a quick, click-free attack. */
function addVoice(left: Float64Array, right: Float64Array, { start, midi, gain, decay, pan }: Voice): void {
  const f = noteFrequency(midi);
  const partials: readonly (readonly [number, number, number])[] = [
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
function addEcho(left: Float64Array, right: Float64Array): void {
  const delays = [Math.floor(0.113 * RATE), Math.floor(0.167 * RATE)];
  for (let i = 0; i < left.length; i += 1) {
    if (i >= delays[0]) left[i] += right[i - delays[0]] * 0.28;
    if (i >= delays[1]) right[i] += left[i - delays[1]] * 0.28;
  }
}

export function synthesiseJingle(): Stereo {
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
  ] as const) {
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
  const toPcm = (channel: Float64Array) => Int16Array.from(channel, (v) => Math.round(v * scale));
  return [toPcm(left), toPcm(right)];
}

export function encodeMp3([left, right]: Stereo): Buffer {
  const encoder = new Mp3Encoder(2, RATE, 128);
  const parts: Buffer[] = [];
  const block = 1152;
  for (let i = 0; i < left.length; i += block) {
    const out = encoder.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block));
    if (out.length > 0) parts.push(Buffer.from(out));
  }
  const end = encoder.flush();
  if (end.length > 0) parts.push(Buffer.from(end));
  return Buffer.concat(parts);
}
