// Times the opponent's whole turn (chooseAiMove) over self-played matches in both board
// languages, and the plain step-by-step generation on a sample of the same positions, side by
// side in one run. Also checks that both give the same candidates and the same decision there.
// Then, in Chromium at 4x CPU, a part of the same sample's turns as the app runs them, each one task.
// Ends with one table: each figure beside its target and "met" or "missed".
// Figures only: it never fails a test run.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Difficulty, MatchState } from "../../src/engine/match";
import type { BoardLang } from "../../src/engine/tiles";
import { type CandidateMove, generateCandidateMoves } from "../../src/opponent/candidates";
import { type AiDecision, aiDraws, chooseAiMove, decideFromCandidates } from "../../src/opponent/choice";
import { plainGenerateCandidateMoves } from "../../src/opponent/plainCandidates";
import { simulateMatch } from "../../src/opponent/simulate";
import { loadBlockedWords, withoutBlockedWords } from "../../src/wordlist/blockedWords";
import { createWordIndex } from "../../src/wordlist/wordIndex";
import { buildTree } from "./lib/baseline";
import { launchBenchBrowser, pageScript } from "./lib/benchPage";
import { launchBrowser } from "./lib/browser";
import { median } from "./lib/figures";
import { startBenchServer } from "./lib/server";
import { matchOnce } from "./startup/match";

// The computer's searches avoid the blocked words, which the app reads with its first word list.
await loadBlockedWords();

/**
 * With 100 matches a language and six pairings in turn, the first four pairings play 17 matches
 * and the last two 16.
 */
const MATCHES = Number(process.env.QB_BENCH_MATCHES ?? 100);
/**
 * Upper bound on the positions that the slow plain version replays; the browser sample is in turn
 * drawn from these.
 */
const SAMPLE = Number(process.env.QB_BENCH_SAMPLE ?? 200);
const BROWSER_SAMPLE = Number(process.env.QB_BENCH_BROWSER_SAMPLE ?? 100);
const WARM_UP_MATCHES = 3;
const THROTTLE = 4;
const LONG_TASK_MS = 50;
/**
 * Read in turn by match number. Each level appears in both seats and also against itself.
 */
const PAIRS: readonly (readonly [Difficulty, Difficulty])[] = [
  ["easy", "medium"],
  ["medium", "hard"],
  ["hard", "easy"],
  ["easy", "easy"],
  ["medium", "medium"],
  ["hard", "hard"],
];

interface Position {
  readonly state: MatchState;
  readonly difficulty: Difficulty;
}

/**
 * Nearest-rank percentile of an already sorted list; it returns a measured value and never
 * interpolates. For 200 values and 0.99 the rank is 198, index 197; for four values and 0.5 it is
 * rank 2, the lower middle. A p of 1 gives the maximum, and an empty list NaN.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.max(1, Math.ceil(p * sorted.length));
  return sorted[Math.min(sorted.length, rank) - 1] as number;
}

function figures(times: readonly number[]): { median: number; p99: number; max: number } {
  // Sorted on a copy, with a numeric comparison because the default sort compares as text and
  // would put 10 before 9.
  const sorted = times.slice().sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), max: percentile(sorted, 1) };
}

function ms(x: number): string {
  return `${x.toFixed(2)} ms`;
}

/**
 * Turns a candidate into text so that lists can be compared as strings. Score, tile ids, squares
 * and the order of the tiles all count, so the same word laid with another tile of the same letter
 * is a difference.
 */
function candidateKey(c: CandidateMove): string {
  return `${c.word}:${c.estimatedScore}:${c.tiles.map((t) => `${t.tile.id}@${t.row},${t.col}`).join(" ")}`;
}

/**
 * The same idea for a decision. Exchange ids are joined in the order given, so two exchanges of
 * the same tiles in another order would count as different.
 */
function decisionKey(d: AiDecision): string {
  switch (d.type) {
    case "place":
      return `place ${d.tiles.map((t) => `${t.tile.id}@${t.row},${t.col}`).join(" ")}`;
    case "exchange":
      return `exchange ${d.exchangeIds.join(" ")}`;
    case "pass":
      return "pass";
  }
}

/** The whole turn the plain way: every run validated one by one, then the same decision step. */
function plainChoose(
  position: Position,
  isValid: (w: string) => boolean,
): { decision: AiDecision; candidates: CandidateMove[] } {
  // Returns the candidates along with the decision, so that the caller can compare both from one
  // timed run. A state without a current player gives a pass and no candidates.
  const { state, difficulty } = position;
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return { decision: { type: "pass" }, candidates: [] };
  const candidates = plainGenerateCandidateMoves(state.board, mover.rack, state.isFirstMove, isValid);
  // Uses the shared decision step with the bag count and draws taken from the state, so that a
  // differing decision points at the candidates or at what chooseAiMove feeds this step, not at a
  // second set of rules.
  const decision = decideFromCandidates(
    candidates,
    difficulty,
    mover.rack,
    state.tileBag.remaining.length,
    aiDraws(state),
  );
  return { decision, candidates };
}

/**
 * What one language hands on to the browser run and the closing table. The text travels along so
 * that the page loads the very list used in Node, and the sample so that the page replays the same
 * positions.
 */
interface LanguageResult {
  readonly lang: BoardLang;
  readonly text: string;
  readonly sample: readonly Position[];
  readonly all: ReturnType<typeof figures>;
  readonly onSample: ReturnType<typeof figures>;
  readonly plain: ReturnType<typeof figures>;
  readonly identical: string;
  readonly same: boolean;
  readonly turns: number;
}

/**
 * Plays and times whole matches, draws an even sample of their turns, times the quick versions on
 * it and then the plain one, and counts where they differ. It prints its own block of figures and
 * returns what the final table needs.
 */
function benchLanguage(lang: BoardLang): LanguageResult {
  const file = join(
    import.meta.dirname,
    "..",
    "..",
    "assets",
    lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt",
  );
  const text = readFileSync(file, "utf8");
  const index = createWordIndex(text);
  // The plain version gets the quickest lookup there is, a hashed set of the lines.
  const words = new Set(
    text
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== ""),
  );
  // Both versions play only the words the opponent may play, as chooseAiMove does.
  const isListed = withoutBlockedWords(lang, (word: string): boolean => words.has(word));

  // These matches are thrown away. They let the engine compile the search before timing starts,
  // and their seeds lie far from those of the measured matches.
  for (let seed = 0; seed < WARM_UP_MATCHES; seed++) {
    simulateMatch({
      seed: 900_000 + seed,
      boardLang: lang,
      difficulties: ["hard", "easy"],
      isValid: index.has,
      isPrefix: index.hasPrefix,
    });
  }

  const times: number[] = [];
  const positions: Position[] = [];
  let unfinished = 0;
  let stalled = 0;
  for (let m = 0; m < MATCHES; m++) {
    // Seeds are computed from the match number, not from the clock, so a rerun asks for the same
    // matches: the first is 1766000000000, the second 1766000007919.
    const seed = 1_766_000_000_000 + m * 7919;
    const difficulties = PAIRS[m % PAIRS.length] as readonly [Difficulty, Difficulty];
    const result = simulateMatch({
      seed,
      boardLang: lang,
      difficulties,
      isValid: index.has,
      isPrefix: index.hasPrefix,
    });
    // Counted for the printed line only; the turns of such matches still go into the times and
    // positions below.
    if (!result.ended) unfinished++;
    if (result.stalled) stalled++;
    for (const turn of result.turns) {
      times.push(turn.elapsedMs);
      // Keeps the state from before the move, since the later passes have to choose from the same
      // situation again.
      positions.push({ state: turn.before, difficulty: turn.difficulty });
    }
  }

  // Spreads the sample over all matches instead of taking the first turns. With 3990 positions and
  // a sample of 200 the stride is 19, which picks 210, and the slice cuts them to 200. With fewer
  // positions than the sample size the stride is 1 and all are used.
  const stride = Math.max(1, Math.floor(positions.length / SAMPLE));
  const sample = positions.filter((_, i) => i % stride === 0).slice(0, SAMPLE);
  // The quick versions are timed on the sample before the plain one runs, so that the plain
  // version's garbage does not land in their figures.
  const fastTimes: number[] = [];
  const withoutPrefixTimes: number[] = [];
  for (const { state, difficulty } of sample) {
    let started = performance.now();
    chooseAiMove(state, difficulty, index.has, index.hasPrefix);
    fastTimes.push(performance.now() - started);
    started = performance.now();
    // The same turn without the prefix test, to show what that test saves. The result is dropped;
    // only the time counts.
    chooseAiMove(state, difficulty, index.has);
    withoutPrefixTimes.push(performance.now() - started);
  }

  const plainTimes: number[] = [];
  let candidateMismatches = 0;
  let decisionMismatches = 0;
  for (const position of sample) {
    const { state, difficulty } = position;
    const rack = state.players[state.currentPlayerIndex]?.rack ?? [];
    // The clock covers the plain generation and the decision, matching what chooseAiMove does in
    // one call. The comparisons below run after it has stopped.
    const started = performance.now();
    const plainTurn = plainChoose(position, isListed);
    plainTimes.push(performance.now() - started);

    // Chosen anew because the timed pass above kept no decisions. This call is not timed.
    const fastDecision = chooseAiMove(state, difficulty, index.has, index.hasPrefix);
    if (decisionKey(plainTurn.decision) !== decisionKey(fastDecision)) decisionMismatches++;
    const plain = plainTurn.candidates.map(candidateKey);
    // chooseAiMove does not return its candidates, so they are generated again here with the
    // blocked words left out. The plain generator is called without a limit, so its own bound has
    // to agree with this 50 for long lists to match.
    const fast = generateCandidateMoves(
      state.board,
      rack,
      state.isFirstMove,
      withoutBlockedWords(lang, index.has),
      50,
      index.hasPrefix,
    ).map(candidateKey);
    // Joined in order, so the same candidates in another order count as a mismatch. A position
    // adds at most one, however many candidates differ.
    if (plain.join("\n") !== fast.join("\n")) candidateMismatches++;
  }

  const all = figures(times);
  const onSample = figures(fastTimes);
  const plain = figures(plainTimes);
  const noPrefix = figures(withoutPrefixTimes);
  const line = (label: string, f: { median: number; p99: number; max: number }, n: number) =>
    `  ${label.padEnd(34)} turns ${String(n).padStart(5)}  median ${ms(f.median).padStart(10)}  p99 ${ms(f.p99).padStart(10)}  max ${ms(f.max).padStart(10)}`;
  console.log(
    `${lang}: ${MATCHES} matches (${unfinished} unfinished, ${stalled} ended by the stall limit), ${index.size} words`,
  );
  console.log(line("chooseAiMove, all turns", all, times.length));
  console.log(line("chooseAiMove, sampled turns", onSample, fastTimes.length));
  console.log(line("  same, without the prefix test", noPrefix, withoutPrefixTimes.length));
  console.log(line("plain version, sampled turns", plain, plainTimes.length));
  // The first three ratios compare both versions on the same positions. The last sets the sampled
  // plain median against the median of all turns, which is a looser comparison.
  console.log(
    `  ratios plain / chooseAiMove on the sample: median ${(plain.median / onSample.median).toFixed(1)}×, p99 ${(plain.p99 / onSample.p99).toFixed(1)}×, max ${(plain.max / onSample.max).toFixed(1)}×; plain median / all-turn median ${(plain.median / all.median).toFixed(1)}×`,
  );
  // Counts agreements, not differences: 3 mismatched decisions in 200 print as 197/200.
  const identical = `candidates ${sample.length - candidateMismatches}/${sample.length}, decisions ${sample.length - decisionMismatches}/${sample.length}`;
  console.log(`  identical to the plain version: ${identical}`);
  const same = candidateMismatches === 0 && decisionMismatches === 0;
  return { lang, text, sample, all, onSample, plain, identical, same, turns: times.length };
}

type PageBench = {
  qbBench: {
    loadList(text: string): Promise<number>;
    measureTurns(positions: readonly Position[]): number[];
  };
};

/** The sample's turns on a page's thread at 4x, each one task as in the app. */
async function inBrowser(results: readonly LanguageResult[]): Promise<Map<BoardLang, number[]>> {
  const script = await pageScript("scripts/bench/lib/benchOpponentPage.ts");
  const browser = await launchBenchBrowser();
  const out = new Map<BoardLang, number[]>();
  try {
    for (const r of results) {
      // A fresh page per language, so that each starts with its own word list and its own throttle
      // setting.
      const page = await browser.newPage();
      await page.setContent("<!doctype html><title>bench</title>");
      await page.addScriptTag({ content: script });
      const cdp = await page.context().newCDPSession(page);
      // Loaded before the throttle is set, because reading the list is not part of a turn and
      // would take longer on a slowed processor.
      await page.evaluate((text) => (window as unknown as PageBench).qbBench.loadList(text), r.text);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      // Thins the sample the same way as in Node: 200 positions with a browser sample of 100 give
      // a stride of 2, so every second one is replayed.
      const stride = Math.max(1, Math.floor(r.sample.length / BROWSER_SAMPLE));
      const positions = r.sample.filter((_, i) => i % stride === 0).slice(0, BROWSER_SAMPLE);
      // A few turns first, so that the figures are not the code's first, unoptimised runs.
      await page.evaluate(
        (p) => (window as unknown as PageBench).qbBench.measureTurns(p),
        positions.slice(0, 5),
      );
      out.set(
        r.lang,
        await page.evaluate((p) => (window as unknown as PageBench).qbBench.measureTurns(p), positions),
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

/**
 * Both languages finish in Node before the browser opens, so the two kinds of measurement do not
 * disturb each other.
 */
const results = (["en", "sv"] as const).map((lang) => benchLanguage(lang));
const browserFigures = await inBrowser(results);

const rows: Record<string, string>[] = [];
/**
 * Null marks a row that has no target and is shown as a plain figure.
 */
const verdict = (met: boolean | null) => (met === null ? "(figure)" : met ? "met" : "missed");
for (const r of results) {
  const turns = browserFigures.get(r.lang);
  if (turns === undefined) continue;
  // For 100 turns the p99 is the second slowest, so the maximum is the figure that a single slow
  // turn moves.
  const at4x = figures(turns);
  rows.push(
    {
      measure: `${r.lang}: the opponent's search alone, longest task, 4x (Chromium), of ${turns.length} self-played positions`,
      target: `≤ ${LONG_TASK_MS} ms`,
      figure: `${ms(at4x.max)} (median ${ms(at4x.median)}, p99 ${ms(at4x.p99)})`,
      verdict: verdict(at4x.max <= LONG_TASK_MS),
    },
    {
      measure: `${r.lang}: chooseAiMove, all ${r.turns} self-played turns, 1x (Node)`,
      target: "",
      figure: `median ${ms(r.all.median)}, p99 ${ms(r.all.p99)}, max ${ms(r.all.max)}`,
      verdict: verdict(null),
    },
    {
      measure: `${r.lang}: the plain version, on ${r.sample.length} of them, 1x (Node)`,
      target: "",
      figure: `median ${ms(r.plain.median)}, max ${ms(r.plain.max)}: ${(r.plain.median / r.onSample.median).toFixed(0)}× chooseAiMove's median`,
      verdict: verdict(null),
    },
    {
      measure: `${r.lang}: chooseAiMove identical to the plain version`,
      target: "all",
      figure: r.identical,
      verdict: verdict(r.same),
    },
  );
}
// The whole turn as a player meets it: the app's production build on a phone page at 4x, a word
// played by touch, then the opponent's search, its move applied and drawn, read from a trace.
const APP_MATCHES = Number(process.env.QB_BENCH_APP_MATCHES ?? 5);
// Setting the count to 0 skips the build, the server and the second browser, and the table then
// ends with the rows above.
if (APP_MATCHES > 0) {
  // QB_DIST names a finished build to measure; without it a build is made first.
  const dist = process.env.QB_DIST ?? buildTree();
  const server = await startBenchServer(Number(process.env.QB_BENCH_PORT ?? 4417));
  server.serve(dist);
  const browser = await launchBrowser();
  const longest: number[] = [];
  const busy: number[] = [];
  try {
    for (let i = 0; i < APP_MATCHES; i++) {
      // Matches run one after another, since several at once would share the processor and
      // lengthen each other's tasks.
      const m = await matchOnce(browser, server.base, dist);
      longest.push(m.opponentLongest);
      busy.push(m.opponentBusy);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // At least one match has run at this point, so there is a value to take the maximum of. The
  // target is held against the worst match, while the median is printed beside it.
  const worst = Math.max(...longest);
  rows.push(
    {
      measure: `en: the opponent's whole turn in the app (search, move applied, drawn), longest task, 4x, ${APP_MATCHES} matches`,
      target: `≤ ${LONG_TASK_MS} ms, max included`,
      figure: `${ms(worst)} (median ${ms(median(longest))})`,
      verdict: verdict(worst <= LONG_TASK_MS),
    },
    {
      measure: "en: the same turn, main-thread time in all",
      target: "",
      figure: `median ${ms(median(busy))}, max ${ms(Math.max(...busy))}`,
      verdict: verdict(null),
    },
  );
}
console.log(
  `\nEvery figure, with its target: the 4x rows run the app's own code on a Chromium page, its thread throttled ${THROTTLE}x`,
);
console.table(rows);
