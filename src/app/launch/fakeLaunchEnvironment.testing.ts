// A launch environment the test drives by hand: a clock it sets, frames it runs, storage and media it inspects.
import type { DissolveSurface } from "./drawDissolveFrame";
import type { JingleAudio, LaunchEnvironment, PerLaunchStorage } from "./launchEnvironment";

export interface FakeJingle extends JingleAudio {
  /**
   * Each volume ever set, in order, so a test can look at the whole course and not just the last
   * level.
   */
  readonly volumes: number[];
  playing: boolean;
}

export interface FakeLaunch {
  readonly env: LaunchEnvironment;
  /** Sets the clock and runs the frames asked for until then, one frame per call. */
  readonly frameAt: (ms: number) => void;
  /**
   * Moves the clock without running frames, for placing a press between two frames.
   */
  readonly setClock: (ms: number) => void;
  readonly jingles: FakeJingle[];
  readonly draws: { alpha: number }[];
}

export interface FakeOptions {
  readonly reducedMotion?: boolean;
  readonly image?: boolean;
  readonly context?: boolean;
  /**
   * "throws" makes the accessor itself throw, as a browser does when it denies storage; leaving it
   * out means there is none.
   */
  readonly storage?: PerLaunchStorage | "throws";
  readonly location?: { protocol: string; hostname: string };
  readonly refusePlay?: boolean;
  readonly lasting?: PerLaunchStorage | "throws";
  readonly today?: string;
}

/**
 * Builds an environment whose time stands still until the test moves it. The options are read at
 * each call, and whatever they leave out falls back to a launch where motion, image, surface and
 * playback all work, though with no storage.
 */
export function fakeLaunch(options: FakeOptions = {}): FakeLaunch {
  let clock = 0;
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const jingles: FakeJingle[] = [];
  const draws: { alpha: number }[] = [];
  const surface: DissolveSurface = {
    globalAlpha: 1,
    clearRect: () => undefined,
    // Needs `this` to be the surface, to log the opacity in force for this very draw.
    drawImage() {
      draws.push({ alpha: this.globalAlpha });
    },
  };
  const env: LaunchEnvironment = {
    document,
    now: () => clock,
    requestFrame: (run) => {
      const id = nextFrame++;
      frames.set(id, run);
      return id;
    },
    cancelFrame: (handle) => {
      frames.delete(handle);
    },
    prefersReducedMotion: () => options.reducedMotion ?? false,
    // Above the hand-off's cap of 3, so that the cap shows in the canvas size.
    pixelRatio: () => 4,
    viewport: () => ({ width: 390, height: 844 }),
    // Being async, it delivers even a ready image only in a later microtask, so tests must wait a
    // turn before the mark counts as loaded.
    loadImage: async () => {
      if (options.image === false) return undefined;
      const image = document.createElement("img");
      // naturalWidth has no setter on an image element, so an own property is defined over it;
      // nothing is really loaded here.
      Object.defineProperty(image, "naturalWidth", { value: 512 });
      return image;
    },
    context2d: () => (options.context === false ? null : surface),
    createAudio: () => {
      const jingle: FakeJingle = {
        volumes: [],
        playing: false,
        // The last level written, or 1 before any write, which is also a media element's starting
        // volume.
        get volume() {
          return this.volumes.at(-1) ?? 1;
        },
        set volume(v: number) {
          this.volumes.push(v);
        },
        play() {
          // Rejects as a browser does when it blocks autoplay, and leaves playing false.
          if (options.refusePlay) return Promise.reject(new Error("NotAllowedError"));
          this.playing = true;
          return Promise.resolve();
        },
        pause() {
          this.playing = false;
        },
      };
      jingles.push(jingle);
      return jingle;
    },
    sessionStorage: () => {
      if (options.storage === "throws") throw new Error("SecurityError");
      return options.storage;
    },
    location: () => options.location ?? { protocol: "http:", hostname: "127.0.0.1" },
    lastingStorage: () => {
      if (options.lasting === "throws") throw new Error("SecurityError");
      return options.lasting;
    },
    today: () => options.today ?? "2026-03-07",
  };
  return {
    env,
    setClock: (ms) => {
      clock = ms;
    },
    // Runs the waiting frames once. The list is copied and emptied first, so a frame requested by
    // a running callback waits for the next call; without that, an animation that keeps asking for
    // frames could not be stepped one at a time.
    frameAt: (ms) => {
      clock = ms;
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    },
    jingles,
    draws,
  };
}

export function memoryStorage(): PerLaunchStorage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key gives null, as in web storage, and not the map's undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
  };
}
