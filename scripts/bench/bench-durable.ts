// What a durable save costs. First, how many writes one move makes: a real game store plays the
// player's placement and the opponent's answer over a storage that counts. Then, in Chromium at full
// speed and with the CPU slowed 4×, the same saved match is written write after write as the game
// store writes it: through localStorage alone (the old way, the baseline) and through the durable
// storage (localStorage plus one IndexedDB transaction with strict durability per write).
// Figures only: it never fails a test run.
import type { MatchState } from "../../src/engine/match";
import { createGameStore } from "../../src/game/gameStore";
import { encodeSavedMatch, SAVED_MATCH_KEY, type SavedMatch } from "../../src/game/savedMatch";
import { playedMatch } from "../../src/game/savedMatchFixtures.testing";
import type { KeyValueStorage } from "../../src/storage/keyValueStorage";
import type { Figures } from "./lib/benchDurablePage";
import { launchBenchBrowser, pageScript } from "./lib/benchPage";
import { p95 } from "./lib/figures";

const WRITES = Number(process.env.QB_BENCH_RUNS ?? 120);
const THROTTLE = 4;
/** A write must stay well under a 16 ms frame on a phone, as for the plain write. */
const WRITE_TARGET_MS = 2;
/** A whole move's saving should cost less than one frame of main-thread time on a phone. */
const MOVE_TARGET_MS = 16;
/** The durable write's whole task, transaction set-up included, against the plain write's. */
const TASK_RATIO = 2;
/** No main-thread task over 50 ms. */
const LONG_TASK_MS = 50;
/** What a kill can lose: a write that has not reached the disk this long after it was made. */
const COMMIT_TARGET_MS = 250;

/** Writes of one move: the player lays three tiles and plays, the coach judges it, the opponent answers. */
async function writesPerMove(): Promise<{ match: number; all: number }> {
  const writes: string[] = [];
  const entries = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, value);
      writes.push(key);
    },
    removeItem: (key) => {
      entries.delete(key);
      writes.push(key);
    },
  };
  let answered: () => void = () => undefined;
  const answer = new Promise<void>((resolve) => {
    answered = resolve;
  });
  const game = createGameStore({
    now: () => 0,
    random: () => 0.5,
    setTimeout: (run) => setTimeout(run, 0),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: () => Promise.resolve(),
    isWordListLoaded: () => true,
    wordValidator: () => () => true,
    chooseAiMove: () => {
      setTimeout(answered, 5);
      return { type: "pass" };
    },
    recordMatch: () => undefined,
    matchStorage: storage,
    coachEnabled: () => true,
    bestMove: () => ({ word: "MODE", extraWords: 0, score: 20, squares: [{ row: 7, col: 6 }] }),
  });
  game.actions.startSoloRun("easy");
  writes.length = 0;
  // With the clock at 0 the rack is D S I E M O F: D I E across the centre.
  const rack = game.store.getState().matchState?.players[0]?.rack ?? [];
  for (const [id, col] of [
    ["t14", 7],
    ["t37", 8],
    ["t28", 9],
  ] as const) {
    const tile = rack.find((t) => t.id === id);
    if (tile) game.actions.placeTile(tile, 7, col, 0);
  }
  game.actions.submitMove();
  await answer;
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { match: writes.filter((k) => k === SAVED_MATCH_KEY).length, all: writes.length };
}

const positions: readonly (readonly [string, MatchState])[] = [
  ["turn 1 (fresh)", playedMatch({ seed: 11, turns: 0 })],
  ["turn 21 (mid-match)", playedMatch({ seed: 1_766_000_000_000, turns: 20, twistId: "hot-hand" })],
  ["turn 41 (late)", playedMatch({ seed: 1_766_000_000_002, turns: 40, twistId: "edge-fever" })],
];

function savedOf(matchState: MatchState): SavedMatch {
  const rack = matchState.players[0]?.rack ?? [];
  const open = matchState.board.flat().filter((c) => c.tile === undefined);
  const pendingTiles = rack.slice(0, 3).flatMap((tile, i) => {
    const cell = open[i];
    return cell ? [{ tile, row: cell.row, col: cell.col, fromHandIndex: i }] : [];
  });
  return { revision: 41, matchState, pendingTiles, coachLine: null, coachMoves: [] };
}

const mean = (v: readonly number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
const verdict = (value: number, target: number) => (value <= target ? "met" : "missed");

async function main(): Promise<void> {
  const perMove = await writesPerMove();
  const script = await pageScript("scripts/bench/lib/benchDurablePage.ts");
  const browser = await launchBenchBrowser();
  const rows: Record<string, string | number>[] = [];
  try {
    const page = await browser.newPage();
    // Storage needs a real origin; the page itself is empty.
    await page.route("http://bench.invalid/", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
    );
    await page.goto("http://bench.invalid/");
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    for (const [name, match] of positions) {
      const text = encodeSavedMatch(savedOf(match));
      for (const rate of [1, THROTTLE]) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const f = await page.evaluate(
          ([t, n]) =>
            (
              window as unknown as { qbBench: { measure(t: string, n: number): Promise<Figures> } }
            ).qbBench.measure(t as string, n as number),
          [text, WRITES] as const,
        );
        // A move's cost: its writes' whole tasks, the durable transaction's set-up included.
        const durableMove = mean(f.durable.tasks) * perMove.match;
        rows.push({
          position: name,
          cpu: rate === 1 ? "full" : `${rate}× slower`,
          bytes: new TextEncoder().encode(text).length,
          "localStorage write ms (mean / p95)": `${mean(f.plain.writes).toFixed(3)} / ${p95(f.plain.writes).toFixed(2)}`,
          "durable write ms (mean / p95)": `${mean(f.durable.writes).toFixed(3)} / ${p95(f.durable.writes).toFixed(2)}`,
          "write task ms, localStorage / durable (mean)": `${mean(f.plain.tasks).toFixed(3)} / ${mean(f.durable.tasks).toFixed(3)}`,
          "per move ms, localStorage / durable": `${(mean(f.plain.tasks) * perMove.match).toFixed(2)} / ${durableMove.toFixed(2)}`,
          "on disk after ms (median / p95)": `${[...f.durable.commits].sort((a, b) => a - b)[Math.floor(f.durable.commits.length / 2)]?.toFixed(1)} / ${p95(f.durable.commits).toFixed(1)}`,
          "transactions / writes": `${f.durable.transactions - 4} / ${f.durable.writes.length}`,
          "longest write task ms, localStorage / durable": `${Math.max(...f.plain.tasks).toFixed(1)} / ${Math.max(...f.durable.tasks).toFixed(1)}`,
          target:
            rate === 1
              ? ""
              : [
                  `write p95 ≤ ${WRITE_TARGET_MS} ms: ${verdict(p95(f.durable.writes), WRITE_TARGET_MS)} (localStorage alone: ${verdict(p95(f.plain.writes), WRITE_TARGET_MS)})`,
                  `write task ≤ ${TASK_RATIO}× localStorage alone: ${verdict(mean(f.durable.tasks) / mean(f.plain.tasks), TASK_RATIO)}`,
                  `longest task ≤ ${LONG_TASK_MS} ms: ${verdict(Math.max(...f.durable.tasks), LONG_TASK_MS)}`,
                  `move ≤ ${MOVE_TARGET_MS} ms: ${verdict(durableMove, MOVE_TARGET_MS)}`,
                  `on disk p95 ≤ ${COMMIT_TARGET_MS} ms: ${verdict(p95(f.durable.commits), COMMIT_TARGET_MS)}`,
                ].join("; "),
        });
      }
    }
  } finally {
    await browser.close();
  }
  console.log(
    `Writes per move (the player's placement of three tiles and its play, the coach's line, the opponent's answer): ` +
      `${perMove.match} of the running match, ${perMove.all} in all`,
  );
  console.log(
    `Durable saving: ${WRITES} writes per row, each in a task of its own, against localStorage alone`,
  );
  console.table(rows);
}

await main();
