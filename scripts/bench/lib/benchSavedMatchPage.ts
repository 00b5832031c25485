// The page side of bench-savedmatch: the real write path of the running match, run in the browser
// against its own localStorage.
import { createMatchPersistence } from "../../../src/game/matchPersistence";
import { decodeSavedMatch, encodeSavedMatch } from "../../../src/game/savedMatch";
import { browserStorage } from "../../../src/storage/keyValueStorage";

export interface Figures {
  /** Means over the whole batch: the page's clock is too coarse for one write. */
  readonly writeMean: number;
  readonly encodeMean: number;
  readonly restoreMean: number;
  /** The baseline: the same state written as plain JSON, with no revision check. */
  readonly plainWriteMean: number;
  /** Single writes, each to the clock's grain, for the slow tail. */
  readonly writes: number[];
  readonly bytes: number;
}

/** Times `runs` writes of the saved match of `text`, each after a change of the tiles in progress. */
export function measure(text: string, runs: number): Figures {
  const saved = decodeSavedMatch(text);
  if (saved === null) throw new Error("the bench's saved match does not read back");
  localStorage.clear();
  const persistence = createMatchPersistence(browserStorage);
  // A new list each time, as a dropped tile gives one: the write is not skipped as a repeat.
  const changed = () => ({ ...saved, pendingTiles: [...saved.pendingTiles] });
  let start = performance.now();
  for (let i = 0; i < runs; i++) persistence.sync(changed());
  const writeMean = (performance.now() - start) / runs;
  start = performance.now();
  for (let i = 0; i < runs; i++) encodeSavedMatch(changed());
  const encodeMean = (performance.now() - start) / runs;
  start = performance.now();
  for (let i = 0; i < runs; i++) decodeSavedMatch(localStorage.getItem("quillbout-match"));
  const restoreMean = (performance.now() - start) / runs;
  start = performance.now();
  for (let i = 0; i < runs; i++) localStorage.setItem("bench-plain", JSON.stringify(changed()));
  const plainWriteMean = (performance.now() - start) / runs;
  localStorage.removeItem("bench-plain");
  const writes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const snapshot = changed();
    const at = performance.now();
    persistence.sync(snapshot);
    writes.push(performance.now() - at);
  }
  return {
    writeMean,
    encodeMean,
    restoreMean,
    plainWriteMean,
    writes,
    bytes: new TextEncoder().encode(text).length,
  };
}
