import { definedOnly } from "./definedOnly";
import { browserLaunchEnvironment, type JingleAudio, type LaunchEnvironment } from "./launchEnvironment";
import styles from "./launchOverlays.module.css";

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface LogoSettings {
  readonly logoUrl: string;
  /** The image's own size in pixels: set on the image, so its box has the right shape before it loads. */
  readonly logoSize?: ImageSize;
  readonly jingleUrl: string;
  readonly backdrop?: string;
  readonly logoScale?: number;
  readonly volume?: number;
  readonly fadeInMs?: number;
  readonly fadeOutStartMs?: number;
  readonly fadeOutMs?: number;
  readonly skippable?: boolean;
  readonly reducedMotion?: boolean;
  /** Clock in milliseconds; the frame clock when not given. */
  readonly now?: () => number;
  readonly container?: HTMLElement;
}

export const LOGO_DEFAULTS = {
  backdrop: "#06060a",
  logoScale: 0.6,
  volume: 0.2,
  fadeInMs: 350,
  fadeOutStartMs: 3550,
  fadeOutMs: 700,
  skippable: true,
} as const;

const ZOOM_MS = 1100;
const ZOOM_FROM = 0.055;

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** Opacity of the logo at t ms: the fade-in less the fade-out, so a skip during the fade-in falls from where it was. */
export function logoOpacity(t: number, fadeInMs: number, fadeOutStartMs: number, fadeOutMs: number): number {
  // A zero-length fade is a cut, not a division by zero.
  const a = fadeInMs > 0 ? Math.min(1, t / fadeInMs) : 1;
  const b = fadeOutMs > 0 ? clamp((t - fadeOutStartMs) / fadeOutMs, 0, 1) : t >= fadeOutStartMs ? 1 : 0;
  return Math.max(0, a - b);
}

/** The logo settles from a slight zoom onto its size during the first 1100 ms. */
export function logoScaleAt(t: number, reducedMotion: boolean): number {
  if (reducedMotion) return 1;
  const z = Math.min(1, t / ZOOM_MS);
  return 1 + ZOOM_FROM * (1 - z) ** 2;
}

function setVolume(audio: JingleAudio | undefined, volume: number): void {
  if (!audio) return;
  try {
    // Media elements throw outside 0..1.
    audio.volume = clamp(volume, 0, 1);
  } catch {
    // A player without volume control plays on at its own level.
  }
}

function startJingle(audio: JingleAudio | undefined, volume: number): void {
  if (!audio) return;
  setVolume(audio, volume);
  try {
    Promise.resolve(audio.play()).catch(() => undefined);
  } catch {
    // Refused playback (no user gesture yet, no audio device) leaves the logo silent.
  }
}

/** The maker's logo fades in and out over the backdrop while the jingle plays; any press shortens it. */
export function playProducerLogo(
  settings: LogoSettings,
  env: LaunchEnvironment = browserLaunchEnvironment(),
): Promise<void> {
  const options = { ...LOGO_DEFAULTS, ...definedOnly(settings) };
  const reducedMotion = settings.reducedMotion ?? env.prefersReducedMotion();
  const now = settings.now ?? env.now;
  const doc = env.document;

  const overlay = doc.createElement("div");
  overlay.className = styles.logoOverlay ?? "";
  overlay.setAttribute("aria-hidden", "true");
  overlay.style.background = options.backdrop;
  const logo = doc.createElement("img");
  logo.className = styles.logo ?? "";
  logo.alt = "";
  logo.draggable = false;
  const share = options.logoScale * 100;
  if (settings.logoSize) {
    logo.width = settings.logoSize.width;
    logo.height = settings.logoSize.height;
  }
  logo.style.width = `min(${share}vw, ${share}vh)`;
  logo.src = settings.logoUrl;
  overlay.append(logo);
  (settings.container ?? doc.body).append(overlay);

  // A silent logo loads no jingle at all. A loud one is fetched once the app's first frame is on
  // screen, a frame or two into the fade-in: fetched beside that frame, it would hold the frame up.
  let audio: JingleAudio | undefined;
  let finished = false;
  const jingle = (): void => {
    if (finished || options.volume <= 0) return;
    audio = env.createAudio(settings.jingleUrl);
    startJingle(audio, options.volume);
  };
  if (env.firstPaint) void env.firstPaint().then(jingle);
  else jingle();

  const t0 = now();
  let fadeOutStartMs = options.fadeOutStartMs;
  const view = doc.defaultView;
  const onPress = (): void => {
    if (options.skippable) fadeOutStartMs = Math.min(fadeOutStartMs, now() - t0);
  };
  // The overlay covers the app against pointers, but keys go to whatever has focus beneath it (Enter
  // on a button, the board's arrow keys). The window's capture phase sees a key first, so it ends there.
  const onKey = (event: Event): void => {
    if (event.type === "keydown") onPress();
    event.preventDefault();
    event.stopPropagation();
  };
  const KEY_EVENTS = ["keydown", "keypress", "keyup"] as const;
  view?.addEventListener("pointerdown", onPress, true);
  for (const type of KEY_EVENTS) view?.addEventListener(type, onKey, true);

  return new Promise<void>((resolve) => {
    const finish = (): void => {
      finished = true;
      try {
        audio?.pause();
      } catch {
        // Nothing to stop.
      }
      overlay.remove();
      view?.removeEventListener("pointerdown", onPress, true);
      for (const type of KEY_EVENTS) view?.removeEventListener(type, onKey, true);
      resolve();
    };
    const frame = (): void => {
      const t = now() - t0;
      const opacity = logoOpacity(t, options.fadeInMs, fadeOutStartMs, options.fadeOutMs);
      logo.style.opacity = String(opacity);
      logo.style.transform = `scale(${logoScaleAt(t, reducedMotion)})`;
      setVolume(audio, options.volume * Math.min(1, opacity + 0.15));
      if (t >= fadeOutStartMs + options.fadeOutMs) finish();
      else env.requestFrame(step);
    };
    const step = (): void => {
      try {
        frame();
      } catch {
        // A frame that fails ends the logo: left in place, the overlay would hold every touch for good.
        finish();
      }
    };
    env.requestFrame(step);
  });
}
