/*
 * Plays random matches through applyAction and checks after each accepted step that no tile, point
 * or turn has gone astray. fast-check generates a list of abstract wishes, and toAction turns each
 * one into a concrete action just before it is played, using the mover's rack and the board of
 * that moment. States are deep-frozen before use, so a write to the input state throws instead of
 * slipping by. A refusal leaves the loop on the old state, while an accepted action goes through
 * checkInvariants and becomes the state for the next wish.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createTileBag, makeTileSet, refillRack } from "./bag";
import { BOARD_SIZE, cellAt, createBoard, isOnBoard } from "./board";
import { applyAction, createMatch, determineWinner, type MatchAction, type MatchState } from "./match";
import type { PendingTile } from "./placement";
import type { BoardLang, Tile } from "./tiles";

// Intents are turned into actions against the state they meet, so that many of them are legal.
type Intent =
  | { readonly kind: "pass" }
  | { readonly kind: "exchange"; readonly picks: readonly number[]; readonly bogusId: boolean }
  | {
      readonly kind: "place";
      readonly picks: readonly number[];
      readonly anchor: number;
      readonly vertical: boolean;
      readonly back: number;
    }
  | {
      readonly kind: "junk";
      readonly squares: readonly { readonly pick: number; readonly row: number; readonly col: number }[];
      readonly foreign: boolean;
    };

/**
 * Rack positions 0 to 6, repeats allowed; distinctPicks later folds them onto the real rack. The
 * empty list is included, so an exchange of nothing is tried too.
 */
const picks = fc.array(fc.nat(6), { minLength: 0, maxLength: 7 });
/**
 * Placements get weight 6 of 9, so that the board fills and the bag runs down. The junk branch
 * draws rows from -1 to 15 and columns from 0 to 15, so some squares lie just off the 15 by 15
 * board.
 */
const intent: fc.Arbitrary<Intent> = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ kind: "pass" } as const) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("exchange" as const), picks, bogusId: fc.boolean() }),
  },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant("place" as const),
      picks: fc.array(fc.nat(6), { minLength: 1, maxLength: 7 }),
      anchor: fc.nat(1000),
      vertical: fc.boolean(),
      back: fc.nat(6),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("junk" as const),
      squares: fc.array(
        fc.record({ pick: fc.nat(6), row: fc.integer({ min: -1, max: 15 }), col: fc.nat(15) }),
        {
          minLength: 0,
          maxLength: 4,
        },
      ),
      foreign: fc.boolean(),
    }),
  },
);

/**
 * Wraps each pick round the rack's length and drops repeats by identity. With three tiles on the
 * rack, picks [1, 4, 2] become indices 1, 1 and 2, which gives two tiles. For an empty rack the
 * divisor is 1 rather than 0, the lookup finds nothing and the result is empty.
 */
function distinctPicks(rack: readonly Tile[], chosen: readonly number[]): Tile[] {
  const out: Tile[] = [];
  for (const n of chosen) {
    const tile = rack[n % Math.max(1, rack.length)];
    if (tile !== undefined && !out.includes(tile)) out.push(tile);
  }
  return out;
}

/**
 * A blank needs a chosen letter to be playable; a fixed "E" will do, since these properties don't
 * depend on which letter it is.
 */
function pending(tile: Tile, row: number, col: number): PendingTile {
  return tile.isBlank ? { tile, row, col, blankLetter: "E" } : { tile, row, col };
}

/**
 * Lists the empty squares that touch a tile, or the centre alone before the first placement. A
 * move covering one of them meets the connection rule.
 */
function anchors(state: MatchState): [number, number][] {
  if (state.isFirstMove) return [[7, 7]];
  const out: [number, number][] = [];
  for (let r = 0; r < BOARD_SIZE; r++) {
    for (let c = 0; c < BOARD_SIZE; c++) {
      const empty = cellAt(state.board, r, c)?.tile === undefined;
      // Neighbours beyond the edge need no special case, because cellAt gives undefined there. The
      // -1 defaults below satisfy the type checker and are off the board as well.
      const touches = [
        [r - 1, c],
        [r + 1, c],
        [r, c - 1],
        [r, c + 1],
      ].some(([nr = -1, nc = -1]) => cellAt(state.board, nr, nc)?.tile !== undefined);
      if (empty && touches) out.push([r, c]);
    }
  }
  return out;
}

function toAction(state: MatchState, wish: Intent): MatchAction {
  const rack = state.players[state.currentPlayerIndex]?.rack ?? [];
  switch (wish.kind) {
    case "pass":
      return { type: "PASS" };
    case "exchange": {
      const ids = distinctPicks(rack, wish.picks).map((t) => t.id);
      return { type: "EXCHANGE", tileIds: wish.bogusId ? [...ids, "no-such-tile"] : ids };
    }
    case "place": {
      const tiles = distinctPicks(rack, wish.picks);
      const all = anchors(state);
      // The anchor number wraps round the list of candidates; the [7, 7] fallback covers an empty
      // list.
      const [ar, ac] = all[wish.anchor % Math.max(1, all.length)] ?? [7, 7];
      const [dr, dc] = wish.vertical ? [1, 0] : [0, 1];
      // Step back over up to `back` empty squares, then lay the tiles on the next empty squares.
      let r = ar;
      let c = ac;
      // Stepping back fewer squares than there are tiles keeps the anchor covered.
      const back = wish.back % Math.max(1, tiles.length);
      // The header has no step part because k grows only on empty squares, so tiles already on the
      // board are walked over without using up the count. With three tiles and a wish of 5, back
      // is 2: from (7,7) on an empty board, going across, the start is (7,5) and the tiles land on
      // columns 5, 6 and 7, covering the anchor.
      for (let k = 0; k < back && isOnBoard(r - dr, c - dc); ) {
        r -= dr;
        c -= dc;
        if (cellAt(state.board, r, c)?.tile === undefined) k++;
      }
      const placed: PendingTile[] = [];
      for (const tile of tiles) {
        // Leaves the played tiles in place and moves on to the next free square. Past the edge the
        // loop stops at once, so the remaining tiles get off-board coordinates and the engine has
        // to deal with them.
        while (isOnBoard(r, c) && cellAt(state.board, r, c)?.tile !== undefined) {
          r += dr;
          c += dc;
        }
        placed.push(pending(tile, r, c));
        r += dr;
        c += dc;
      }
      return { type: "PLACE_TILES", tiles: placed };
    }
    case "junk": {
      // This id belongs to no rack. It stands in for pick 0 when the wish asks for it, and for any
      // pick when the rack is empty. Unlike the other branches, this one keeps repeats, so one
      // tile may be listed twice.
      const foreign: Tile = { id: "foreign", letter: "Q", value: 10, isBlank: false };
      const tiles = wish.squares.map(({ pick, row, col }) =>
        pending(
          wish.foreign && pick === 0 ? foreign : (rack[pick % Math.max(1, rack.length)] ?? foreign),
          row,
          col,
        ),
      );
      return { type: "PLACE_TILES", tiles };
    }
    default: {
      const unknown: never = wish;
      return unknown;
    }
  }
}

/**
 * Freezes the object before going into its values, and skips what is already frozen. That ends the
 * walk on cycles and saves repeating it for the parts a new state shares with the previous one.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Gathers ids from the bag, both racks and the board without removing duplicates, so a tile copied
 * to two places shows up as clearly as a lost one. Sorting makes the result independent of where
 * the tiles are.
 */
function allTileIds(state: MatchState): string[] {
  const onBoard = state.board.flatMap((row) => row.flatMap((cell) => (cell.tile ? [cell.tile.id] : [])));
  const onRacks = state.players.flatMap((p) => p.rack.map((t) => t.id));
  return [...state.tileBag.remaining.map((t) => t.id), ...onRacks, ...onBoard].sort();
}

function checkInvariants(state: MatchState, expectedIds: readonly string[]): void {
  expect(allTileIds(state)).toEqual(expectedIds);
  for (const player of state.players) {
    // Passes and exchanges carry no score breakdown and count as 0, so the score must equal the
    // sum of the player's placements.
    const totals = state.history
      .filter((h) => h.playerId === player.id)
      .reduce((sum, h) => sum + (h.scoreBreakdown?.total ?? 0), 0);
    expect(player.score).toBe(totals);
    expect(player.rack.length).toBeLessThanOrEqual(7);
  }
  expect(state.turnIndex).toBe(state.history.length);
  expect(state.history.map((h) => h.turnIndex)).toEqual(state.history.map((_, i) => i));
  expect(state.winnerId).toBe(state.phase === "FINALIZED" ? determineWinner(state.players) : undefined);
}

describe("match actions over random play", () => {
  it("keep every tile once, scores and turns consistent, and refusals harmless", () => {
    fc.assert(
      fc.property(
        fc.constantFrom<BoardLang>("en", "sv"),
        fc.integer({ min: 0, max: 2 ** 45 }),
        fc.array(intent, { minLength: 1, maxLength: 150, size: "max" }),
        (boardLang, seed, intents) => {
          // A counter in place of the wall clock keeps a failing run repeatable.
          let now = 0;
          const clock = () => ++now;
          let state = deepFreeze(
            createMatch(
              `match-${seed}`,
              { id: "player-1", name: "You" },
              { id: "ai-1", name: "Bot", isAi: true, difficulty: "easy" },
              undefined,
              seed,
              createBoard(),
              createTileBag,
              refillRack,
              boardLang,
            ),
          );
          // Sorted the same way as in allTileIds, since the two lists are compared position by
          // position.
          const expectedIds = makeTileSet(boardLang)
            .map((t) => t.id)
            .sort();
          checkInvariants(state, expectedIds);
          for (const wish of intents) {
            const action = toAction(state, wish);
            const before = state;
            const result = applyAction(before, action, clock);
            // After the end each remaining wish must land here with the same message, so a long
            // list of wishes also tests that a finished match stays finished.
            if (result.state === undefined) {
              expect(typeof result.error).toBe("string");
              expect(Object.keys(result)).toEqual(expect.arrayContaining(["error", "code"]));
              expect(result.state).toBeUndefined();
              if (before.phase === "FINALIZED") expect(result.error).toBe("Match is not active");
              continue;
            }
            const next = deepFreeze(result.state);
            expect(before.phase).toBe("ACTIVE");
            expect(next.currentPlayerIndex).toBe(1 - before.currentPlayerIndex);
            expect(next.tileBag.drawn).toBeGreaterThanOrEqual(before.tileBag.drawn);
            if (next.phase === "FINALIZED") {
              const mover = next.players[before.currentPlayerIndex];
              // A match may end in two ways: the mover empties the rack with nothing left in the
              // bag, or a pass brings both players to two or more in a row. The mover is looked up
              // by the index from before the action, because the turn has already changed hands in
              // next.
              const endsByPlace =
                action.type === "PLACE_TILES" &&
                next.tileBag.remaining.length === 0 &&
                mover?.rack.length === 0;
              const endsByPass =
                action.type === "PASS" && next.players.every((p) => p.consecutivePassCount >= 2);
              expect(endsByPlace || endsByPass).toBe(true);
            }
            if (action.type === "EXCHANGE") expect(next.phase).toBe("ACTIVE");
            checkInvariants(next, expectedIds);
            state = next;
          }
        },
      ),
      { numRuns: 100 },
    );
    // A hundred whole random matches take a second or two alone, far longer on a loaded machine.
  }, 30_000);
});
