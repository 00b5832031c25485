// The complete move generator and the coach's verdict, beside the opponent's bounded candidate search
// (what the coach asked before), on positions of self-played matches with full racks. In Node at 1×:
// the time of each search and how often the bounded one missed the best move. In the browser: the
// same on a page's own thread at 1× and 4× CPU throttling, and the coach's answer through the app's
// search worker. Chromium does not throttle workers, so the phone figure for the verdict is the search
// timed on the throttled page thread, plus the page's own share of sending and taking the answer.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { MatchState } from "../../src/engine/match";
import { validatePlacement } from "../../src/engine/placement";
import { scoreMove } from "../../src/engine/scoring";
import type { BoardLang } from "../../src/engine/tiles";
import { applyTwist } from "../../src/engine/twistTable";
import { generateCandidateMoves } from "../../src/opponent/candidates";
import { bestPossibleMove } from "../../src/opponent/coach";
import { generateAllMoves } from "../../src/opponent/moveGenerator";
import { playedPositions, shippedGraph } from "../../src/opponent/testPositions.testing";
import { loadBlockedWords } from "../../src/wordlist/blockedWords";
import { launchBenchBrowser, pageScript } from "./lib/benchPage";

// The computer's searches avoid the blocked words, which the app reads with its first word list.
await loadBlockedWords();

/**
 * The rate is sent to Chromium and also printed in the row labels, so changing it here keeps the
 * two in step.
 */
const THROTTLE = 4;
const NODE_POSITIONS = 400;
/**
 * In the browser these positions go through four passes a language: on the page thread and through
 * the worker, first at full speed and then throttled.
 */
const BROWSER_POSITIONS = 120;
const LANGS: readonly BoardLang[] = ["en", "sv"];

/** Positions past the opening, with the twists in turn, each with the mover's full rack. */
function midGame(lang: BoardLang, count: number): MatchState[] {
  // Asks for twice the wanted number, because the filter drops turns 0 to 3 and movers without
  // exactly seven tiles. For 400 it requests 800 and keeps the first 400 that qualify; if fewer
  // do, the list is simply shorter.
  return playedPositions(lang, count * 2, lang === "sv" ? 77 : 33)
    .filter((s) => s.turnIndex >= 4 && (s.players[s.currentPlayerIndex]?.rack.length ?? 0) === 7)
    .slice(0, count);
}

/**
 * Array sort works in place, so a copy is sorted. verdictMs pairs two arrays by index and would
 * mix up positions if a median had reordered one of them.
 */
const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
/**
 * For an even count this is the upper of the two middle values: four values give index 2. An empty
 * list gives NaN.
 */
const median = (values: readonly number[]) => sorted(values)[Math.floor(values.length / 2)] ?? Number.NaN;
/**
 * Takes the value at 95 % of the sorted length: of 120 values that is index 114, which leaves five
 * above it.
 */
const p95 = (values: readonly number[]) => sorted(values)[Math.floor(values.length * 0.95)] ?? Number.NaN;
const max = (values: readonly number[]) => Math.max(...values);
/**
 * Short times keep two decimals, longer ones none: 3.456 prints as 3.46 ms and 12.3 as 12 ms.
 */
const ms = (x: number) => `${x < 10 ? x.toFixed(2) : x.toFixed(0)} ms`;

/**
 * Runs both searches on the same positions, timing them separately, then compares the best score
 * each one reaches. The arrays hold one entry per position; missed and lost are running totals.
 */
function inNode(lang: BoardLang) {
  const graph = shippedGraph(lang);
  const generate: number[] = [];
  const candidates: number[] = [];
  const moves: number[] = [];
  let missed = 0;
  let lost = 0;
  const positions = midGame(lang, NODE_POSITIONS);
  for (const state of positions) {
    const rack = state.players[state.currentPlayerIndex]?.rack ?? [];
    let started = performance.now();
    moves.push(generateAllMoves(state.board, rack, state.isFirstMove, graph).length);
    generate.push(performance.now() - started);
    started = performance.now();
    // Gets the same board and rack as the complete search, but the two word tests instead of the
    // graph itself, and a limit of 50 moves.
    const bounded = generateCandidateMoves(
      state.board,
      rack,
      state.isFirstMove,
      graph.has,
      50,
      graph.hasPrefix,
    );
    candidates.push(performance.now() - started);
    // The coach's old best: the bounded list rescored with the twist.
    let oldBest = 0;
    for (const c of bounded) {
      // The check also yields the placements that scoreMove needs. A candidate it rejects is
      // skipped, and if none is valid oldBest stays 0.
      const check = validatePlacement(state.board, c.tiles, state.isFirstMove);
      if (!check.valid) continue;
      oldBest = Math.max(
        oldBest,
        applyTwist(state.twistId, scoreMove(state.board, check.placements, c.tiles), state, c.tiles).total,
      );
    }
    // Outside both timed spans, so it does not touch the figures. No move counts as 0. A best of
    // 34 against an old best of 28 adds 1 to missed and 6 to lost; a different move with an equal
    // score is no miss.
    const best = bestPossibleMove(state, graph)?.score ?? 0;
    if (best > oldBest) {
      missed++;
      lost += best - oldBest;
    }
  }
  return { positions: positions.length, generate, candidates, moves, missed, lost };
}

interface OnThread {
  readonly generateMs: number[];
  readonly bestMs: number[];
}
/**
 * verdictMs adds pageMs to the bestMs of the other pass by index, so both page functions have to
 * report in the order of the positions they were given.
 */
interface ViaWorker {
  readonly answerMs: number[];
  readonly pageMs: number[];
}

type PageBench = {
  qbBench: {
    loadGraph(lang: string, path: string): Promise<number>;
    onThisThread(positions: readonly MatchState[]): { generateMs: number[]; bestMs: number[] };
    throughWorker(
      script: string,
      positions: readonly MatchState[],
    ): Promise<{ answerMs: number[]; pageMs: number[] }>;
  };
};

/**
 * Drives one page through both languages and returns the raw times by language. Both scripts are
 * prepared before the browser starts, so a failure there leaves no browser open.
 */
async function inBrowser() {
  const script = await pageScript(join(import.meta.dirname, "lib", "benchGeneratorPage.ts"));
  const workerScript = await pageScript(
    join(import.meta.dirname, "..", "..", "src", "game", "moveSearch.worker.ts"),
  );
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    // Requests to this origin are answered here, so no server has to run.
    await page.route("http://localhost/**", (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === "/")
        return route.fulfill({ body: "<!doctype html><title>bench</title>", contentType: "text/html" });
      // Other paths are read from the assets folder: /wordlist.graph becomes
      // assets/wordlist.graph.
      return route.fulfill({
        body: readFileSync(join(import.meta.dirname, "..", "..", "assets", path.slice(1))),
      });
    });
    await page.goto("http://localhost/");
    await page.addScriptTag({ content: script });
    const figures: Record<string, { at1: OnThread; at4: OnThread; worker: ViaWorker; worker4: ViaWorker }> =
      {};
    const session = await page.context().newCDPSession(page);
    for (const lang of LANGS) {
      // The function runs inside the page and cannot see variables from here, so language and path
      // travel as its argument. The graph has to be in place before the positions are searched.
      await page.evaluate(
        ([l, p]) => (window as unknown as PageBench).qbBench.loadGraph(l as string, p as string),
        [lang, lang === "sv" ? "/wordlist-sv.graph" : "/wordlist.graph"],
      );
      const positions = midGame(lang, BROWSER_POSITIONS);
      const run = () =>
        page.evaluate((p) => (window as unknown as PageBench).qbBench.onThisThread(p), positions);
      const viaWorker = () =>
        page.evaluate(
          ([w, p]) => (window as unknown as PageBench).qbBench.throughWorker(w as string, p as MatchState[]),
          [workerScript, positions] as const,
        );
      // The full-speed passes come first, then the throttle is set and the same two passes repeat
      // on the same positions, so the figures differ by CPU rate and not by material.
      const at1 = await run();
      const worker = await viaWorker();
      await session.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      const at4 = await run();
      const worker4 = await viaWorker();
      // Without this reset the next language would load its graph and take its 1× figures on a
      // throttled page.
      await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      figures[lang] = { at1, at4, worker, worker4 };
    }
    return figures;
  } finally {
    await browser.close();
  }
}

const node = Object.fromEntries(LANGS.map((l) => [l, inNode(l)])) as Record<
  BoardLang,
  ReturnType<typeof inNode>
>;
/**
 * Starts after the synchronous Node searches have finished, so Chromium does not compete with them
 * for the processor.
 */
const browser = await inBrowser();

const out = (text: string) => process.stdout.write(`${text}\n`);
const row = (cells: readonly string[], widths = [58, 20, 20, 20, 20, 12, 10]) =>
  cells
    .map((c, i) => c.padEnd(widths[i] ?? 10))
    .join("")
    .trimEnd();
out(
  `\nMove generation: ${NODE_POSITIONS} mid-game positions a language in Node, ${BROWSER_POSITIONS} in the browser; full racks, twists in turn`,
);
out(row(["", "English bounded", "English complete", "Swedish bounded", "Swedish complete", "target", "met"]));
const verdict = (ok: boolean) => (ok ? "met" : "missed");
/**
 * Calls each cell function once per language, in the column order of the heading: English bounded
 * and complete, then Swedish. Rows without a target leave the last two cells empty.
 */
const nodeRow = (
  label: string,
  bounded: (l: BoardLang) => string,
  complete: (l: BoardLang) => string,
  target = "",
  met = "",
) => out(row([label, bounded("en"), complete("en"), bounded("sv"), complete("sv"), target, met]));
nodeRow(
  "search, median at 1× (Node)",
  (l) => ms(median(node[l].candidates)),
  (l) => ms(median(node[l].generate)),
  "≤ 10 ms",
  LANGS.map((l) => verdict(median(node[l].generate) <= 10)).join(" / "),
);
nodeRow(
  "  95th percentile / slowest",
  (l) => `${ms(p95(node[l].candidates))} / ${ms(max(node[l].candidates))}`,
  (l) => `${ms(p95(node[l].generate))} / ${ms(max(node[l].generate))}`,
);
nodeRow(
  "  moves: median / most (bounded: at most 50)",
  () => "≤ 50",
  (l) => `${median(node[l].moves)} / ${max(node[l].moves)}`,
);
nodeRow(
  "positions where the bounded best is not the best",
  (l) => `${node[l].missed} of ${node[l].positions}`,
  () => "0 (it is the best)",
);
// Averaged over the missed positions alone: 60 points lost in 8 misses print as 7.5. With no
// misses it prints 0 instead of dividing by zero.
nodeRow(
  "  points short of the best, on average there",
  (l) => (node[l].missed ? (node[l].lost / node[l].missed).toFixed(1) : "0"),
  () => "0",
);
const b = browser as Record<BoardLang, (typeof browser)[string]>;
nodeRow(
  "generation on the page thread, median at 1×",
  () => "",
  (l) => ms(median(b[l].at1.generateMs)),
);
nodeRow(
  `  at ${THROTTLE}×: median / slowest`,
  () => "",
  (l) => `${ms(median(b[l].at4.generateMs))} / ${ms(max(b[l].at4.generateMs))}`,
);
// Judged by the slowest position, not the median, since a single long task is enough to make the
// page stutter.
nodeRow(
  `main-thread task with the search in the worker, ${THROTTLE}×`,
  () => "",
  (l) => `${ms(max(b[l].worker4.pageMs))} (slowest)`,
  "≤ 50 ms",
  LANGS.map((l) => verdict(max(b[l].worker4.pageMs) <= 50)).join(" / "),
);
nodeRow(
  "coach's answer through the worker, 1×: median / slowest",
  () => "",
  (l) => `${ms(median(b[l].worker.answerMs))} / ${ms(max(b[l].worker.answerMs))}`,
);
/**
 * Adds the throttled search time to the page's share for the same position: 40 ms and 3 ms make 43
 * ms. A missing page time counts as 0.
 */
const verdictMs = (l: BoardLang) => b[l].at4.bestMs.map((x, i) => x + (b[l].worker4.pageMs[i] ?? 0));
nodeRow(
  `coach's verdict on a phone (search at ${THROTTLE}×): median`,
  () => "",
  (l) => ms(median(verdictMs(l))),
  "≤ 300 ms",
  LANGS.map((l) => verdict(median(verdictMs(l)) <= 300)).join(" / "),
);
// The target is held against the slowest answer, so this row can say missed while the 95th
// percentile it prints is under 300 ms.
nodeRow(
  "  95th percentile / slowest",
  () => "",
  (l) => `${ms(p95(verdictMs(l)))} / ${ms(max(verdictMs(l)))}`,
  "≤ 300 ms",
  LANGS.map((l) => verdict(max(verdictMs(l)) <= 300)).join(" / "),
);
