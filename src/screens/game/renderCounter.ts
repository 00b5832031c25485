/**
 * A test-only count of view renders, for the tests and benchmarks of what a change redraws. It counts
 * only when a page script has put a counter object on `window.__qbRenderCounts` before start;
 * otherwise it costs one lookup.
 */
export function countRender(view: string): void {
  if (import.meta.env.VITE_TEST_HOOKS !== "1") return;
  const counts = (globalThis as { __qbRenderCounts?: Record<string, number> }).__qbRenderCounts;
  if (counts) counts[view] = (counts[view] ?? 0) + 1;
}
