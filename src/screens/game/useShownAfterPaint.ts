import { useLayoutEffect, useState } from "react";

/**
 * `on`, except that turning on takes effect in a task after the next paint, so what the same change
 * draws elsewhere is painted first and the two are not one long task. Turning off is immediate.
 */
export function useShownAfterPaint(on: boolean): boolean {
  const [shown, setShown] = useState(on);
  // From the commit itself rather than from an effect, which waits for a paint before it runs: the
  // frame asked for here is the one that paints this change, not the one after it.
  useLayoutEffect(() => {
    if (!on) {
      setShown(false);
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [on]);
  return on && shown;
}
