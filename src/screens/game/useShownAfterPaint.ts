import { useEffect, useState } from "react";

/**
 * `on`, except that turning on takes effect in a task after the next paint, so what the same change
 * draws elsewhere is painted first and the two are not one long task. Turning off is immediate.
 */
export function useShownAfterPaint(on: boolean): boolean {
  const [shown, setShown] = useState(on);
  useEffect(() => {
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
