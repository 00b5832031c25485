import { createContext, useContext } from "react";

/**
 * True while a screen is kept drawn but hidden, ready to be shown at once: it must not act on the
 * page (no scroll lock, no gestures, no open sheets) until it is shown.
 */
export const ScreenStandby = createContext(false);

export function useScreenStandby(): boolean {
  return useContext(ScreenStandby);
}
