/*
 * Checks how the opponent turns ranked candidates and two pseudo-random draws into placing,
 * exchanging or passing. The middle block hands in draws, bag counts and scores directly, so the
 * cases can sit exactly on a threshold and on either side of it. The last block starts from a
 * match state instead, where the draws follow from seed and turn and the candidates come from a
 * word predicate.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { createMatch, type Difficulty, type MatchState } from "../engine/match";
import { boardFrom } from "../engine/testBoards";
import type { Tile } from "../engine/tiles";
import type { CandidateMove } from "./candidates";
import { type AiDecision, aiDraws, chooseAiMove, decideFromCandidates } from "./choice";

/**
 * The draws are 32-bit integers divided by this, so they lie from 0 up to but not including 1.
 */
const TWO_POW_32 = 4294967296;

function tile(letter: string, id: string): Tile {
  return { id, letter, value: 1, isBlank: false };
}

const rack = ["A", "B", "C", "D", "E", "F", "G"].map((l, i) => tile(l, `t${i}`));

/** A ranked list of `n` candidates; candidate k (1-based) scores `scoreOf(k)` and plays on row k − 1. */
function ranked(n: number, scoreOf: (k: number) => number = (k) => 100 - k): CandidateMove[] {
  // The default scores fall with k, keeping the list best first. Rows wrap after fifteen, so
  // candidate 16 lies at row 0, column 1, and the squares stay distinct.
  return Array.from({ length: n }, (_, i) => ({
    tiles: [{ tile: rack[0] as Tile, row: i % 15, col: Math.floor(i / 15) }],
    estimatedScore: scoreOf(i + 1),
    word: `W${i + 1}`,
  }));
}

/** Which candidate (1-based) a decision places, or its kind otherwise. */
function picked(decision: AiDecision, candidates: readonly CandidateMove[]): number | string {
  if (decision.type !== "place") return decision.type;
  // The match is by array identity, so a decision has to pass on the candidate's own tiles. A
  // foreign array gives −1 + 1 = 0, which is no candidate's number.
  return candidates.findIndex((c) => c.tiles === decision.tiles) + 1;
}

function matchWith(seed: number, turnIndex: number): MatchState {
  const match = createMatch(
    "match-1",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI", isAi: true, difficulty: "medium" },
    undefined,
    seed,
    createBoard(),
    createTileBag,
    refillRack,
  );
  // Overriding the turn index selects the draws without playing turns, and player index 1 puts the
  // opponent on move.
  return { ...match, turnIndex, currentPlayerIndex: 1 };
}

const seedZeroTurnOne = aiDraws(matchWith(0, 1));

describe("the opponent's draws", () => {
  it("come from the match seed and the turn", () => {
    expect(seedZeroTurnOne).toEqual({ d1: 1015568748 / TWO_POW_32, d2: 1017233273 / TWO_POW_32 });
    // A seed of 2^32 wraps round to 0 and so has to give the same draws.
    expect(aiDraws(matchWith(2 ** 32, 1))).toEqual(seedZeroTurnOne);
  });
});

describe("decideFromCandidates", () => {
  // Every estimate is 0, so each pick is weak; d1 is below every exchange threshold all the same.
  const fifty = ranked(50, () => 0);

  // The second draw is about 0.2368. Medium picks from the best 40: 40 × 0.2368 ≈ 9.5, so index 9,
  // candidate 10. Hard uses all 50: 11.8 gives candidate 12. Easy uses the weakest 30, candidates
  // 21 to 50: 7.1 gives 21 + 7 = 28.
  it.each([
    ["medium", 10],
    ["hard", 12],
    ["easy", 28],
  ] as const)("with seed 0 on turn 1 and 50 candidates, %s places candidate %i", (difficulty, position) => {
    expect(picked(decideFromCandidates(fifty, difficulty, rack, 80, seedZeroTurnOne), fifty)).toBe(position);
  });

  it("plays an unknown difficulty as medium", () => {
    // The cast lets a value outside the type through, as could happen at run time. Medium's pick
    // differs from the other two levels' above, so the comparison can tell them apart.
    const unknown = "nightmare" as Difficulty;
    expect(decideFromCandidates(fifty, unknown, rack, 80, seedZeroTurnOne)).toEqual(
      decideFromCandidates(fifty, "medium", rack, 80, seedZeroTurnOne),
    );
  });

  // Even a second draw of 0.999 must stay at index 0 when the pool holds one candidate.
  it.each(["easy", "medium", "hard"] as const)("%s plays a lone candidate", (difficulty) => {
    const one = ranked(1, () => 1);
    // The draws are below every exchange threshold, so even this weak move is played.
    expect(picked(decideFromCandidates(one, difficulty, rack, 80, { d1: 0.5, d2: 0.999 }), one)).toBe(1);
  });

  const exchangeFirstThree: AiDecision = { type: "exchange", exchangeIds: ["t0", "t1", "t2"] };

  // The rows show both conditions for an exchange without candidates: a first draw strictly above
  // 0.3 and at least 7 tiles in the bag. The seed 0 draw is about 0.236, so a full bag does not
  // help it.
  it.each([
    ["exchanges", 7, 0.30001, exchangeFirstThree],
    ["passes at d1 = 0.3", 7, 0.3, { type: "pass" }],
    ["passes with the seed 0 draws", 80, seedZeroTurnOne.d1, { type: "pass" }],
    ["passes with 6 tiles left", 6, 0.99, { type: "pass" }],
  ] as const)("without a candidate %s", (_, inBag, d1, expected) => {
    expect(decideFromCandidates([], "hard", rack, inBag, { d1, d2: 0.5 })).toEqual(expected);
  });

  // The pick is candidate 1 on medium and hard (d2 = 0), the weakest of the pool on easy (d2 near 1).
  it.each<[Difficulty, number, number, number, AiDecision | number]>([
    ["easy", 14, 7, 0.70001, exchangeFirstThree],
    ["easy", 14, 7, 0.7, 1],
    ["easy", 15, 7, 0.99, 1],
    ["easy", 14, 6, 0.99, 1],
    ["medium", 9, 7, 0.85001, exchangeFirstThree],
    ["medium", 9, 7, 0.85, 1],
    ["medium", 10, 7, 0.99, 1],
    ["hard", 4, 7, 0.95001, exchangeFirstThree],
    ["hard", 4, 7, 0.95, 1],
    ["hard", 5, 7, 0.99, 1],
    ["hard", 4, 6, 0.99, 1],
  ])("%s with a pick worth %i, %i tiles in the bag and d1 %f", (difficulty, worth, inBag, d1, expected) => {
    // A lone candidate fixes the pick, leaving worth, bag and d1 to decide. The rows straddle the
    // limits: easy exchanges a pick worth under 15 when d1 exceeds 0.7, medium under 10 above
    // 0.85, hard under 5 above 0.95, with 7 tiles in the bag.
    const list = ranked(1, () => worth);
    const decision = decideFromCandidates(list, difficulty, rack, inBag, {
      d1,
      d2: difficulty === "easy" ? 0.99 : 0,
    });
    expect(typeof expected === "number" ? picked(decision, list) : decision).toEqual(expected);
  });

  it("keeps every pick inside the pool", () => {
    for (const n of [1, 2, 3, 7, 49, 50]) {
      for (const difficulty of ["easy", "medium", "hard"] as const) {
        const list = ranked(n);
        // An empty bag rules out an exchange, and 1 − 2^-32 is the largest draw possible, so the
        // pick lands on the last place of the pool.
        const last = decideFromCandidates(list, difficulty, rack, 0, { d1: 0, d2: 1 - 2 ** -32 });
        // With 7 candidates, medium's pool is 5.6 rounded up to 6, so candidate 6 is expected,
        // while hard reaches 7 and easy ends at the weakest, also 7.
        const fraction = { easy: 0.6, medium: 0.8, hard: 1 }[difficulty];
        // The last place of the pool: the weakest candidate on easy, the pool's end otherwise.
        expect(picked(last, list)).toBe(difficulty === "easy" ? n : Math.max(1, Math.ceil(n * fraction)));
      }
    }
  });
});

describe("chooseAiMove", () => {
  // These words can be spelled from the A to G rack without repeating a letter, so they can be
  // laid on an empty board.
  const words = new Set(["CAB", "BAD", "FED", "BEG", "DAB", "CAGE", "BADGE", "FACE"]);
  const isValid = (w: string) => words.has(w);
  const isPrefix = (p: string) => [...words].some((w) => w.startsWith(p));

  it("decides alike for the same state and list, with or without the prefix test", () => {
    const state = matchWith(1766479200000, 3);
    const mover = state.players[1];
    if (mover === undefined) throw new Error("no opponent");
    const positioned = { ...state, players: [state.players[0], { ...mover, rack }] as MatchState["players"] };
    const first = chooseAiMove(positioned, "hard", isValid);
    expect(first.type).toBe("place");
    expect(chooseAiMove(positioned, "hard", isValid)).toEqual(first);
    // The prefix test merely skips blocks that cannot lead to a listed word, so supplying it must
    // leave the decision unchanged.
    expect(chooseAiMove(positioned, "hard", isValid, isPrefix)).toEqual(first);
  });

  it("plays through the board tiles on later moves", () => {
    const state = matchWith(0, 1);
    const mover = state.players[1];
    if (mover === undefined) throw new Error("no opponent");
    // The board word covers the centre, so isFirstMove has to be false: the search would otherwise
    // anchor at (7,7), which holds the A, and find no run.
    const later: MatchState = {
      ...state,
      board: boardFrom(["CAB"], { top: 7, left: 6 }),
      isFirstMove: false,
      players: [state.players[0], { ...mover, rack }] as MatchState["players"],
    };
    const decision = chooseAiMove(later, "hard", isValid, isPrefix);
    expect(decision.type).toBe("place");
    if (decision.type === "place")
      expect(decision.tiles.every((t) => !(t.row === 7 && t.col >= 6 && t.col <= 8))).toBe(true);
  });

  it("passes with seed 0 on turn 1 when no word can be laid", () => {
    // The first draw of about 0.236 is not above 0.3, so the opponent passes although the bag is
    // still well filled.
    expect(chooseAiMove(matchWith(0, 1), "medium", () => false)).toEqual({ type: "pass" });
  });

  it("exchanges the first three rack tiles when the draw allows it and nothing can be laid", () => {
    // Seed 2^31 on turn 0: d1 = (2^31 + 1013904223) / 2^32 ≈ 0.736.
    const state = matchWith(2 ** 31, 0);
    // Guards the setup: were the draw at or below 0.3, the exchange expected below could not
    // happen.
    expect(aiDraws(state).d1).toBeGreaterThan(0.3);
    // The ids are read from the state because this rack was dealt by createMatch and not set by
    // the test.
    const ids = state.players[1]?.rack.slice(0, 3).map((t) => t.id);
    expect(chooseAiMove(state, "easy", () => false)).toEqual({ type: "exchange", exchangeIds: ids });
  });
});
