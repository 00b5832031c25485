/** Calls back once the page's first content has been painted; false when the browser cannot tell. */
export type FirstPaintWatch = (onPainted: () => void) => boolean;

/**
 * The browser's own first-contentful-paint entry, buffered, so a paint that came before the call
 * counts too. A held page clock in tests stops frames and timers, but not these entries.
 */
export const watchFirstPaint: FirstPaintWatch = (onPainted) => {
  if (typeof PerformanceObserver === "undefined") return false;
  if (!PerformanceObserver.supportedEntryTypes?.includes("paint")) return false;
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => entry.name === "first-contentful-paint")) return;
    observer.disconnect();
    onPainted();
  });
  observer.observe({ type: "paint", buffered: true });
  return true;
};

/**
 * Settles once the first content is on screen, or at once where the browser cannot tell. Code asked
 * for earlier is fetched in the same moments as the first screen's own code and holds up its paint.
 */
export function afterFirstPaint(watch: FirstPaintWatch = watchFirstPaint): Promise<void> {
  return new Promise((done) => {
    if (!watch(done)) done();
  });
}
