import { browserLaunchEnvironment, type LaunchEnvironment } from "./launchEnvironment";
import { type ImageSize, playProducerLogo } from "./playProducerLogo";
import { playSplashHandoff } from "./playSplashHandoff";

export interface LaunchOptions {
  readonly iconUrl: string;
  readonly background: string;
  readonly iconShare?: number;
  readonly logoUrl: string;
  /** The logo image's own size in pixels, so its box is laid out before it has loaded. */
  readonly logoSize?: ImageSize;
  readonly jingleUrl: string;
  readonly backdrop?: string;
  readonly handoff?: boolean;
  /** When given, the opening plays at most once per launch of the app. */
  readonly sessionKey?: string;
  /**
   * When given, the key under which the day of the last full logo is kept: the logo plays in full on the
   * first start of a day, and on later starts and reloads only fades out, quickly.
   */
  readonly dayKey?: string;
  readonly container?: HTMLElement;
}

export const DEFAULT_BACKDROP = "#06060a";

/** A later start of the day: the logo stands at once and is gone in this time, without the jingle. */
export const BRIEF_LOGO = { fadeInMs: 0, fadeOutStartMs: 0, fadeOutMs: 500, volume: 0 } as const;

/** The packaged phone app serves its content from https://localhost; a browser tab never does. */
export function isPackagedApp(location: { readonly protocol: string; readonly hostname: string }): boolean {
  return location.protocol === "https:" && location.hostname === "localhost";
}

/** True when this launch has already played the opening; marks it played otherwise. */
function alreadyPlayed(sessionKey: string | undefined, env: LaunchEnvironment): boolean {
  if (sessionKey === undefined) return false;
  try {
    const storage = env.sessionStorage();
    if (!storage) return false;
    if (storage.getItem(sessionKey) !== null) return true;
    storage.setItem(sessionKey, "1");
    return false;
  } catch {
    // Storage refused (private mode, sandboxed frame): play as if the key were absent.
    return false;
  }
}

/** True when the full logo already played today; marks today otherwise. Unusable storage plays it in full. */
function playedToday(dayKey: string | undefined, env: LaunchEnvironment): boolean {
  if (dayKey === undefined || !env.today || !env.lastingStorage) return false;
  try {
    const storage = env.lastingStorage();
    const today = env.today();
    if (!storage) return false;
    if (storage.getItem(dayKey) === today) return true;
    storage.setItem(dayKey, today);
    return false;
  } catch {
    return false;
  }
}

/** Plays the opening over the live app: the hand-off from the launch screen (packaged app only), then the logo. */
export async function runLaunchSequence(
  options: LaunchOptions,
  env: LaunchEnvironment = browserLaunchEnvironment(),
): Promise<void> {
  if (alreadyPlayed(options.sessionKey, env)) return;
  const backdrop = options.backdrop ?? DEFAULT_BACKDROP;
  const handoff = options.handoff ?? safely(() => isPackagedApp(env.location()), false);
  // Each stage fails quietly: a broken hand-off still lets the logo play, and nothing escapes to the entry.
  if (handoff) {
    await quietly(
      () =>
        playSplashHandoff(
          {
            iconUrl: options.iconUrl,
            background: options.background,
            iconShare: options.iconShare,
            settlesTo: backdrop,
            container: options.container,
          },
          env,
        ).done,
    );
  }
  const brief = playedToday(options.dayKey, env);
  await quietly(() =>
    playProducerLogo(
      {
        logoUrl: options.logoUrl,
        logoSize: options.logoSize,
        jingleUrl: options.jingleUrl,
        backdrop,
        container: options.container,
        ...(brief ? BRIEF_LOGO : {}),
      },
      env,
    ),
  );
}

async function quietly(stage: () => Promise<void>): Promise<void> {
  try {
    await stage();
  } catch {
    // The opening is decoration; the app beneath is already running.
  }
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
