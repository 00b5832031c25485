/*
 * Plays random matches with fast-check and, before each legal placement, checks what every rule in
 * the table does to its score. Generated steps hold plain numbers, which squaresFor and
 * placementFor turn into squares and rack tiles for the current state. playChecked then validates,
 * scores and plays the move, and the state it returns feeds the next step, so board, racks, bag
 * and history build up as in play. A placement that turns out empty or invalid is played as a
 * pass.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "./bag";
import { type Board, createBoard, isOnBoard } from "./board";
import { applyAction, createMatch, type MatchState } from "./match";
import { type PendingTile, validatePlacement } from "./placement";
import { scoreMove } from "./scoring";
import type { BoardLang } from "./tiles";
import { applyTwist, twistRules as twists } from "./twistTable";

/**
 * A move described without reference to any state, so it still makes sense when fast-check shrinks
 * away the steps before it.
 */
type Step =
  | {
      readonly kind: "place";
      readonly count: number;
      /**
       * Reduced by modulo wherever it is used: it shifts the opening line, picks the anchor tile
       * and picks the first rack slot.
       */
      readonly pick: number;
      readonly across: boolean;
      /**
       * Has no effect on the first move, where `pick` alone positions the line.
       */
      readonly back: boolean;
      readonly letter: string;
    }
  | { readonly kind: "exchange"; readonly count: number }
  | { readonly kind: "pass" };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant("place" as const),
      count: fc.integer({ min: 1, max: 7 }),
      pick: fc.nat(),
      across: fc.boolean(),
      back: fc.boolean(),
      // "" leaves a blank without a chosen letter, which reads as A.
      letter: fc.constantFrom("", "E", "O", "Z", "Q", "Y"),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("exchange" as const), count: fc.integer({ min: 0, max: 7 }) }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("pass" as const) }) },
);

function occupiedSquares(board: Board): (readonly [number, number])[] {
  return board.flatMap((cells) =>
    cells.filter((c) => c.tile !== undefined).map((c) => [c.row, c.col] as const),
  );
}

/**
 * Squares for a legal placement: on the first move a line through the centre; later the first empty
 * squares running on from a board tile, so the line has no gaps and touches the board.
 */
function squaresFor(
  state: MatchState,
  count: number,
  step: Extract<Step, { kind: "place" }>,
): [number, number][] {
  const [dr, dc] = step.across ? [0, 1] : [1, 0];
  if (state.isFirstMove) {
    // Puts the start between 7 - (count - 1) and 7, so the line covers the centre. With count 3
    // and pick 5 it starts at 5 and covers 5, 6, 7; even 7 tiles stay within 1 to 13.
    const start = 7 - (step.pick % count);
    return Array.from({ length: count }, (_, i) => (step.across ? [7, start + i] : [start + i, 7]));
  }
  const occupied = occupiedSquares(state.board);
  // With no occupied squares the index is NaN, so the anchor is undefined and the step ends as a
  // pass.
  const anchor = occupied[step.pick % occupied.length];
  if (anchor === undefined) return [];
  const sign = step.back ? -1 : 1;
  const squares: [number, number][] = [];
  let [r, c] = anchor;
  // Occupied squares are stepped over without being counted. The walk stops at the edge, so it may
  // return fewer squares than asked: three across from (7,13) give only (7,14).
  while (squares.length < count) {
    r += dr * sign;
    c += dc * sign;
    if (!isOnBoard(r, c)) break;
    if (state.board[r]?.[c]?.tile === undefined) squares.push([r, c]);
  }
  return squares;
}

function placementFor(state: MatchState, step: Extract<Step, { kind: "place" }>): PendingTile[] {
  const rack = state.players[state.currentPlayerIndex]?.rack ?? [];
  // Capping at the rack size keeps the wrapped indexes below distinct, so no tile is used twice:
  // with 7 tiles, pick 12 and count 3 take slots 5, 6, 0.
  const count = Math.min(step.count, rack.length);
  if (count === 0) return [];
  const squares = squaresFor(state, count, step);
  return squares.flatMap(([row, col], i): PendingTile[] => {
    const tile = rack[(step.pick + i) % rack.length];
    if (tile === undefined) return [];
    return [
      tile.isBlank && step.letter !== "" ? { tile, row, col, blankLetter: step.letter } : { tile, row, col },
    ];
  });
}

/** Checks every twist on this move and that the preview matches what playing it records; returns the next state. */
function playChecked(state: MatchState, step: Step): MatchState {
  const tiles = step.kind === "place" ? placementFor(state, step) : [];
  const check = tiles.length > 0 ? validatePlacement(state.board, tiles, state.isFirstMove) : undefined;
  if (check?.valid) {
    const base = scoreMove(state.board, check.placements, tiles);
    // Runs every rule on the move, not just the one this match was created with.
    for (const twist of twists) {
      const scored = applyTwist(twist.id, base, state, tiles);
      expect(scored.words).toBe(base.words);
      expect([scored.subtotal, scored.bingoBonus, scored.tilesPlaced]).toEqual([
        base.subtotal,
        base.bingoBonus,
        base.tilesPlaced,
      ]);
      expect(Number.isInteger(scored.twistBonus)).toBe(true);
      if (twist.id === "lock-cell") {
        expect(scored.twistBonus).toBeLessThanOrEqual(0);
        expect(scored.total).toBe(Math.max(0, base.total + scored.twistBonus));
        // Each locked square costs half the word points, so even both take no more than the
        // subtotal.
        expect(scored.total).toBeGreaterThanOrEqual(base.bingoBonus);
      } else {
        expect(scored.twistBonus).toBeGreaterThanOrEqual(0);
        expect(scored.total).toBe(base.total + scored.twistBonus);
      }
    }
    // Must use the state from before the move, since the rules read the history and bag as they
    // stood then.
    const preview = applyTwist(state.twistId, base, state, tiles);
    const played = applyAction(state, { type: "PLACE_TILES", tiles }, () => 0);
    expect(played.error).toBeUndefined();
    expect(played.state?.history.at(-1)?.scoreBreakdown).toEqual(preview);
    // The fallback only satisfies the type: a missing state has already failed the assertion
    // above.
    return played.state ?? state;
  }
  const rack = state.players[state.currentPlayerIndex]?.rack ?? [];
  const action =
    step.kind === "exchange" && state.tileBag.remaining.length >= 7
      ? { type: "EXCHANGE" as const, tileIds: rack.slice(0, step.count).map((t) => t.id) }
      : { type: "PASS" as const };
  // If the action yields no state, the step is simply lost and the match goes on from the old one.
  return applyAction(state, action, () => 0).state ?? state;
}

describe("twists over whole matches", () => {
  it("never change the words, subtotal, bingo bonus or tile count, and the preview scores what the move scores", () => {
    fc.assert(
      fc.property(
        fc.nat(),
        fc.constantFrom(...twists.map((t) => t.id)),
        fc.constantFrom<BoardLang>("en", "sv"),
        fc.array(stepArb, { minLength: 20, maxLength: 40 }),
        (seed, twistId, lang, steps) => {
          let state = createMatch(
            "match-0",
            { id: "player-1", name: "You" },
            { id: "ai-1", name: "Bot", isAi: true, difficulty: "medium" },
            twistId,
            seed,
            createBoard(),
            createTileBag,
            refillRack,
            lang,
          );
          for (const step of steps) {
            if (state.phase !== "ACTIVE") break;
            state = playChecked(state, step);
          }
        },
      ),
      { numRuns: 100 },
    );
    // A hundred whole matches take seconds when the machine runs other tests too.
  }, 30_000);
});
