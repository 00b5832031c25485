import { type RefObject, useEffect } from "react";

const always = () => true;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Sheets can lie on top of each other; only the newest one keeps Tab inside itself.
let activePanels: readonly HTMLElement[] = [];

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/**
 * While `active`, moves focus into the panel and keeps Tab and Shift+Tab inside it; afterwards gives
 * focus back to whatever held it when the sheet opened. The panel needs `tabIndex={-1}`, so that a
 * screen reader starts at the sheet itself rather than at its first button. `giveBack` is asked when
 * the sheet closes: a sheet whose screen is being left gives nothing back, since focusing the opener
 * would lay out that screen once more on its way out.
 */
export function useSheetFocus(
  active: boolean,
  panelRef: RefObject<HTMLElement | null>,
  giveBack: () => boolean = always,
): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!active || panel === null) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    activePanels = [...activePanels, panel];
    // The sheet is fixed over the screen; moving focus must not scroll what lies beneath. Focus waits
    // until the sheet has been painted, in a task of its own: focusing needs a clean layout, which it
    // would otherwise force inside the task that rendered the sheet or the frame that first lays it out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (panel.isConnected && !panel.contains(document.activeElement))
          panel.focus({ preventScroll: true });
      }, 0);
    });

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Tab" || activePanels[activePanels.length - 1] !== panel) return;
      const items = focusables(panel);
      const first = items[0];
      const last = items[items.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault(); // nothing to move to: stay on the sheet
        panel.focus({ preventScroll: true });
        return;
      }
      const current = document.activeElement;
      const inside = current instanceof HTMLElement && items.includes(current);
      if (event.shiftKey && (!inside || current === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKey);

    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      document.removeEventListener("keydown", onKey);
      activePanels = activePanels.filter((p) => p !== panel);
      // Only take focus back when it was in this sheet (or fell to the page with it), so closing an
      // older sheet never pulls focus out of a newer one.
      const current = document.activeElement;
      const lost = current === null || current === document.body || panel.contains(current);
      if (lost && opener?.isConnected && giveBack()) opener.focus({ preventScroll: true });
    };
  }, [active, panelRef, giveBack]);
}
