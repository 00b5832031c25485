import { useEffect, useRef } from "react";
import { type ModalStack, modalStack } from "./ModalStack";

/**
 * Keeps an open sheet in the stack of open sheets. The entry calls the close action passed most
 * recently, so a caller may hand a new function at every render without losing its place.
 */
export function useRegisterOpenSheet(
  open: boolean,
  onClose: () => void,
  stack: ModalStack = modalStack,
): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!open) return undefined;
    return stack.register(() => latest.current());
  }, [open, stack]);
}

/** The same hook under the name the sheets know it by. */
export const registerOpenSheet = useRegisterOpenSheet;
