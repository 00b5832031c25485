import { afterFirstPaint } from "../afterFirstPaint";
import type { DissolveSurface } from "./drawDissolveFrame";

/** The jingle's player: volume control, start and stop. */
export interface JingleAudio {
  volume: number;
  play(): Promise<void> | void;
  pause(): void;
}

export interface PerLaunchStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Everything the opening touches outside itself; tests pass a fake. */
export interface LaunchEnvironment {
  readonly document: Document;
  /** Monotonic clock in milliseconds, the same one that times the frames. */
  readonly now: () => number;
  readonly requestFrame: (run: () => void) => number;
  readonly cancelFrame: (handle: number) => void;
  readonly prefersReducedMotion: () => boolean;
  readonly pixelRatio: () => number | undefined;
  readonly viewport: () => { readonly width: number; readonly height: number };
  /** Completes with the decoded image, or none when it cannot be loaded. */
  readonly loadImage: (url: string) => Promise<HTMLImageElement | undefined>;
  readonly context2d: (canvas: HTMLCanvasElement) => DissolveSurface | null;
  readonly createAudio: (url: string) => JingleAudio | undefined;
  /** Settles once the page's first content is on screen; without it the jingle is fetched at once. */
  readonly firstPaint?: () => Promise<void>;
  /** Per-launch storage; may throw or be absent where the platform refuses it. */
  readonly sessionStorage: () => PerLaunchStorage | undefined;
  readonly location: () => { readonly protocol: string; readonly hostname: string };
  /** Storage that outlives the launch; may throw or be absent. */
  readonly lastingStorage?: () => PerLaunchStorage | undefined;
  /** Today's local calendar date, as "YYYY-MM-DD". */
  readonly today?: () => string;
}

/** The local calendar date of a moment, as "YYYY-MM-DD". */
export function localDateText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function loadImage(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => resolve(image.naturalWidth > 0 ? image : undefined);
    image.onerror = () => resolve(undefined);
    image.src = url;
  });
}

function prefersReducedMotion(): boolean {
  try {
    return window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  } catch {
    return false;
  }
}

function createAudio(url: string): JingleAudio | undefined {
  try {
    const audio = new Audio(url);
    audio.preload = "auto";
    return audio;
  } catch {
    return undefined;
  }
}

/** The real browser, read when the opening starts (not at import, so tests can load these modules under node). */
export function browserLaunchEnvironment(): LaunchEnvironment {
  return {
    document,
    now: () => performance.now(),
    requestFrame: (run) => window.requestAnimationFrame(() => run()),
    cancelFrame: (handle) => window.cancelAnimationFrame(handle),
    prefersReducedMotion,
    pixelRatio: () => window.devicePixelRatio,
    viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
    loadImage,
    context2d: (canvas) => canvas.getContext("2d"),
    createAudio,
    firstPaint: afterFirstPaint,
    sessionStorage: () => window.sessionStorage,
    location: () => window.location,
    lastingStorage: () => window.localStorage,
    today: () => localDateText(new Date()),
  };
}
