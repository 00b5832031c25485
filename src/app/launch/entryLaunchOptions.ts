import type { LaunchOptions } from "./runLaunchSequence";

/** The shipped logo's size in pixels (scripts/assets/make-brand-assets.ts draws it). */
export const LOGO_SIZE = { width: 712, height: 180 } as const;

/** Where the day of the last full logo is kept. */
export const LOGO_DAY_KEY = "quillbout-logo-day";

/** The phone launch screen's colour, which the hand-off takes over from. */
export const LAUNCH_BACKGROUND = "#0a0a0f";

/**
 * The opening as the app starts it. Every asset is resolved against the app's base address, so a start on a
 * deeper path (a reload on "/game/solo") still finds them.
 */
export function entryLaunchOptions(baseUrl: string): LaunchOptions {
  const asset = (path: string): string => new URL(path, baseUrl).href;
  return {
    iconUrl: asset("launch-mark.png"),
    background: LAUNCH_BACKGROUND,
    iconShare: 0.73,
    logoUrl: asset("branding/hornbeam_productions_logo.png"),
    logoSize: LOGO_SIZE,
    jingleUrl: asset("branding/hornbeam_productions_jingle.mp3"),
    dayKey: LOGO_DAY_KEY,
  };
}
