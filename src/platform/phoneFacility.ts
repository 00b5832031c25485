import type { AppFacility } from "./LifecycleHub";

export interface PhoneFacility {
  readonly app: AppFacility;
  readonly isNativePlatform: () => boolean;
}

type AppPlugin = typeof import("@capacitor/app").App;

// The plugin is loaded on first use only: in a browser nothing subscribes to it, so the web build's
// start-up does not carry it.
let appPlugin: Promise<AppPlugin> | undefined;
function loadAppPlugin(): Promise<AppPlugin> {
  appPlugin ??= import("@capacitor/app").then((m) => m.App);
  return appPlugin;
}

/** Adapts the packaged app's own plugin to the hub's narrow facility. */
const capacitorApp: AppFacility = {
  async addListener(eventName, listener) {
    const App = await loadAppPlugin();
    switch (eventName) {
      case "backButton":
        return App.addListener("backButton", () => listener());
      case "pause":
        return App.addListener("pause", listener);
      case "resume":
        return App.addListener("resume", listener);
    }
  },
  minimizeApp: async () => (await loadAppPlugin()).minimizeApp(),
};

interface NativeRuntime {
  readonly isNativePlatform?: () => boolean;
}

declare global {
  interface Window {
    /** Browser tests stand in for the phone by setting this before the app starts. */
    __qbPhone?: AppFacility;
    /** Put in place by the packaged app's runtime before any page script runs; absent in a browser. */
    Capacitor?: NativeRuntime;
  }
}

export function phoneFacility(win: Window | undefined = globalThis.window): PhoneFacility {
  const stand = import.meta.env.VITE_TEST_HOOKS === "1" ? win?.__qbPhone : undefined;
  if (stand) return { app: stand, isNativePlatform: () => true };
  return { app: capacitorApp, isNativePlatform: () => win?.Capacitor?.isNativePlatform?.() === true };
}
