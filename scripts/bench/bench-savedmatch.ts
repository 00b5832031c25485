// Size and write time of the saved running match. Matches are played some turns by the opponent's
// own choice on both sides; each is written the way the game store writes it (re-read the stored
// revision, encode, store) many times in Chromium, at full speed and with the CPU slowed 4× as a
// phone stand-in. The baseline, in the same run, is a plain JSON text of the same state.
// Figures only: it never fails a test run.
import type { MatchState } from "../../src/engine/match";
import { encodeSavedMatch, type SavedMatch } from "../../src/game/savedMatch";
import { playedMatch } from "../../src/game/savedMatchFixtures.testing";
import { launchBenchBrowser, pageScript } from "./lib/benchPage";
import type { Figures } from "./lib/benchSavedMatchPage";
import { p95 } from "./lib/figures";

const RUNS = Number(process.env.QB_BENCH_RUNS ?? 200);
/** A write must stay well under a 16 ms frame on a phone. */
const TARGET_MS = 2;
const THROTTLE = 4;

const positions: readonly (readonly [string, MatchState])[] = [
  ["turn 1 (fresh)", playedMatch({ seed: 11, turns: 0 })],
  ["turn 21 (mid-match)", playedMatch({ seed: 1_766_000_000_000, turns: 20, twistId: "hot-hand" })],
  ["turn 21, Swedish", playedMatch({ seed: 1_766_000_000_001, turns: 20, lang: "sv" })],
  ["turn 41 (late)", playedMatch({ seed: 1_766_000_000_002, turns: 40, twistId: "edge-fever" })],
];

function savedOf(matchState: MatchState): SavedMatch {
  const rack = matchState.players[0]?.rack ?? [];
  const open = matchState.board.flat().filter((c) => c.tile === undefined);
  const pendingTiles =
    matchState.currentPlayerIndex === 0
      ? rack.slice(0, 3).flatMap((tile, i) => {
          const cell = open[i];
          return cell ? [{ tile, row: cell.row, col: cell.col, fromHandIndex: i }] : [];
        })
      : [];
  const coachMoves = matchState.history.flatMap((e) =>
    e.playerId === "player-1" && e.scoreBreakdown
      ? [
          {
            turnIndex: e.turnIndex,
            playedScore: e.scoreBreakdown.total,
            bestScore: e.scoreBreakdown.total + 7,
          },
        ]
      : [],
  );
  return { revision: 41, matchState, pendingTiles, coachLine: null, coachMoves };
}

async function main(): Promise<void> {
  const script = await pageScript("scripts/bench/lib/benchSavedMatchPage.ts");
  const browser = await launchBenchBrowser();
  const rows: Record<string, string | number>[] = [];
  try {
    const page = await browser.newPage();
    // localStorage needs a real origin; the page itself is empty.
    await page.route("http://bench.invalid/", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bench</title>" }),
    );
    await page.goto("http://bench.invalid/");
    await page.addScriptTag({ content: script });
    const cdp = await page.context().newCDPSession(page);
    for (const [name, match] of positions) {
      const text = encodeSavedMatch(savedOf(match));
      const plain = JSON.stringify(savedOf(match));
      for (const rate of [1, THROTTLE]) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const f = await page.evaluate(
          ([t, runs]) =>
            (window as unknown as { qbBench: { measure(t: string, r: number): Figures } }).qbBench.measure(
              t as string,
              runs as number,
            ),
          [text, RUNS] as const,
        );
        rows.push({
          position: name,
          cpu: rate === 1 ? "full" : `${rate}× slower`,
          "saved bytes": f.bytes,
          "plain JSON bytes": new TextEncoder().encode(plain).length,
          "write ms (mean)": Number(f.writeMean.toFixed(3)),
          "plain JSON write ms (mean)": Number(f.plainWriteMean.toFixed(3)),
          "write ms (p95)": Number(p95(f.writes).toFixed(2)),
          "write ms (max)": Number(Math.max(...f.writes).toFixed(2)),
          "of which encode ms": Number(f.encodeMean.toFixed(3)),
          "restore ms (mean)": Number(f.restoreMean.toFixed(3)),
          target: rate === 1 ? "" : p95(f.writes) <= TARGET_MS ? "p95 ≤ 2 ms: met" : "p95 ≤ 2 ms: MISSED",
        });
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`Saved running match: ${RUNS} writes per row, each after a change of the tiles in progress`);
  console.table(rows);
}

await main();
