/** The open sheets, oldest first; the phone's back button closes the newest. */
export interface ModalStack {
  /** Adds an entry; the returned action removes exactly that entry if it is still there. */
  readonly register: (close: () => void) => () => void;
  /** Closes the newest sheet; false when none is open. */
  readonly closeTop: () => boolean;
  readonly size: () => number;
}

export function createModalStack(): ModalStack {
  // Entries are boxed so that two registrations of the same action stay two entries.
  let entries: readonly { readonly close: () => void }[] = [];
  return {
    register(close) {
      const entry = { close };
      entries = [...entries, entry];
      return () => {
        entries = entries.filter((e) => e !== entry);
      };
    },
    closeTop() {
      const top = entries[entries.length - 1];
      if (!top) return false;
      // Removed before the close action runs, so the sheet's own unregistering finds nothing.
      entries = entries.slice(0, -1);
      top.close();
      return true;
    },
    size: () => entries.length,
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
