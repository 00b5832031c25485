import { useEffect, useRef } from "react";
import { useLocation } from "wouter";
import { saveRunningMatch } from "../../game/runningMatchSaver";
import { createLifecycleHub } from "../../platform/LifecycleHub";
import { type ModalStack, modalStack } from "../../platform/ModalStack";
import { type PhoneFacility, phoneFacility } from "../../platform/phoneFacility";
import { activateWebBack, createWebBack, type WebBackWindow } from "../../platform/webBack";

export interface BackButtonHandlerProps {
  readonly phone?: PhoneFacility;
  readonly stack?: ModalStack;
  /** The browser window whose own back follows the same order outside the packaged app; none in tests. */
  readonly web?: WebBackWindow | null;
}

/**
 * The back button: newest sheet first, then home, and on home the app goes to the background. In the
 * packaged app that is the phone's button; in a browser tab or an installed web app, the browser's back.
 */
export function BackButtonHandler({
  phone,
  stack = modalStack,
  web = defaultWindow(),
}: BackButtonHandlerProps) {
  const [location, navigate] = useLocation();
  const atHome = useRef(location === "/");
  atHome.current = location === "/";
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    const facility = phone ?? phoneFacility();
    const hub = createLifecycleHub(facility.app, facility.isNativePlatform, globalThis.document);
    // The phone may end a paused app, and a hidden page may never come back: the match is saved first.
    hub.onBackground(saveRunningMatch);
    globalThis.addEventListener?.("pagehide", saveRunningMatch);
    const stop = () => {
      globalThis.removeEventListener?.("pagehide", saveRunningMatch);
      hub.dispose();
    };
    if (!hub.native) {
      if (web === null) return stop;
      const webBack = createWebBack(web, stack);
      const deactivate = activateWebBack(webBack);
      return () => {
        deactivate();
        webBack.dispose();
        stop();
      };
    }
    hub.onBack(() => {
      if (stack.closeTop()) return;
      if (atHome.current) hub.minimize();
      else navigateRef.current("/");
    });
    return stop;
  }, [phone, stack, web]);

  return null;
}

function defaultWindow(): WebBackWindow | null {
  return typeof window === "undefined" ? null : window;
}
