import { type MouseEvent, type ReactNode, useId, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { modalStack } from "../../platform/ModalStack";
import { registerOpenSheet } from "../../platform/registerOpenSheet";
import { useUiStrings } from "../../settings/settingsStore";
import styles from "./ModalSheet.module.css";
import { useSheetFocus } from "./useSheetFocus";

export interface ModalSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title?: string;
  readonly children?: ReactNode;
}

/** A sheet over the current screen. It never hides itself: every way out calls `onClose`. */
export function ModalSheet({ open, onClose, title, children }: ModalSheetProps) {
  const latest = useRef(onClose);
  latest.current = onClose;

  // Before the browser paints the sheet, not after: an Escape or a back press that follows the first
  // sight of it at once must find it on the stack.
  useLayoutEffect(() => {
    if (!open) return undefined;
    const unregister = registerOpenSheet(() => latest.current());
    // Escape goes through the stack like the back button, so of two open sheets only the newest closes;
    // the key is marked as used so that nothing beneath acts on it as well.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !modalStack.isNewest(unregister)) return;
      event.preventDefault();
      modalStack.closeTop();
    };
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      unregister();
    };
  }, [open]);

  if (!open) return null;
  // Portalled to the body so it stacks above every screen layer, the game-over overlay included.
  return createPortal(
    <SheetFrame title={title} onClose={onClose}>
      {children}
    </SheetFrame>,
    document.body,
  );
}

function SheetFrame({
  title,
  onClose,
  children,
}: {
  title?: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  const t = useUiStrings();
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // Mounted only while the sheet is open, so focus goes back to the opener when it closes.
  useSheetFocus(true, panel);
  // A sheet opened by a tap's release lies under the finger when that tap's click arrives: the click
  // must not choose a letter or close the sheet. Only a press made on the sheet counts; keys
  // (a click of detail 0) always do.
  const pressedHere = useRef(false);
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (event.detail === 0 || pressedHere.current) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      className={styles.layer}
      onPointerDownCapture={() => {
        pressedHere.current = true;
      }}
      onClickCapture={onClickCapture}
    >
      <div className={styles.backdrop} onClick={onClose} aria-hidden="true" data-testid="sheet-backdrop" />
      <div
        ref={panel}
        tabIndex={-1}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title === undefined ? undefined : titleId}
      >
        <div className={styles.grabber} aria-hidden="true" />
        {title !== undefined && (
          <div className={styles.header}>
            <h2 id={titleId} className={styles.title}>
              {title}
            </h2>
            <button type="button" className={styles.close} aria-label={t.close} onClick={onClose}>
              ×
            </button>
          </div>
        )}
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
