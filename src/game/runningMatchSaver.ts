// Kept apart from the game store so the app frame can reach it without loading the store's code.
let saveNow: (() => void) | null = null;

/** The game store hands over how to save its match at once; a later store replaces the earlier one. */
export function setRunningMatchSaver(save: (() => void) | null): void {
  saveNow = save;
}

/** Saves the running match now, as the app goes to the background or the page is hidden; no-op without one. */
export function saveRunningMatch(): void {
  saveNow?.();
}
