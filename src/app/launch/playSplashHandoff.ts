/*
 * Lays an overlay in the launch colour over the container and plays the mark's dissolve on a
 * canvas inside it, frame by frame from the environment's clock. The overlay is attached before
 * the function returns, while loading the image and drawing follow asynchronously. The last frame,
 * a skip, reduced motion, a missing image or context and an error all leave through one function,
 * which removes the overlay and settles the promise. That promise never rejects, so a caller can
 * simply wait for it.
 */
import { definedOnly } from "./definedOnly";
import { drawDissolveFrame } from "./drawDissolveFrame";
import { browserLaunchEnvironment, type LaunchEnvironment } from "./launchEnvironment";
import styles from "./launchOverlays.module.css";

export interface HandoffSettings {
  readonly iconUrl: string;
  /** The phone launch screen's colour, behind the mark. */
  readonly background: string;
  /** The colour the background settles to; transparent when none is given. */
  readonly settlesTo?: string;
  readonly iconShare?: number;
  readonly blocks?: number;
  /**
   * Counted from the first drawn frame with the hold included, so the dissolve itself gets only
   * the remainder.
   */
  readonly durationMs?: number;
  readonly holdMs?: number;
  readonly softness?: number;
  readonly leadIn?: number;
  readonly reducedMotion?: boolean;
  readonly container?: HTMLElement;
}

export const HANDOFF_DEFAULTS = {
  iconShare: 0.73,
  blocks: 24,
  durationMs: 1150,
  holdMs: 220,
  softness: 0.13,
  leadIn: 0.18,
} as const;

const MAX_PIXEL_RATIO = 3;

export interface HandoffRun {
  readonly done: Promise<void>;
  /** Ends the hand-off at once; later ends do nothing. */
  readonly skip: () => void;
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** Takes over from the phone's launch screen: the mark dissolves block by block while the colour settles. */
export function playSplashHandoff(
  settings: HandoffSettings,
  env: LaunchEnvironment = browserLaunchEnvironment(),
): HandoffRun {
  // A plain spread would let a key that is present but undefined, such as an iconShare passed on
  // unset by runLaunchSequence, replace its default.
  const options = { ...HANDOFF_DEFAULTS, ...definedOnly(settings) };
  const doc = env.document;
  const overlay = doc.createElement("div");
  overlay.className = styles.handoff ?? "";
  overlay.setAttribute("aria-hidden", "true");
  overlay.style.background = settings.background;
  const settle = doc.createElement("div");
  settle.className = styles.settle ?? "";
  settle.style.background = settings.settlesTo ?? "transparent";
  const canvas = doc.createElement("canvas");
  canvas.className = styles.surface ?? "";
  overlay.append(settle, canvas);
  (settings.container ?? doc.body).append(overlay);

  let ended = false;
  let frame: number | undefined;
  let resolveDone: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    resolveDone = resolve;
  });
  const end = (): void => {
    if (ended) return;
    ended = true;
    if (frame !== undefined) env.cancelFrame(frame);
    overlay.remove();
    resolveDone();
  };

  const start = async (): Promise<void> => {
    if (settings.reducedMotion ?? env.prefersReducedMotion()) return end();
    const image = await env.loadImage(settings.iconUrl);
    // A skip during the load has already removed the overlay, so nothing may be drawn or scheduled
    // after it.
    if (ended) return;
    if (!image) return end();
    const surface = env.context2d(canvas);
    if (!surface) return end();

    const { width, height } = env.viewport();
    const side = Math.round(Math.min(width, height) * options.iconShare);
    // A ratio of 0 or NaN counts as 1. On a 390 by 844 viewport at ratio 3, side is 285 and the
    // canvas gets 855 pixels each way.
    const ratio = Math.min(env.pixelRatio() || 1, MAX_PIXEL_RATIO);
    const pixels = Math.round(side * ratio);
    canvas.width = pixels;
    canvas.height = pixels;
    canvas.style.width = `${side}px`;
    canvas.style.height = `${side}px`;

    const cells = Math.max(1, Math.round(options.blocks));
    const t0 = env.now();
    // With the defaults this is 1150 - 220 = 930, so 685 ms after the start progress is 465 / 930
    // = 0.5. The floor of 1 prevents a division by zero when the hold takes up the whole duration.
    const span = Math.max(options.durationMs - options.holdMs, 1);
    const draw = (): void => {
      const progress = clamp((env.now() - t0 - options.holdMs) / span, 0, 1);
      drawDissolveFrame(surface, image, {
        cells,
        progress,
        softness: options.softness,
        leadIn: options.leadIn,
        size: pixels,
        sourceSize: image.naturalWidth,
      });
      settle.style.opacity = String(progress);
      if (progress >= 1) end();
      else frame = env.requestFrame(step);
    };
    const step = (): void => {
      // This frame has already fired, so an end from here on has nothing to cancel until draw
      // requests another.
      frame = undefined;
      if (ended) return;
      try {
        draw();
      } catch {
        // A surface that fails mid-dissolve ends the hand-off, rather than leave the launch colour over the app.
        end();
      }
    };
    step();
  };
  start().catch(end);
  return { done, skip: end };
}
