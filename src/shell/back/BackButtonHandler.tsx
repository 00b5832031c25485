import { useEffect, useRef } from "react";
import { useLocation } from "wouter";
import { saveRunningMatch } from "../../game/runningMatchSaver";
import { createLifecycleHub } from "./LifecycleHub";
import { type ModalStack, modalStack } from "./ModalStack";
import { type PhoneFacility, phoneFacility } from "./phoneFacility";

export interface BackButtonHandlerProps {
  readonly phone?: PhoneFacility;
  readonly stack?: ModalStack;
}

/** The phone's back button: newest sheet first, then home, and on home the app goes to the background. */
export function BackButtonHandler({ phone, stack = modalStack }: BackButtonHandlerProps) {
  const [location, navigate] = useLocation();
  const atHome = useRef(location === "/");
  atHome.current = location === "/";
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    const facility = phone ?? phoneFacility();
    const hub = createLifecycleHub(facility.app, facility.isNativePlatform, globalThis.document);
    hub.onBack(() => {
      if (stack.closeTop()) return;
      if (atHome.current) hub.minimize();
      else navigateRef.current("/");
    });
    // The phone may end a paused app, and a hidden page may never come back: the match is saved first.
    hub.onBackground(saveRunningMatch);
    globalThis.addEventListener?.("pagehide", saveRunningMatch);
    return () => {
      globalThis.removeEventListener?.("pagehide", saveRunningMatch);
      hub.dispose();
    };
  }, [phone, stack]);

  return null;
}
