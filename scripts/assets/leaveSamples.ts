// The samples of the leave fit (fit-leave-table.ts), played in a worker thread: the tiles a side kept
// after a placement that draws, and what that side scored on its next turn.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isMainThread, parentPort, workerData } from "node:worker_threads";
import { type BoardLang, letterSetFor } from "../../src/engine/tiles";
import { BLANK_KEY, leaveFeatures } from "../../src/opponent/leave";
import { readWordGraph, type WordGraph } from "../../src/wordlist/wordGraph";
import { highestScore, playMatch } from "../bench/lib/selfPlay";

const root = join(import.meta.dirname, "..", "..");

export interface Sample {
  readonly x: number[];
  readonly y: number;
}

function graphOf(lang: BoardLang): WordGraph {
  const file = join(root, "assets", lang === "sv" ? "wordlist-sv.graph" : "wordlist.graph");
  const graph = readWordGraph(new Uint8Array(readFileSync(file)));
  if (!graph) throw new Error(`the ${lang} graph does not read; run npm run wordlists`);
  return graph;
}

/**
 * The order here fixes the columns of each sample; tableFrom calls this again to name the fitted
 * weights, and finds duplicates and imbalance right after the last key.
 */
export function featureKeys(lang: BoardLang): string[] {
  return [...letterSetFor(lang).counts.map((c) => c.letter), BLANK_KEY];
}

function featuresOf(
  keys: readonly string[],
  kept: Parameters<typeof leaveFeatures>[0],
  lang: BoardLang,
): number[] {
  const { counts, duplicates, imbalance } = leaveFeatures(kept, lang);
  // The constant 1 must stay last: ridgeFit adds its penalty to every diagonal entry but the final
  // one.
  return [...keys.map((k) => counts.get(k) ?? 0), duplicates, imbalance, 1];
}

function samplesFrom(lang: BoardLang, seeds: readonly number[]): Sample[] {
  const graph = graphOf(lang);
  const keys = featureKeys(lang);
  const choose = highestScore(graph);
  const samples: Sample[] = [];
  for (const seed of seeds) {
    const { turns } = playMatch(seed, lang, choose, choose, undefined);
    turns.forEach((turn, i) => {
      // Two sides alternate, so the same side moves again at i + 2; a match's last two turns have
      // no such turn and give no sample.
      const next = turns[i + 2];
      if (turn.applied.type !== "PLACE_TILES" || next === undefined) return;
      // Only placements that leave tiles in the bag count: with 7 placed, a bag of 7 is skipped
      // and one of 8 is used.
      if (turn.before.tileBag.remaining.length <= turn.applied.tiles.length) return;
      // Matching by id rather than letter keeps the second E when only one of two was placed.
      const used = new Set(turn.applied.tiles.map((t) => t.tile.id));
      const kept = (turn.before.players[turn.before.currentPlayerIndex]?.rack ?? []).filter(
        (t) => !used.has(t.id),
      );
      samples.push({ x: featuresOf(keys, kept, lang), y: next.score });
    });
  }
  return samples;
}

// The fit script imports featureKeys on the main thread, where this guard stops any matches from
// being played.
if (!isMainThread) {
  const { lang, seeds } = workerData as { lang: BoardLang; seeds: number[] };
  parentPort?.postMessage(samplesFrom(lang, seeds));
}
