/*
 * Checks that a saved match is the same after its actions are replayed through the engine. Two
 * cases read texts of the first format, one a stored fixture and one written out by hand; the
 * others send a match through encodeSavedMatch and decodeSavedMatch. What is at stake is tile
 * order and blank letters: an exchange must leave the same bag and racks, and a blank must keep
 * its letter whether played or still pending.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { applyAction, createMatch, type MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import { type BoardLang, blankLetters } from "../engine/tiles";
import { createMemoryStorage } from "../storage/memoryStorage";
import { createGameStore } from "./gameStore";
import { decodeSavedMatch, encodeSavedMatch, SAVED_MATCH_KEY, type SavedMatch } from "./savedMatch";
import { playedMatch } from "./savedMatchFixtures.testing";
import { SAVED_MATCH_V1_TEXT } from "./savedMatchV1.testing";

const clock = (at: number) => () => at;

/**
 * Timers never fire and the word list never counts as loaded, so nothing scheduled runs behind a
 * test's back. Passing the same storage to a second call acts as a reload.
 */
function quietStore(storage = createMemoryStorage(), now = 0) {
  return createGameStore({
    now: () => now,
    random: () => 0.5,
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    loadWordList: () => Promise.resolve(),
    isWordListLoaded: () => false,
    wordValidator: () => () => false,
    chooseAiMove: () => ({ type: "pass" }),
    recordMatch: () => undefined,
    matchStorage: storage,
  });
}

describe("a save of the first format", () => {
  it("reads back as the match it held, and is written again once in the current format", () => {
    const saved = decodeSavedMatch(SAVED_MATCH_V1_TEXT);
    expect(saved?.fromOlderFormat).toBe(true);
    // Plays the fixture's match again from its seed, so these options must stay those of the
    // stored text.
    const original = playedMatch({
      seed: 1_700_000_000_000,
      turns: 12,
      twistId: "vowel-voltage",
      exchangeOn: [3],
    });
    const [player, opponent] = original.players;
    // The stored rack lies in reverse of the replayed one, and the reader must keep the player's
    // order.
    expect(saved?.matchState).toEqual({
      ...original,
      players: [{ ...player, rack: [...(player?.rack ?? [])].reverse() }, opponent],
    });
    // Tile 0 of a rack of seven sits at index 6 once reversed. The second tile was saved without a
    // hand index and stays undefined.
    expect(saved?.pendingTiles.map((p) => [p.tile.id, p.fromHandIndex])).toEqual([
      [player?.rack[0]?.id, 6],
      [player?.rack[1]?.id, undefined],
    ]);
    expect(saved?.coachLine?.bestWord).toBe("QUILL");
    expect(saved?.coachMoves).toHaveLength(1);

    const storage = createMemoryStorage({ [SAVED_MATCH_KEY]: SAVED_MATCH_V1_TEXT });
    const game = quietStore(storage);
    expect(game.store.getState().matchState).toEqual(saved?.matchState);
    expect(storage.writes).toHaveLength(1);
    const rewritten = storage.entries.get(SAVED_MATCH_KEY) ?? "";
    expect(JSON.parse(rewritten).v).toBe(2);
    expect(decodeSavedMatch(rewritten)?.matchState).toEqual(saved?.matchState);
    // The first store migrated the text with one write; this one finds version 2 and has nothing
    // to rewrite.
    quietStore(storage);
    expect(storage.writes).toHaveLength(1);
  });
});

describe("a first-format save with an exchange tapped out of rack order", () => {
  it("reads back the match whose bag it recorded", () => {
    const start = matchFor(7, "en");
    const player = start.players[0];
    if (!player) throw new Error("no player");
    // The player turned the rack round, then tapped three tiles in the order they were dealt.
    const turned = {
      ...start,
      players: start.players.map((p, i) => (i === 0 ? { ...p, rack: [...p.rack].reverse() } : p)),
    };
    // The ids come from the rack as dealt, but the exchange runs on the turned one, where dealt
    // indexes 1, 3 and 4 lie at 5, 3 and 2. Tapped order and rack order are thus opposite, and a
    // replay that mixed them up could end with another bag.
    const tapped = [player.rack[1], player.rack[3], player.rack[4]].flatMap((t) => (t ? [t.id] : []));
    const after = applyAction(turned, { type: "EXCHANGE", tileIds: tapped }, clock(1_000)).state;
    if (!after) throw new Error("exchange refused");
    const [you, ai] = after.players;
    // The first format writes out the state itself, bag and racks as tile ids, next to the
    // history, whose exchange keeps the tapped order under x.
    const v1 = JSON.stringify({
      v: 1,
      rev: 2,
      m: {
        id: after.matchId,
        seed: after.seed,
        lang: "en",
        twist: null,
        bag: after.tileBag.remaining.map((t) => t.id),
        drawn: after.tileBag.drawn,
        players: [
          { name: you?.name, rack: you?.rack.map((t) => t.id), score: 0 },
          { name: ai?.name, rack: ai?.rack.map((t) => t.id), score: 0, diff: "medium" },
        ],
        hist: [{ a: "X", at: 1_000, x: tapped }],
      },
      p: [],
      cl: null,
      cm: [],
    });
    const saved = decodeSavedMatch(v1);
    expect(saved?.matchState.tileBag).toEqual(after.tileBag);
    expect(saved?.matchState.players).toEqual(after.players);
  });
});

describe("an exchange after the player reordered the rack", () => {
  it("replays to the same tiles", () => {
    const storage = createMemoryStorage();
    const game = quietStore(storage);
    game.actions.startSoloRun("medium");
    game.actions.moveRackTile(0, 6);
    game.actions.moveRackTile(2, 0);
    // Read after both moves, so the indexes 5, 0 and 3 below count along the reordered rack.
    const rack = game.store.getState().matchState?.players[0]?.rack ?? [];
    // Tapped in another order than they lie on the rack.
    game.actions.exchangeTilesAction([rack[5], rack[0], rack[3]].flatMap((t) => (t ? [t.id] : [])));
    const played = game.store.getState().matchState;
    // A refused exchange would let the comparisons below pass without testing one.
    expect(played?.turnIndex).toBe(1);
    const restored = decodeSavedMatch(storage.entries.get(SAVED_MATCH_KEY) ?? null);
    expect(restored?.matchState.tileBag).toEqual(played?.tileBag);
    expect(restored?.matchState.players).toEqual(played?.players);
  });
});

/** The first seed whose deal gives a blank to the player (0) or the opponent (1). */
function seedDealingBlank(lang: BoardLang, playerIndex: 0 | 1): number {
  // Has no upper bound and ends at the first hit. The slice mirrors the deal: tiles 0 to 6 of a
  // fresh bag for the player, 7 to 13 for the opponent.
  for (let seed = 0; ; seed++) {
    const rack = createTileBag(seed, lang).remaining.slice(playerIndex * 7, playerIndex * 7 + 7);
    if (rack.some((t) => t.isBlank)) return seed;
  }
}

function matchFor(seed: number, lang: BoardLang): MatchState {
  return createMatch(
    `match-${seed}`,
    { id: "player-1", name: "Du" },
    { id: "ai-1", name: "AI (medel)", isAi: true, difficulty: "medium" },
    undefined,
    seed,
    createBoard(),
    createTileBag,
    refillRack,
    lang,
  );
}

/** The mover's blank set to the letter on the centre, and another of its tiles beside it. */
function blankPair(match: MatchState, letter: string): PendingTile[] {
  // Takes the rack of whoever is to move, so the seed must have dealt the blank to that side;
  // otherwise this throws.
  const rack = match.players[match.currentPlayerIndex]?.rack ?? [];
  const blank = rack.find((t) => t.isBlank);
  const other = rack.find((t) => !t.isBlank);
  if (!blank || !other) throw new Error("the deal has no blank");
  return [
    { tile: blank, row: 7, col: 7, blankLetter: letter, fromHandIndex: rack.indexOf(blank) },
    { tile: other, row: 7, col: 8, fromHandIndex: rack.indexOf(other) },
  ];
}

function roundTrip(saved: SavedMatch): SavedMatch | null {
  return decodeSavedMatch(encodeSavedMatch(saved));
}

const noView = { revision: 1, coachLine: null, coachMoves: [] } as const;

// Every letter the picker offers, W and Q on a Swedish board included (no Swedish tile has them).
describe.each(["en", "sv"] as const)("every letter a blank may take on a %s board", (lang) => {
  const letters = blankLetters(lang);

  it("survives a reload placed by the player", () => {
    const start = matchFor(seedDealingBlank(lang, 0), lang);
    for (const letter of letters) {
      const state = applyAction(
        start,
        { type: "PLACE_TILES", tiles: blankPair(start, letter) },
        clock(5),
      ).state;
      if (!state) throw new Error("placement refused");
      const saved = { ...noView, matchState: state, pendingTiles: [] };
      expect(roundTrip(saved), letter).toEqual(saved);
      // The equality above would also hold if the letter had been lost before the save.
      expect(roundTrip(saved)?.matchState.board[7]?.[7]?.blankLetter).toBe(letter);
    }
  });

  it("survives a reload placed by the opponent", () => {
    const start = matchFor(seedDealingBlank(lang, 1), lang);
    // The pass hands the turn to the opponent, so blankPair draws on the second rack.
    const passed = applyAction(start, { type: "PASS" }, clock(3)).state;
    if (!passed) throw new Error("pass refused");
    for (const letter of letters) {
      const state = applyAction(
        passed,
        { type: "PLACE_TILES", tiles: blankPair(passed, letter) },
        clock(5),
      ).state;
      if (!state) throw new Error("placement refused");
      const saved = { ...noView, matchState: state, pendingTiles: [] };
      expect(roundTrip(saved), letter).toEqual(saved);
    }
  });

  it("survives a reload pending on the board", () => {
    const start = matchFor(seedDealingBlank(lang, 0), lang);
    for (const letter of letters) {
      // The match stays unplayed: both tiles are still on the rack and travel in the pending list
      // with their hand indexes.
      const saved = { ...noView, matchState: start, pendingTiles: blankPair(start, letter) };
      expect(roundTrip(saved), letter).toEqual(saved);
    }
  });

  it("refuses a letter no blank may take", () => {
    const start = matchFor(seedDealingBlank(lang, 0), lang);
    // A digit, two letters at once, a letter outside the board language and a lower-case one.
    // Encoding still returns a text for each, so the null comes from the reader.
    for (const letter of ["1", "ÅÅ", lang === "en" ? "Å" : "Ø", "a"]) {
      expect(
        roundTrip({ ...noView, matchState: start, pendingTiles: blankPair(start, letter) }),
        letter,
      ).toBeNull();
    }
  });
});
