/*
 * Pins down the exact results of match creation, placing, exchanging, passing, refusing and
 * choosing a winner. Most cases start from matchDealing, which replaces the shuffled bag with a
 * fixed tile order, so racks, draws and scores can be written out by hand. The run helper plays a
 * list of actions in turn, alternating between human and opponent, and throws on a refusal.
 * Refusal cases call applyAction directly and compare the message. The start states are shared
 * between tests, which works because applying an action builds a new state.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, makeTileSet, refillRack, type TileBag } from "./bag";
import { createBoard } from "./board";
import {
  applyAction,
  createMatch,
  determineWinner,
  type MatchAction,
  type MatchState,
  type Player,
} from "./match";
import type { PendingTile } from "./placement";
import { boardText } from "./testBoards";
import type { Tile } from "./tiles";

/**
 * A fixed time lets whole history entries be compared with toEqual.
 */
const clock = () => 1_700_000_000_000;

/** A match whose bag deals exactly these tiles, front first: racks take the first 14. */
function matchDealing(tiles: readonly Tile[], overrides: Partial<MatchState> = {}): MatchState {
  // Ignores the seed and language it is called with, so the 42 below has no influence on the deal.
  const makeBag = (): TileBag => ({ remaining: tiles, drawn: 0 });
  const state = createMatch(
    "match-1",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "Bot", isAi: true, difficulty: "medium" },
    undefined,
    42,
    createBoard(),
    makeBag,
    refillRack,
  );
  // Overrides go on after the deal, so a test can change a field without disturbing the racks.
  return { ...state, ...overrides };
}

const set = makeTileSet();
/**
 * Picks the nth copy of a letter, counted from 0, and throws when there is none, so a bad setup
 * stops at once instead of passing undefined on.
 */
const byLetter = (letter: string, nth = 0): Tile => {
  const tile = set.filter((t) => t.letter === letter)[nth];
  if (tile === undefined) throw new Error(`no ${letter}`);
  return tile;
};
// Human rack: C A T S E blank0 blank1; opponent: O N E R I D G; then the rest of the set.
const humanRack = [
  byLetter("C"),
  byLetter("A"),
  byLetter("T"),
  byLetter("S"),
  byLetter("E"),
  ...set.slice(98),
];
/**
 * Second copies, so the E here is a different tile from the human's E. The engine tells tiles
 * apart by id, and a shared one would be on both racks.
 */
const opponentRack = ["O", "N", "E", "R", "I", "D", "G"].map((l) => byLetter(l, 1));
const dealt = new Set([...humanRack, ...opponentRack]);
/**
 * The first 14 entries become the two racks and the rest follow in set order. Filtering out the
 * dealt tiles keeps each tile in the list once.
 */
const dealing = [...humanRack, ...opponentRack, ...set.filter((t) => !dealt.has(t))];

/**
 * Threads the state through the actions. Throwing on a refusal matters: a test whose setup move
 * was turned down would otherwise go on from the wrong position.
 */
function run(state: MatchState, actions: readonly MatchAction[]): MatchState {
  return actions.reduce((s, action) => {
    const result = applyAction(s, action, clock);
    if (result.state === undefined) throw new Error(result.error);
    return result.state;
  }, state);
}

const PASS: MatchAction = { type: "PASS" };
const exchange = (...tileIds: string[]): MatchAction => ({ type: "EXCHANGE", tileIds });
const place = (...tiles: PendingTile[]): MatchAction => ({ type: "PLACE_TILES", tiles });
const on = (tile: Tile, row: number, col: number, blankLetter?: string): PendingTile =>
  blankLetter === undefined ? { tile, row, col } : { tile, row, col, blankLetter };
/**
 * The cast tells the compiler that the rack has seven entries; the last one is left unnamed here
 * and fetched by index where it is needed.
 */
const [C, A, T, S, E, blank0] = humanRack as [Tile, Tile, Tile, Tile, Tile, Tile, Tile];
/**
 * Lies across the centre row on columns 6 to 8, with the A on the centre square, so it is valid as
 * a first move.
 */
const CAT = place(on(C, 7, 6), on(A, 7, 7), on(T, 7, 8));

describe("createMatch", () => {
  it("deals seven tiles to each player from a seeded bag and leaves the human to move", () => {
    const state = createMatch(
      "match-7",
      { id: "player-1", name: "You" },
      { id: "ai-1", name: "Bot", isAi: true, difficulty: "hard" },
      "edge-fever",
      0,
      createBoard(),
      createTileBag,
      refillRack,
      "sv",
    );
    // Building the bag again from the same seed and language gives the same order, which is what
    // the expected racks are cut from: 0 to 6 for the human, 7 to 13 for the opponent. Seed 0 also
    // shows that a falsy seed is kept.
    const bag = createTileBag(0, "sv");
    expect(state).toEqual({
      matchId: "match-7",
      phase: "ACTIVE",
      board: createBoard(),
      tileBag: { remaining: bag.remaining.slice(14), drawn: 14 },
      players: [
        {
          id: "player-1",
          name: "You",
          rack: bag.remaining.slice(0, 7),
          score: 0,
          isAi: false,
          consecutivePassCount: 0,
        },
        {
          id: "ai-1",
          name: "Bot",
          rack: bag.remaining.slice(7, 14),
          score: 0,
          isAi: true,
          difficulty: "hard",
          consecutivePassCount: 0,
        },
      ],
      currentPlayerIndex: 0,
      turnIndex: 0,
      twistId: "edge-fever",
      seed: 0,
      history: [],
      isFirstMove: true,
      boardLang: "sv",
    });
  });

  // Looks at the keys themselves, because toEqual treats a missing key and an undefined one alike.
  // An empty twist id counts as no twist.
  it.each([[undefined], [""]])("leaves twistId and winnerId absent for twist %j", (twistId) => {
    const state = createMatch(
      "m",
      { id: "player-1", name: "You" },
      { id: "ai-1", name: "Bot", isAi: true },
      twistId,
      5,
      createBoard(),
      createTileBag,
      refillRack,
    );
    expect(Object.keys(state)).not.toContain("twistId");
    expect(Object.keys(state)).not.toContain("winnerId");
    expect(Object.keys(state.players[1] ?? {})).not.toContain("difficulty");
    expect(state.boardLang).toBe("en");
  });
});

describe("refusals", () => {
  const start = matchDealing(dealing);
  const afterCat = run(start, [CAT]);
  // Two passes each, which finishes the match.
  const over = run(start, [PASS, PASS, PASS, PASS]);
  // Twenty tiles less the 14 dealt leave six in the bag, one short of what an exchange needs.
  const nearlyEmpty = matchDealing(dealing.slice(0, 20));

  // Several rows fix the order of the checks. A finished match is refused before the action is
  // looked at, and a tile missing from the rack is reported before any placement rule, even when
  // the squares are wrong as well. A tile listed twice counts as missing the second time, while
  // two different tiles on one square get past the rack check and fail on the square.
  it.each<[string, MatchState, MatchAction, string]>([
    ["a pass after the end", over, PASS, "Match is not active"],
    ["an exchange after the end", over, exchange(), "Match is not active"],
    ["a placement after the end", over, CAT, "Match is not active"],
    ["any action with no current player", { ...start, currentPlayerIndex: 2 }, PASS, "Invalid player index"],
    [
      "the opponent's tile",
      start,
      place(on(opponentRack[0] as Tile, 7, 7)),
      `Tile ${opponentRack[0]?.id} not in rack`,
    ],
    [
      "a foreign tile that also breaks a rule",
      start,
      place(on(C, 0, 0), on(byLetter("Z"), 9, 9)),
      "Tile t97 not in rack",
    ],
    ["one tile listed twice", start, place(on(C, 7, 7), on(C, 7, 8)), `Tile ${C.id} not in rack`],
    ["two tiles on one square", start, place(on(C, 7, 7), on(A, 7, 7)), "Cell (7,7) already occupied"],
    ["a placement rule", start, place(on(C, 7, 6), on(A, 7, 8)), "Word has gaps"],
    ["a lone centre tile", start, place(on(C, 7, 7)), "Word must be at least 2 letters"],
    ["an exchange of a tile not on the rack", start, exchange(C.id, "t1"), "Invalid tile ids for exchange"],
    ["an exchange naming a tile twice", start, exchange(C.id, C.id), "Invalid tile ids for exchange"],
    ["an exchange with six tiles left", nearlyEmpty, exchange(C.id), "Not enough tiles in bag to exchange"],
    [
      "a first move by the opponent off centre",
      run(start, [PASS]),
      place(on(opponentRack[0] as Tile, 7, 6)),
      "First move must cover center square",
    ],
    [
      "an unconnected later move",
      afterCat,
      place(on(opponentRack[0] as Tile, 0, 0)),
      "Word must connect to existing tiles",
    ],
  ])("refuses %s", (_, state, action, error) => {
    // The text taken before the call shows afterwards that a refusal left the input untouched.
    const frozen = JSON.stringify(state);
    expect(applyAction(state, action, clock)).toMatchObject({ error });
    expect(JSON.stringify(state)).toBe(frozen);
  });
});

describe("placing tiles", () => {
  const start = matchDealing(dealing);

  it("scores the move, lays the tiles, refills the rack and hands the turn on", () => {
    const state = run(start, [CAT]);
    const [human, opponent] = state.players as [Player, Player];
    // The letters add up to 5 and the centre square doubles the word, which gives 10.
    const breakdown = {
      words: [{ word: "CAT", baseValue: 5, wordMultiplier: 2, total: 10 }],
      subtotal: 10,
      bingoBonus: 0,
      total: 10,
      tilesPlaced: 3,
      twistBonus: 0,
    };
    expect(boardText(state.board)[7]).toBe("......CAT......");
    // The four unplayed tiles keep their order at the front, and the three new ones are the next
    // in the bag, positions 14 to 16. That takes the drawn count from 14 to 17.
    expect(human.rack.map((t) => t.id)).toEqual(
      [...humanRack.slice(3), ...dealing.slice(14, 17)].map((t) => t.id),
    );
    expect(human.score).toBe(10);
    // Checked by identity: the player who did not move is carried over as the same object.
    expect(opponent).toBe(start.players[1]);
    expect(state.tileBag).toEqual({ remaining: dealing.slice(17), drawn: 17 });
    expect(state.history).toEqual([
      { turnIndex: 0, playerId: "player-1", action: CAT, scoreBreakdown: breakdown, timestamp: clock() },
    ]);
    // The history holds the very array that was passed in. If the entry were of another type, the
    // left side would be false and the comparison would fail.
    const action = state.history[0]?.action;
    expect(action?.type === "PLACE_TILES" && action.tiles).toBe(CAT.type === "PLACE_TILES" && CAT.tiles);
    expect([state.currentPlayerIndex, state.turnIndex, state.isFirstMove, state.phase]).toEqual([
      1,
      1,
      false,
      "ACTIVE",
    ]);
  });

  // Identity is what is tested here: code that compares cells or rows by reference can skip
  // whatever a move did not touch.
  it("replaces only the covered cells and shares every other cell and row", () => {
    const state = run(start, [CAT]);
    for (let r = 0; r < 15; r++) {
      if (r !== 7) expect(state.board[r]).toBe(start.board[r]);
      for (let c = 0; c < 15; c++) {
        const same = state.board[r]?.[c] === start.board[r]?.[c];
        // On row 7 the three covered cells must be new objects and the other twelve the old ones.
        expect(same).toBe(!(r === 7 && c >= 6 && c <= 8));
      }
    }
    expect(state.board[7]?.[7]).toEqual({ row: 7, col: 7, multiplier: "CENTER", tile: A });
  });

  it("keeps a blank's letter on the board and scores it 0 in later words", () => {
    const blankCat = place(on(C, 7, 6), on(blank0, 7, 7, "O"), on(T, 7, 8));
    const state = run(start, [blankCat]);
    expect(state.board[7]?.[7]).toEqual({
      row: 7,
      col: 7,
      multiplier: "CENTER",
      tile: blank0,
      blankLetter: "O",
    });
    // The opponent's N goes under the blank, making ON downwards. The blank gives 0 and the N
    // gives 1. The word multiplier is 1, since the centre square was already used by the first
    // move.
    const N = opponentRack[1] as Tile;
    const later = run(state, [place(on(N, 8, 7))]);
    expect(later.history[1]?.scoreBreakdown?.words).toEqual([
      { word: "ON", baseValue: 1, wordMultiplier: 1, total: 1 },
    ]);
  });

  it("resets only the mover's pass count", () => {
    // After one pass each the counts are 1 and 1; the human's placement clears the first and
    // leaves the second.
    const state = run(start, [PASS, PASS, CAT]);
    expect(state.players.map((p) => p.consecutivePassCount)).toEqual([0, 1]);
  });

  it("ends the match when the bag and the mover's rack are both empty, but not while the mover keeps tiles", () => {
    // Only the 14 dealt tiles exist: the bag is empty from the start.
    const dry = matchDealing(dealing.slice(0, 14));
    // The bag is empty but the human still holds S, E and two blanks, so the match goes on.
    const partial = run(dry, [CAT]);
    expect([partial.phase, partial.winnerId]).toEqual(["ACTIVE", undefined]);
    const blank1 = humanRack[6] as Tile;
    // These four tiles extend CAT to columns 9 to 12 and use up the rack. The opponent's pass
    // comes first because the turns alternate.
    const rest = place(on(S, 7, 9), on(E, 7, 10), on(blank0, 7, 11, "R"), on(blank1, 7, 12, "S"));
    const finished = run(partial, [PASS, rest]);
    expect(finished.players[0]?.rack).toEqual([]);
    expect(finished.phase).toBe("FINALIZED");
    expect(finished.winnerId).toBe("player-1");
    expect(applyAction(finished, PASS, clock)).toEqual({ error: "Match is not active", code: "notActive" });
  });

  it("scores through the match's twist", () => {
    // Setting the twist on the finished state is enough, as scoring reads it from there at each
    // move. One vowel adds 2 to the usual 10.
    const twisted = { ...start, twistId: "vowel-voltage" };
    const state = run(twisted, [CAT]);
    expect(state.players[0]?.score).toBe(12);
    expect(state.history[0]?.scoreBreakdown).toMatchObject({
      twistBonus: 2,
      twistDescription: "Vowel Voltage: 1 vowels +2 pts",
      twistLine: { twistId: "vowel-voltage", bonus: 2, count: 1 },
      total: 12,
    });
  });
});

describe("exchanging and passing", () => {
  const start = matchDealing(dealing);

  it("swaps the named tiles, keeps the rest in rack order and counts as a pass", () => {
    // The ids are given as T then C, against rack order. The history keeps the caller's order,
    // while the kept tiles stay in rack order.
    const state = run(start, [exchange(T.id, C.id)]);
    const human = state.players[0] as Player;
    expect(human.rack.slice(0, 5)).toEqual([A, S, E, ...humanRack.slice(5)]);
    expect(human.rack).toHaveLength(7);
    expect(human.consecutivePassCount).toBe(1);
    // Two tiles are drawn and two go back, so the drawn count rises from 14 to 16 while the bag's
    // size stays the same.
    expect(state.tileBag.drawn).toBe(16);
    expect(state.tileBag.remaining).toHaveLength(dealing.length - 14);
    expect(state.history).toEqual([
      {
        turnIndex: 0,
        playerId: "player-1",
        action: { type: "EXCHANGE", tileIds: [T.id, C.id] },
        timestamp: clock(),
      },
    ]);
    // An exchange lays nothing, so the next placement is still the first move.
    expect([state.currentPlayerIndex, state.turnIndex, state.isFirstMove]).toEqual([1, 1, true]);
  });

  it("accepts an empty exchange: same rack, reshuffled bag, one more pass", () => {
    const state = run(start, [exchange()]);
    expect(state.players[0]?.rack).toEqual(start.players[0]?.rack);
    expect(state.players[0]?.consecutivePassCount).toBe(1);
    expect(state.tileBag.drawn).toBe(start.tileBag.drawn);
    // Even with nothing handed in, the remaining tiles come back in a different order.
    expect(state.tileBag.remaining).not.toEqual(start.tileBag.remaining);
    expect(state.currentPlayerIndex).toBe(1);
  });

  it("allows an exchange with exactly seven tiles in the bag", () => {
    // 21 tiles less 14 dealt leave exactly seven, the smallest bag that allows an exchange.
    const state = run(matchDealing(dealing.slice(0, 21)), [exchange(C.id)]);
    expect(state.tileBag.remaining).toHaveLength(7);
  });

  // Exchanges raise the count but don't end the match themselves. In the fourth row both players
  // stand at 2 after the second exchange, and it takes the fifth action, a pass, to finish. In the
  // last row the placement resets the human, so the counts end at 1 and 2.
  it.each<[string, MatchAction[], "ACTIVE" | "FINALIZED"]>([
    ["three passes", [PASS, PASS, PASS], "ACTIVE"],
    ["four passes", [PASS, PASS, PASS, PASS], "FINALIZED"],
    ["pass, exchange, pass, exchange", [PASS, exchange(), PASS, exchange()], "ACTIVE"],
    ["pass, exchange, pass, exchange, pass", [PASS, exchange(), PASS, exchange(), PASS], "FINALIZED"],
    ["a placement between passes", [PASS, PASS, CAT, PASS, PASS], "ACTIVE"],
  ])("%s leave the match %s", (_, actions, phase) => {
    const state = run(start, actions);
    expect(state.phase).toBe(phase);
    // No one has scored in the finished cases, so the tie goes to the first player.
    expect(state.winnerId).toBe(phase === "FINALIZED" ? "player-1" : undefined);
    expect(state.turnIndex).toBe(actions.length);
  });

  it("still requires the centre from the opponent after a human pass on turn 0", () => {
    const O = opponentRack[0] as Tile;
    const N = opponentRack[1] as Tile;
    // The centre rule hangs on whether tiles have been laid, not on the turn number, so it still
    // holds on turn 1.
    const state = run(start, [PASS, place(on(O, 7, 7), on(N, 7, 8))]);
    expect(state.board[7]?.[7]?.tile).toBe(O);
  });
});

describe("determineWinner", () => {
  const player = (id: string, score: number): Player => ({
    id,
    name: id,
    rack: [],
    score,
    isAi: false,
    consecutivePassCount: 0,
  });
  // Level scores, including 0 to 0, go to the first in the list.
  it.each([
    [10, 5, "player-1"],
    [5, 10, "ai-1"],
    [7, 7, "player-1"],
    [0, 0, "player-1"],
  ])("%i to %i goes to %s", (human, opponent, winner) => {
    expect(determineWinner([player("player-1", human), player("ai-1", opponent)])).toBe(winner);
  });
});
