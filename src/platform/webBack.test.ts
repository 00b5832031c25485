import { describe, expect, it } from "vitest";
import { createModalStack } from "./ModalStack";
import { createWebBack, type WebBackWindow } from "./webBack";

/**
 * A tab's session history: entries with a state and a path. As in a browser, a step through the
 * history completes later, in its own event (`settle`), and a push drops the entries ahead.
 */
function fakeTab(path: string) {
  const entries: { state: unknown; path: string }[] = [{ state: null, path }];
  let index = 0;
  let pendingSteps: number[] = [];
  const listeners = new Set<(event: { readonly state: unknown }) => void>();
  const current = () => entries[index] ?? { state: null, path: "" };
  const win: WebBackWindow = {
    history: {
      get state() {
        return current().state;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1, entries.length, { state, path: new URL(url, "https://app.test").pathname });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, path: new URL(url, "https://app.test").pathname };
      },
      go(delta) {
        pendingSteps.push(delta);
      },
    },
    location: {
      get pathname() {
        return current().path;
      },
      get href() {
        return `https://app.test${current().path}`;
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** Runs the steps asked for so far, each in its own event, as the browser does. */
  const settle = () => {
    while (pendingSteps.length > 0) {
      const steps = pendingSteps;
      pendingSteps = [];
      for (const delta of steps) {
        const next = index + delta;
        if (next < 0) {
          left = true;
          continue;
        }
        index = Math.min(next, entries.length - 1);
        for (const listener of [...listeners]) listener({ state: current().state });
      }
    }
  };
  let left = false;
  return {
    win,
    settle,
    /** The browser's back button or the phone's back gesture. */
    back: () => {
      win.history.go(-1);
      settle();
    },
    forward: () => {
      win.history.go(1);
      settle();
    },
    path: () => current().path,
    /** The paths of the entries up to the current one. */
    trail: () => entries.slice(0, index + 1).map((e) => e.path),
    leftTheApp: () => left,
    listeners: () => listeners.size,
  };
}

/** An open sheet as the widgets keep it: registered while open, closed through its own action. */
function sheets(stack = createModalStack()) {
  const open = new Map<string, () => void>();
  return {
    stack,
    open: (name: string) => {
      const unregister = stack.register(() => open.delete(name));
      open.set(name, unregister);
    },
    /** Closed by its own button: the sheet unregisters itself. */
    closeBySelf: (name: string) => {
      open.get(name)?.();
      open.delete(name);
    },
    names: () => [...open.keys()],
  };
}

describe("createWebBack", () => {
  it("closes the newest sheet at each back, then goes from a screen home, then leaves the app", () => {
    const tab = fakeTab("/");
    const ui = sheets();
    const web = createWebBack(tab.win, ui.stack);
    web.navigate("/game/solo");
    ui.open("breakdown");
    ui.open("picker");
    expect(tab.trail()).toEqual(["/", "/game/solo", "/game/solo", "/game/solo"]);

    tab.back();
    expect(ui.names()).toEqual(["breakdown"]);
    tab.back();
    expect(ui.names()).toEqual([]);
    expect(tab.path()).toBe("/game/solo");
    tab.back();
    expect(tab.path()).toBe("/");
    expect(tab.leftTheApp()).toBe(false);
    tab.back();
    expect(tab.leftTheApp()).toBe(true);
  });

  it("takes back the entry of a sheet closed by its own button, so the next back is not spent on it", () => {
    const tab = fakeTab("/");
    const ui = sheets();
    const web = createWebBack(tab.win, ui.stack);
    web.navigate("/profile");
    ui.open("help");
    ui.closeBySelf("help");
    tab.settle();
    expect(tab.trail()).toEqual(["/", "/profile"]);
    tab.back();
    expect(tab.path()).toBe("/");
  });

  it("goes home from every screen, whatever came before", () => {
    const tab = fakeTab("/");
    const web = createWebBack(tab.win, createModalStack());
    web.navigate("/leaderboard");
    web.navigate("/profile");
    web.navigate("/game/solo");
    web.navigate("/leaderboard");
    expect(tab.trail()).toEqual(["/", "/leaderboard"]);
    web.navigate("/");
    tab.settle();
    expect(tab.trail()).toEqual(["/"]);
  });

  it("puts home beneath a screen the app was opened on", () => {
    const tab = fakeTab("/game/solo");
    createWebBack(tab.win, createModalStack());
    expect(tab.trail()).toEqual(["/", "/game/solo"]);
    tab.back();
    expect(tab.path()).toBe("/");
  });

  it("waits for the sheet's entry to go before it moves to the next screen", () => {
    const tab = fakeTab("/");
    const ui = sheets();
    const web = createWebBack(tab.win, ui.stack);
    ui.open("difficulty");
    // Choosing a difficulty closes the sheet and starts the match in one tap.
    ui.closeBySelf("difficulty");
    web.navigate("/game/solo");
    tab.settle();
    expect(tab.trail()).toEqual(["/", "/game/solo"]);
    tab.back();
    expect(tab.path()).toBe("/");
  });

  it("steps off the entry of a closed sheet reached by forward, and drops such entries after a reload", () => {
    const tab = fakeTab("/");
    const ui = sheets();
    const web = createWebBack(tab.win, ui.stack);
    ui.open("rules");
    tab.back();
    tab.forward();
    expect(tab.trail()).toEqual(["/"]);

    ui.open("credits");
    web.dispose();
    expect(tab.listeners()).toBe(0);
    // A reload: the sheet is gone, its entry is still there.
    createWebBack(tab.win, createModalStack());
    tab.settle();
    expect(tab.trail()).toEqual(["/"]);
  });
});
