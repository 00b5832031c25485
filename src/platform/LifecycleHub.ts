/** The part of the phone's app facility the hub uses (shaped like @capacitor/app's `App`). */
export interface AppFacility {
  addListener(
    eventName: "backButton" | "pause" | "resume",
    listener: () => void,
  ): Promise<{ remove: () => Promise<void> | void }>;
  minimizeApp(): Promise<void>;
}

/** Page visibility, for hubs that also follow the browser tab. */
export interface PageSource {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

type Listener = () => void;

export interface LifecycleHub {
  readonly native: boolean;
  readonly onBack: (listener: Listener) => () => void;
  readonly onBackground: (listener: Listener) => () => void;
  readonly onForeground: (listener: Listener) => () => void;
  readonly minimize: () => void;
  readonly dispose: () => void;
}

export function createLifecycleHub(
  app?: AppFacility,
  isNativePlatform?: () => boolean,
  page?: PageSource,
): LifecycleHub {
  // A Set keeps each listener once and calls them in the order they were added.
  const back = new Set<Listener>();
  const background = new Set<Listener>();
  const foreground = new Set<Listener>();
  let removals: (() => void)[] = [];
  const native = app !== undefined && (isNativePlatform?.() ?? false);

  const emit = (set: Set<Listener>) => () => {
    for (const listener of [...set]) listener();
  };
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  if (page) {
    const onVisibility = () => (page.hidden ? emit(background)() : emit(foreground)());
    page.addEventListener("visibilitychange", onVisibility);
    removals.push(() => page.removeEventListener("visibilitychange", onVisibility));
  }

  if (native && app) {
    const listen = (eventName: "backButton" | "pause" | "resume", set: Set<Listener>) => {
      // The subscription completes later; removal waits for it so an early dispose leaves nothing behind.
      const pending = Promise.resolve()
        .then(() => app.addListener(eventName, emit(set)))
        .catch(() => undefined);
      removals.push(() => {
        void pending.then((handle) => handle?.remove()).catch(() => undefined);
      });
    };
    listen("backButton", back);
    listen("pause", background);
    listen("resume", foreground);
  }

  return {
    native,
    onBack: subscribe(back),
    onBackground: subscribe(background),
    onForeground: subscribe(foreground),
    minimize() {
      if (!native || !app) return;
      // A refused minimise leaves the app in front; nothing to report.
      Promise.resolve()
        .then(() => app.minimizeApp())
        .catch(() => undefined);
    },
    dispose() {
      const pending = removals;
      removals = [];
      for (const remove of pending) remove();
      back.clear();
      background.clear();
      foreground.clear();
    },
  };
}
