import { useLayoutEffect, useRef } from "react";
import { type ModalStack, modalStack } from "./ModalStack";

/**
 * Puts an open sheet on the stack of open sheets, from anywhere (React or not); the returned action
 * takes it off again, and does nothing once the back button has closed it.
 */
export function registerOpenSheet(onClose: () => void, stack: ModalStack = modalStack): () => void {
  return stack.register(onClose);
}

/**
 * Keeps a sheet in the stack while `open`. The entry calls the close action passed most recently, so a
 * caller may hand a new function at every render without losing its place.
 */
export function useRegisterOpenSheet(
  open: boolean,
  onClose: () => void,
  stack: ModalStack = modalStack,
): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  // Registered before the sheet is painted: a back press the moment it shows must close this sheet,
  // not the one beneath it.
  useLayoutEffect(() => {
    if (!open) return undefined;
    return registerOpenSheet(() => latest.current(), stack);
  }, [open, stack]);
}
