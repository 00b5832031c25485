// What the word-list changes do to the opponent's play: the same self-played matches in both board
// languages, before (the lists given with --before, the opponent without its block list, as it was)
// and after (the lists in assets/, the opponent as it is now), side by side in one run, with the new
// lists played without the block list between them. Prints the mean
// score per placing move, the share of placing moves that form a blocked word, and in Swedish the share
// that form a genitive-only word (a word of the old list that the new one leaves out and that ends in
// S: the genitives, and a handful of dropped junk words such as SAS). Ends with each figure beside its
// target and "met" or "missed". Figures only: it never fails a test run.
//
//   npm run bench:selfplay -- --before /path/to/old/lists   (a folder holding wordlist.txt and wordlist-sv.txt)
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Difficulty, MatchState } from "../../src/engine/match";
import type { BoardLang } from "../../src/engine/tiles";
import { generateCandidateMoves } from "../../src/opponent/candidates";
import { aiDraws, chooseAiMove, decideFromCandidates } from "../../src/opponent/choice";
import { type Chooser, simulateMatch } from "../../src/opponent/simulate";
import { isBlockedWord, loadBlockedWords } from "../../src/wordlist/blockedWords";
import { createWordIndex, type WordIndex } from "../../src/wordlist/wordIndex";

// The computer's searches avoid the blocked words, which the app reads with its first word list.
await loadBlockedWords();

const MATCHES = Number(process.env.QB_BENCH_MATCHES ?? 300);
const PAIRS: readonly (readonly [Difficulty, Difficulty])[] = [
  ["easy", "hard"],
  ["medium", "easy"],
  ["hard", "medium"],
];
const root = join(import.meta.dirname, "..", "..");
const fileOf = (lang: BoardLang) => (lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt");

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

/** The opponent's choice as it was before the block list: every listed word may be played. */
const unblockedChoice: Chooser = (state: MatchState, difficulty, isValid, isPrefix) => {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return { type: "pass" };
  const candidates = generateCandidateMoves(
    state.board,
    mover.rack,
    state.isFirstMove,
    isValid,
    undefined,
    isPrefix,
  );
  return decideFromCandidates(
    candidates,
    difficulty,
    mover.rack,
    state.tileBag.remaining.length,
    aiDraws(state),
  );
};

interface Figures {
  readonly matches: number;
  readonly placements: number;
  readonly meanScore: number;
  readonly blockedShare: number;
  readonly genitiveShare: number;
  /** Matches in which some move formed a blocked word. */
  readonly matchesWithBlocked: number;
}

function play(
  lang: BoardLang,
  list: WordIndex,
  choose: Chooser,
  isGenitiveOnly: (word: string) => boolean,
): Figures {
  let placements = 0;
  let points = 0;
  let blocked = 0;
  let genitive = 0;
  let matchesWithBlocked = 0;
  for (let i = 0; i < MATCHES; i++) {
    const blockedBefore = blocked;
    const [a, b] = PAIRS[i % PAIRS.length] ?? ["medium", "medium"];
    const match = simulateMatch({
      seed: 1766500000000 + i * 7919,
      boardLang: lang,
      difficulties: [a, b],
      isValid: list.has,
      isPrefix: list.hasPrefix,
      choose,
    });
    for (const entry of match.final.history) {
      const breakdown = entry.scoreBreakdown;
      if (entry.action.type !== "PLACE_TILES" || breakdown === undefined) continue;
      placements++;
      points += breakdown.total;
      const formed = breakdown.words.map((w) => w.word.toUpperCase());
      if (formed.some((w) => isBlockedWord(lang, w))) blocked++;
      if (formed.some(isGenitiveOnly)) genitive++;
    }
    if (blocked > blockedBefore) matchesWithBlocked++;
  }
  return {
    matches: MATCHES,
    placements,
    meanScore: points / Math.max(1, placements),
    blockedShare: blocked / Math.max(1, placements),
    genitiveShare: genitive / Math.max(1, placements),
    matchesWithBlocked,
  };
}

const percent = (x: number) => `${(100 * x).toFixed(2)} %`;

function main(): void {
  const beforeDir = argument("--before");
  if (beforeDir === undefined || !existsSync(join(beforeDir, fileOf("sv")))) {
    process.stderr.write(
      "give the lists to compare with: --before <folder with wordlist.txt and wordlist-sv.txt>\n",
    );
    process.exit(2);
  }
  const verdicts: string[] = [];
  for (const lang of ["en", "sv"] as const) {
    const beforeText = readFileSync(join(beforeDir, fileOf(lang)), "utf8");
    const afterText = readFileSync(join(root, "assets", fileOf(lang)), "utf8");
    const before = createWordIndex(beforeText);
    const after = createWordIndex(afterText);
    const afterWords = new Set(afterText.split("\n"));
    // Only Swedish has genitives to lose; an English word is never counted.
    const isGenitiveOnly = (word: string) =>
      lang === "sv" && word.endsWith("S") && before.has(word) && !afterWords.has(word);
    const rows = [
      ["before", play(lang, before, unblockedChoice, isGenitiveOnly)],
      // The new list as the opponent would play it without its block list: what the block takes away.
      ["new list, no block", play(lang, after, unblockedChoice, isGenitiveOnly)],
      ["after", play(lang, after, chooseAiMove, isGenitiveOnly)],
    ] as const;
    console.log(`${lang}: ${MATCHES} self-played matches each`);
    for (const [label, f] of rows) {
      console.log(
        `  ${label.padEnd(18)} ${f.placements} placing moves, mean score per move ${f.meanScore.toFixed(2)}, forming a blocked word ${percent(f.blockedShare)} (in ${f.matchesWithBlocked} matches)${lang === "sv" ? `, forming a genitive-only word ${percent(f.genitiveShare)}` : ""}`,
      );
    }
    const [, after1] = rows[2];
    verdicts.push(
      `${lang}: share of the opponent's moves forming a blocked word: ${percent(after1.blockedShare)} (target 0): ${after1.blockedShare === 0 ? "met" : "missed"}`,
    );
    if (lang === "sv")
      verdicts.push(
        `${lang}: share forming a genitive-only word: ${percent(after1.genitiveShare)} (target 0): ${after1.genitiveShare === 0 ? "met" : "missed"}`,
      );
  }
  console.log("");
  for (const line of verdicts) console.log(line);
}

main();
