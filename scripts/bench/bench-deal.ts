// The daily deal over 365 consecutive dates per board language: the spread of the tops' totals, how
// many racks and deals met the vowel-and-consonant rule, beside the plain draw without the rule as
// the baseline (the first rack of each date, straight from the bag), and the time of one top search.
// Ends with one table: each figure beside its target and "met" or "missed". Figures only.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { dealSeed, shiftDayKey } from "../../src/deal/dealDay";
import { createDeal, type DealMove, isDealOver, playRack, RACKS_PER_DEAL } from "../../src/deal/dealPlay";
import { dealPercent, RANK_CUTS, rankOf } from "../../src/deal/dealScore";
import { meetsRackRule, rackRuleApplies } from "../../src/deal/rackRule";
import { topMove } from "../../src/deal/topMove";
import { createTileBag } from "../../src/engine/bag";
import type { Difficulty } from "../../src/engine/match";
import type { BoardLang } from "../../src/engine/tiles";
import { chooseAiMove } from "../../src/opponent/choice";
import { loadBlockedWords } from "../../src/wordlist/blockedWords";
import { readWordGraph } from "../../src/wordlist/wordGraph";

// The computer's searches avoid the blocked words, which the app reads with its first word list.
await loadBlockedWords();

const DAYS = Number(process.env.QB_BENCH_DAYS ?? 365);
/** Dates on which the opponent's three levels play the deal, to see where the rank cut points fall. */
const SELF_PLAY_DAYS = Number(process.env.QB_BENCH_SELF_PLAY_DAYS ?? 60);
const FIRST_DAY = process.env.QB_BENCH_FIRST_DAY ?? "2027-01-01";
const LONG_TASK_MS = 50;

/** The shipped graph, as the app reads it: the top then comes from every legal move of the rack. */
function list(lang: BoardLang) {
  const file = join(
    import.meta.dirname,
    "..",
    "..",
    "assets",
    lang === "sv" ? "wordlist-sv.graph" : "wordlist.graph",
  );
  const graph = readWordGraph(new Uint8Array(readFileSync(file)));
  if (graph === undefined) throw new Error(`${file} is not a word graph: run npm run wordlists`);
  return graph;
}

function quantile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] ?? Number.NaN;
}

function bench(lang: BoardLang) {
  const words = list(lang);
  const isValid = (w: string) => words.has(w);
  const totals: number[] = [];
  const searchMs: number[] = [];
  let racks = 0;
  let racksMet = 0;
  let racksMendable = 0;
  let dealsMet = 0;
  let shortDeals = 0;
  let plainFirstMet = 0;
  let ruledFirstMet = 0;
  for (let i = 0; i < DAYS; i++) {
    const day = shiftDayKey(FIRST_DAY, i);
    // Baseline: the first rack as the plain bag deals it, with no rule.
    const plain = createTileBag(dealSeed(day, lang), lang).remaining.slice(0, 7);
    if (meetsRackRule(plain, lang)) plainFirstMet += 1;
    let deal = createDeal(day, lang);
    const first = deal.position.players[0]?.rack ?? [];
    if (meetsRackRule(first, lang)) ruledFirstMet += 1;
    let allMet = true;
    while (!isDealOver(deal)) {
      const rack = deal.position.players[0]?.rack ?? [];
      racks += 1;
      if (meetsRackRule(rack, lang)) racksMet += 1;
      else {
        allMet = false;
        if (rackRuleApplies(rack, deal.position.tileBag, lang)) racksMendable += 1;
      }
      const start = performance.now();
      const top = topMove(deal.position, words);
      searchMs.push(performance.now() - start);
      const step = playRack(deal, { type: "PASS" }, top, isValid);
      if (step.deal === undefined) throw new Error(`${day}: ${step.refusal?.code}`);
      deal = step.deal;
    }
    if (deal.results.length < RACKS_PER_DEAL) shortDeals += 1;
    if (allMet) dealsMet += 1;
    totals.push(deal.results.reduce((sum, r) => sum + (r.top?.score ?? 0), 0));
  }
  totals.sort((a, b) => a - b);
  searchMs.sort((a, b) => a - b);
  return {
    lang,
    totals: { min: totals[0] ?? 0, median: quantile(totals, 0.5), max: totals[totals.length - 1] ?? 0 },
    racks,
    racksMet,
    racksMendable,
    dealsMet,
    shortDeals,
    plainFirstMet,
    ruledFirstMet,
    search: {
      median: quantile(searchMs, 0.5),
      p99: quantile(searchMs, 0.99),
      max: searchMs[searchMs.length - 1] ?? 0,
    },
  };
}

/** The deal played by the opponent's choice at a level: its percentages over the dates, sorted. */
function selfPlay(lang: BoardLang, difficulty: Difficulty): number[] {
  const words = list(lang);
  const isValid = (w: string) => words.has(w);
  const isPrefix = (p: string) => words.hasPrefix(p);
  const out: number[] = [];
  for (let i = 0; i < SELF_PLAY_DAYS; i++) {
    let deal = createDeal(shiftDayKey(FIRST_DAY, i), lang);
    while (!isDealOver(deal)) {
      const decision = chooseAiMove(deal.position, difficulty, isValid, isPrefix);
      const move: DealMove =
        decision.type === "place" ? { type: "PLACE_TILES", tiles: decision.tiles } : { type: "PASS" };
      const top = topMove(deal.position, words);
      let step = playRack(deal, move, top, isValid);
      if (step.deal === undefined) step = playRack(deal, { type: "PASS" }, top, isValid);
      if (step.deal === undefined) throw new Error(String(step.refusal?.code));
      deal = step.deal;
    }
    out.push(dealPercent(deal.results));
  }
  return out.sort((a, b) => a - b);
}

const pct = (a: number, b: number) => `${((100 * a) / Math.max(1, b)).toFixed(1)} %`;
const verdict = (met: boolean | null) => (met === null ? "(figure)" : met ? "met" : "missed");
const rows: Record<string, string>[] = [];
for (const lang of ["en", "sv"] as const) {
  const r = bench(lang);
  rows.push(
    {
      measure: `${lang}: tops' total over ${DAYS} deals from ${FIRST_DAY}`,
      target: "",
      figure: `min ${r.totals.min}, median ${r.totals.median}, max ${r.totals.max}`,
      verdict: verdict(null),
    },
    {
      measure: `${lang}: deals whose every rack had a vowel and a consonant`,
      target: "100 %",
      figure: `${r.dealsMet} of ${DAYS} (${pct(r.dealsMet, DAYS)}); racks ${r.racksMet} of ${r.racks} (${pct(r.racksMet, r.racks)}), ${r.racksMendable} missing one the bag still held`,
      verdict: verdict(r.racksMendable === 0),
    },
    {
      measure: `${lang}: first racks with a vowel and a consonant, plain draw (baseline) / dealt`,
      target: "",
      figure: `${pct(r.plainFirstMet, DAYS)} / ${pct(r.ruledFirstMet, DAYS)}`,
      verdict: verdict(null),
    },
    {
      measure: `${lang}: deals ended before ${RACKS_PER_DEAL} racks`,
      target: "0",
      figure: String(r.shortDeals),
      verdict: verdict(r.shortDeals === 0),
    },
    {
      measure: `${lang}: one top search, 1x (Node)`,
      target: `≤ ${LONG_TASK_MS} ms`,
      figure: `median ${r.search.median.toFixed(2)} ms, p99 ${r.search.p99.toFixed(2)} ms, max ${r.search.max.toFixed(2)} ms`,
      verdict: verdict(r.search.max <= LONG_TASK_MS),
    },
  );
}
for (const lang of ["en", "sv"] as const) {
  for (const difficulty of ["easy", "medium", "hard"] as const) {
    const shares = selfPlay(lang, difficulty);
    const ranks = RANK_CUTS.map(
      ([, rank]) => `${rank} ${shares.filter((p) => rankOf(p) === rank).length}`,
    ).join(", ");
    rows.push({
      measure: `${lang}: the opponent's ${difficulty} choice playing ${SELF_PLAY_DAYS} deals, % of the tops`,
      target: "",
      figure: `min ${shares[0]}, median ${quantile(shares, 0.5)}, max ${shares[shares.length - 1]}; ranks: ${ranks}`,
      verdict: verdict(null),
    });
  }
}
console.table(rows);
