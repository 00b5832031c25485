import type { ModalStack } from "./ModalStack";

/** The parts of the browser's window that the web back uses; tests pass a fake. */
export interface WebBackWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  readonly location: { readonly pathname: string; readonly href: string };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

export interface WebBack {
  /** Moves to a path so that the browser's back leads home from every screen. */
  readonly navigate: (path: string) => void;
  readonly dispose: () => void;
}

/**
 * What each history entry of the app stands for: `depth` 0 is home, the first entry of the app, and 1
 * a screen above it; `sheets` counts the open sheets the entry stands for on top of its screen.
 */
interface Mark {
  readonly depth: 0 | 1;
  readonly sheets: number;
}

const MARK = "quillbout";

function markOf(state: unknown, pathname: string): Mark {
  const mark = typeof state === "object" && state !== null ? (state as Record<string, unknown>)[MARK] : null;
  if (typeof mark === "object" && mark !== null) {
    const { depth, sheets } = mark as Record<string, unknown>;
    if (
      (depth === 0 || depth === 1) &&
      typeof sheets === "number" &&
      Number.isInteger(sheets) &&
      sheets >= 0
    ) {
      return { depth, sheets };
    }
  }
  // An entry the app did not mark: its place follows from its path.
  return { depth: pathname === "/" ? 0 : 1, sheets: 0 };
}

const stateOf = (mark: Mark) => ({ [MARK]: mark });

/**
 * The browser's own back (button or gesture) in the order of the phone's back button: the newest open
 * sheet first, then from any screen home, and on home out of the app.
 *
 * The history is kept in the shape [home, screen?, sheet...]: each open sheet has an entry of its own
 * over its screen's, with the same address, so a back press lands on the screen and the sheet closes.
 * A sheet closed any other way takes its entry back with it. Moving to another screen replaces the
 * screen's entry, and going home steps back to the first one, so home is always one press away.
 *
 * Stepping back through the history completes later, in its own event; until it has, every other
 * change waits, or the step would undo it.
 */
export function createWebBack(win: WebBackWindow, stack: ModalStack): WebBack {
  const { history, location } = win;
  let mark = markOf(history.state, location.pathname);
  let stepping = false;
  let waiting: string | null = null;

  function stepBack(count: number): void {
    stepping = true;
    history.go(-count);
  }

  // Open sheets and their entries are matched up: one entry pushed per newly opened sheet, and the
  // entries of sheets closed by their own button, Escape or a tap beside them taken back.
  function followSheets(): void {
    if (stepping) return;
    const open = stack.size;
    while (mark.sheets < open) {
      mark = { ...mark, sheets: mark.sheets + 1 };
      history.pushState(stateOf(mark), "", location.href);
    }
    if (mark.sheets > open) {
      const extra = mark.sheets - open;
      mark = { ...mark, sheets: open };
      stepBack(extra);
    }
  }

  function navigate(path: string): void {
    if (stepping) {
      waiting = path;
      return;
    }
    if (mark.sheets > 0) {
      // The screen changes under open sheets: their entries go first.
      waiting = path;
      const extra = mark.sheets;
      mark = { ...mark, sheets: 0 };
      stepBack(extra);
      return;
    }
    if (path === location.pathname) return;
    if (path === "/") {
      if (mark.depth === 1) {
        mark = { depth: 0, sheets: 0 };
        stepBack(1);
      } else {
        history.replaceState(stateOf(mark), "", path);
      }
      return;
    }
    if (mark.depth === 0 && location.pathname === "/") {
      mark = { depth: 1, sheets: 0 };
      history.pushState(stateOf(mark), "", path);
    } else {
      mark = { depth: 1, sheets: 0 };
      history.replaceState(stateOf(mark), "", path);
    }
  }

  function onPopState(event: { readonly state: unknown }): void {
    const landed = markOf(event.state, location.pathname);
    if (stepping) {
      // The app's own step back has arrived; what waited for it goes on now.
      stepping = false;
      mark = landed;
      const path = waiting;
      waiting = null;
      if (path !== null) navigate(path);
      followSheets();
      return;
    }
    const closing = mark.sheets - landed.sheets;
    mark = landed;
    if (closing > 0) {
      for (let i = 0; i < closing; i += 1) stack.closeTop();
    } else {
      // Forward onto the entry of a sheet that is closed by now: there is nothing to show there.
      followSheets();
    }
  }

  // A launch straight onto a screen (a link, a bookmark) gets home beneath it, so back leads home. A
  // reload finds its entries marked already and keeps them.
  if (!isMarked(history.state)) {
    const href = location.href;
    if (mark.depth === 1) {
      history.replaceState(stateOf({ depth: 0, sheets: 0 }), "", "/");
      history.pushState(stateOf(mark), "", href);
    } else {
      history.replaceState(stateOf(mark), "", href);
    }
  }
  win.addEventListener("popstate", onPopState);
  const unsubscribe = stack.subscribe(followSheets);
  // A reload keeps the entries of sheets that are no longer open.
  followSheets();

  return {
    navigate,
    dispose() {
      unsubscribe();
      win.removeEventListener("popstate", onPopState);
    },
  };
}

function isMarked(state: unknown): boolean {
  return typeof state === "object" && state !== null && MARK in state;
}

let active: WebBack | null = null;

/** Makes the app's navigation go through this web back; the returned action ends that. */
export function activateWebBack(webBack: WebBack): () => void {
  active = webBack;
  return () => {
    if (active === webBack) active = null;
  };
}

/** Moves through the active web back; false when there is none (the packaged app, tests). */
export function navigateThroughWebBack(path: string): boolean {
  if (active === null) return false;
  active.navigate(path);
  return true;
}
