/** The open sheets, oldest first; the back button closes the newest. */
export interface ModalStack {
  /** Adds an entry; the returned action removes exactly that entry if it is still there. */
  readonly register: (close: () => void) => () => void;
  /** Closes the newest sheet; false when none is open. */
  readonly closeTop: () => boolean;
  /** The number of entries. */
  readonly size: number;
  /** Whether the entry that this unregister action removes is the newest one. */
  readonly isNewest: (unregister: () => void) => boolean;
  /** Hears every change of the entries; the browser's history follows the open sheets through it. */
  readonly subscribe: (listener: () => void) => () => void;
}

interface Entry {
  readonly close: () => void;
  readonly unregister: () => void;
}

export function createModalStack(): ModalStack {
  // Entries are boxed so that two registrations of the same action stay two entries.
  let entries: readonly Entry[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    register(close) {
      const unregister = () => {
        if (!entries.includes(entry)) return;
        entries = entries.filter((e) => e !== entry);
        changed();
      };
      const entry: Entry = { close, unregister };
      entries = [...entries, entry];
      changed();
      return unregister;
    },
    closeTop() {
      const top = entries[entries.length - 1];
      if (!top) return false;
      // Removed before the close action runs, so the sheet's own unregistering finds nothing.
      entries = entries.slice(0, -1);
      try {
        top.close();
      } finally {
        changed();
      }
      return true;
    },
    get size() {
      return entries.length;
    },
    isNewest: (unregister) => entries[entries.length - 1]?.unregister === unregister,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one stack, shared by the back button and every sheet. */
export const modalStack: ModalStack = createModalStack();

declare global {
  interface Window {
    /** Browser tests put an empty holder here before start to reach the stack; the app never reads it. */
    __qbSheetStack?: { stack?: ModalStack };
  }
}

if (import.meta.env.VITE_TEST_HOOKS === "1" && typeof window !== "undefined" && window.__qbSheetStack) {
  window.__qbSheetStack.stack = modalStack;
}
