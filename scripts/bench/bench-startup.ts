// Start-up benchmark: the home screen's start, the difficulty tap, the Play tap and the opponent's
// turn, and Lighthouse, at 4x CPU on a 390 x 844 touch page, for the last release ("old"), this tree
// ("new") and the floor pages (the least a page can do for each row), alternating in one run.
// Longest tasks are read from traces, so a task under 50 ms counts as itself. Each row is printed
// beside its floor and its target, "met" or "missed", and then what this build's time goes to.
//   npm run bench:startup          QB_BASE_REF=<git ref> another baseline; QB_DIST / QB_BASE_DIST builds made elsewhere
//   QB_PHASES=home,tap,match,lighthouse   only some phases; QB_RUNS (5), QB_MATCH_RUNS (5), QB_LH_RUNS (3)
// It prints figures and never fails on them.
import { floorUrl, serveFloors } from "./floors/floorServe";
import { benchBuilds } from "./lib/baseline";
import { launchBrowser } from "./lib/browser";
import { alternate, printTable, type Row, row } from "./lib/figures";
import { type Audit, audit } from "./lib/lighthouse";
import { startBenchServer } from "./lib/server";
import { type HomeFigures, homeOnce } from "./startup/home";
import { type MatchFigures, matchOnce, type PlayFigures, sheetFloorOnce } from "./startup/match";
import { type TapFigures, tapOnce } from "./startup/tap";

const PORT = Number(process.env.QB_BENCH_PORT ?? 4417);
const RUNS = Number(process.env.QB_RUNS ?? 5);
/**
 * The floor of 5 holds even when fewer runs are asked for: QB_MATCH_RUNS=2 still gives 5, while 8
 * gives 8. The opponent's row is judged on its maximum, so it needs several samples to mean
 * anything.
 */
const MATCH_RUNS = Math.max(5, Number(process.env.QB_MATCH_RUNS ?? 5));
const LH_RUNS = Number(process.env.QB_LH_RUNS ?? 3);
/**
 * Names are matched exactly against the `PHASES.has` checks below, so the list takes no spaces
 * around its commas, and a name that matches no phase runs nothing.
 */
const PHASES = new Set((process.env.QB_PHASES ?? "home,tap,match,lighthouse").split(","));
const LABELS = ["old", "new", "floor"] as const;
type Label = (typeof LABELS)[number];

/**
 * Pulls one figure out of each run of a label, in run order. A label with no runs gives an empty
 * list instead of throwing.
 */
const pick = <T>(runs: Map<Label, T[]>, label: Label, f: (t: T) => number): number[] =>
  (runs.get(label) ?? []).map(f);

/**
 * Notes quote a single run, the last one, while the table rows draw on all of them. A note can
 * therefore describe a run that differs from the median printed above it. "-" stands in when the
 * label has no runs.
 */
const lastWhere = <T>(runs: Map<Label, T[]>, label: Label, f: (t: T) => string): string => {
  const all = runs.get(label) ?? [];
  const last = all[all.length - 1];
  return last ? f(last) : "-";
};

/**
 * Each phase appends to the shared `rows` and `notes`, and printing waits until all chosen phases
 * are done. An error in any phase therefore skips the whole table, including figures already
 * collected.
 */
async function main(): Promise<void> {
  const [old, now] = benchBuilds();
  if (!old || !now) throw new Error("no builds");
  const server = await startBenchServer(PORT);
  await serveFloors(server);
  // Must come after `serveFloors`, since the script is looked up among the server's pages.
  const floorScript = server.pages.get("/floor/floor.js") ?? "";
  const browser = await launchBrowser();
  // The floor has no build of its own, so it maps to the new build's directory. The server still
  // has something to serve during a floor run.
  const dirOf = (label: Label) => (label === "old" ? old.dir : now.dir);
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    if (PHASES.has("home")) {
      const runs = await alternate<Label, HomeFigures>(RUNS, LABELS, (label) => {
        // One server is shared by all labels and this call switches which build it serves. It has
        // to precede the page load, and two runs must not overlap, or a run would measure the
        // wrong build.
        server.serve(dirOf(label));
        return label === "floor"
          ? homeOnce(browser, floorUrl(server, "home"), null, floorScript)
          : homeOnce(browser, `${server.base}/`, dirOf(label), null);
      });
      // Builds the three sample lists of one measure, ready to be spread into a row.
      const f = (g: (h: HomeFigures) => number) => ({
        old: pick(runs, "old", g),
        now: pick(runs, "new", g),
        floor: pick(runs, "floor", g),
      });
      rows.push(
        row({
          measure: "longest task before home paints, ms",
          ...f((h) => h.longest),
          target: "≤ 1.1 × the floor",
          met: (n, fl) => n <= 1.1 * fl,
        }),
        row({
          measure: "home painted, ms",
          ...f((h) => h.painted),
          target: "≤ 600 and ≤ 2 × the floor",
          // Both limits apply, so the tighter one decides: a floor of 250 ms allows 500, while a
          // floor of 400 ms allows 600, not 800.
          met: (n, fl) => n <= 600 && n <= 2 * fl,
        }),
        row({
          measure: "JS before the first paint, gzip kB",
          ...f((h) => h.jsGzipKb),
          target: "≤ 60",
          met: (n) => n <= 60,
          digits: 1,
        }),
      );
      notes.push(
        `home, new: ${lastWhere(runs, "new", (h) => h.where)}`,
        `home, floor: ${lastWhere(runs, "floor", (h) => h.where)}`,
      );
    }
    if (PHASES.has("tap")) {
      const runs = await alternate<Label, TapFigures>(RUNS, LABELS, (label) => {
        server.serve(dirOf(label));
        // A floor run gets the board floor's address as an extra argument, where the two builds
        // pass null.
        return tapOnce(
          browser,
          server.base,
          label === "floor" ? floorUrl(server, "board") : null,
          dirOf(label),
        );
      });
      const f = (g: (t: TapFigures) => number) => ({
        old: pick(runs, "old", g),
        now: pick(runs, "new", g),
        floor: pick(runs, "floor", g),
      });
      rows.push(
        row({
          measure: "difficulty tap to the board painted, ms",
          ...f((t) => t.ms),
          target: "≤ 250",
          met: (n) => n <= 250,
        }),
        row({
          measure: "longest task in that tap, ms",
          ...f((t) => t.longest),
          target: "≤ 50",
          met: (n) => n <= 50,
        }),
      );
      notes.push(`difficulty tap, new: ${lastWhere(runs, "new", (t) => t.where)}`);
    }
    if (PHASES.has("match")) {
      // The floor is left out here because its page yields only the Play tap figures, with no
      // opponent's turn. It is sampled separately below, RUNS times instead of MATCH_RUNS.
      const builds = ["old", "new"] as const;
      const runs = await alternate<Label, MatchFigures>(MATCH_RUNS, builds, (label) => {
        server.serve(dirOf(label));
        return matchOnce(browser, server.base, dirOf(label));
      });
      const floors = await alternate<Label, PlayFigures>(RUNS, ["floor"], () =>
        sheetFloorOnce(browser, floorUrl(server, "sheet")),
      );
      // Builds keep the Play tap figures nested under `play`, while the floor runs return them
      // directly, so only the builds need unwrapping.
      const f = (g: (m: PlayFigures) => number) => ({
        old: pick(runs, "old", (m) => g(m.play)),
        now: pick(runs, "new", (m) => g(m.play)),
        floor: pick(floors, "floor", g),
      });
      // Takes the slowest run, not the median. With longest tasks of 30, 35, 40, 45 and 70 ms the
      // median is 40, but this returns 70 and the target of 50 is missed.
      const worst = (label: Label) => Math.max(...pick(runs, label, (m) => m.opponentLongest));
      rows.push(
        row({
          measure: "Play tap to the breakdown painted, ms",
          ...f((p) => p.ms),
          target: "≤ 150",
          met: (n) => n <= 150,
        }),
        row({
          measure: "longest task in the Play tap, ms",
          ...f((p) => p.longest),
          target: "≤ 50",
          met: (n) => n <= 50,
        }),
        row({
          measure: `opponent's turn, longest task, ms (max over ${MATCH_RUNS}: old ${Math.round(worst("old"))}, new ${Math.round(worst("new"))})`,
          old: pick(runs, "old", (m) => m.opponentLongest),
          now: pick(runs, "new", (m) => m.opponentLongest),
          target: "≤ 50, max included",
          // Ignores the figure it is handed and tests the maximum instead, as the row's target
          // says.
          met: () => worst("new") <= 50,
        }),
        row({
          measure: "opponent's whole turn, main thread, ms",
          old: pick(runs, "old", (m) => m.opponentBusy),
          now: pick(runs, "new", (m) => m.opponentBusy),
          target: "(figure)",
          // Shown for information only. There is no limit to miss, so this row always counts as
          // met.
          met: () => true,
        }),
      );
      notes.push(
        `Play tap, new: ${lastWhere(runs, "new", (m) => m.play.where)}`,
        `opponent's turn, new: ${lastWhere(runs, "new", (m) => m.opponentWhere)}`,
      );
    }
    if (PHASES.has("lighthouse")) {
      const runs = await alternate<Label, Audit>(LH_RUNS, LABELS, (label) => {
        server.serve(dirOf(label));
        // Unlike the other phases, this one passes no browser, only an address. The floor is the
        // same home page used in the home phase.
        return audit(label === "floor" ? floorUrl(server, "home") : `${server.base}/`);
      });
      const f = (g: (a: Audit) => number) => ({
        old: pick(runs, "old", g),
        now: pick(runs, "new", g),
        floor: pick(runs, "floor", g),
      });
      rows.push(
        row({
          measure: "Lighthouse mobile performance",
          ...f((a) => a.performance),
          target: "≥ 98",
          // Higher is better for the two Lighthouse scores, so the comparison runs the other way
          // from the timing rows.
          met: (n) => n >= 98,
        }),
        row({ measure: "Lighthouse LCP, ms", ...f((a) => a.lcpMs), target: "≤ 2000", met: (n) => n <= 2000 }),
        row({
          measure: "Lighthouse accessibility",
          ...f((a) => a.accessibility),
          target: "100",
          met: (n) => n === 100,
        }),
      );
      notes.push(
        `Lighthouse LCP, new: ${lastWhere(runs, "new", (a) => a.lcpNote)}; old: ${lastWhere(runs, "old", (a) => a.lcpNote)}`,
      );
    }
    printTable(
      `Start-up, taps and the opponent, 4x CPU, 390 x 844 touch; old = ${old.label}; medians (range)`,
      rows,
    );
    console.log("Where the time goes (last run, from its trace; code by source map):");
    for (const n of notes) console.log(`  ${n}`);
  } finally {
    // Runs whether the phases finish or throw, so a failed run does not leave the browser open or
    // the port taken.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of calling `process.exit` lets pending output finish. Only a
  // thrown error gets here; a missed target does not.
  process.exitCode = 1;
});
