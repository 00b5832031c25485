import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppFacility } from "./LifecycleHub";

export interface PhoneFacility {
  readonly app: AppFacility;
  readonly isNativePlatform: () => boolean;
}

/** Adapts the packaged app's own plugin to the hub's narrow facility. */
const capacitorApp: AppFacility = {
  addListener(eventName, listener) {
    switch (eventName) {
      case "backButton":
        return App.addListener("backButton", () => listener());
      case "pause":
        return App.addListener("pause", listener);
      case "resume":
        return App.addListener("resume", listener);
    }
  },
  minimizeApp: () => App.minimizeApp(),
};

declare global {
  interface Window {
    /** Browser tests stand in for the phone by setting this before the app starts. */
    __qbPhone?: AppFacility;
  }
}

export function phoneFacility(win: Window | undefined = globalThis.window): PhoneFacility {
  const stand = win?.__qbPhone;
  if (stand) return { app: stand, isNativePlatform: () => true };
  return { app: capacitorApp, isNativePlatform: () => Capacitor.isNativePlatform() };
}
