/*
 * Checks the tally of tiles hidden from the player against real matches and one built by hand. The
 * real matches use the engine's own bag and rack filling, so the expected numbers come from the
 * letter tables and from the state itself. The hand-built match makes each count small enough to
 * read off, and the last case recounts after an action has produced a new state.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { applyAction, createMatch, type MatchState } from "../engine/match";
import { ENGLISH_LETTER_COUNTS, SWEDISH_LETTER_COUNTS, type Tile } from "../engine/tiles";
import { unseenTiles } from "./unseenTiles";

/**
 * The real bag and refill functions are passed in, so both racks are dealt from the board
 * language's full set; the seed decides the deal.
 */
function match(boardLang: "en" | "sv", seed = 0): MatchState {
  return createMatch(
    "match-0",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI", isAi: true, difficulty: "medium" },
    undefined,
    seed,
    createBoard(),
    createTileBag,
    refillRack,
    boardLang,
  );
}

const tile = (id: string, letter: string, isBlank = false): Tile => ({ id, letter, value: 1, isBlank });

describe("unseenTiles", () => {
  it.each([
    ["en", ENGLISH_LETTER_COUNTS, 100],
    ["sv", SWEDISH_LETTER_COUNTS, 103],
  ] as const)("at the start of a %s match is the whole set but the player's rack", (lang, counts, size) => {
    const m = match(lang);
    const unseen = unseenTiles(m);
    expect(unseen.total).toBe(size - 7);
    // The same total reached from the other side: 100 - 7 = 93 in English and 103 - 7 = 96 in
    // Swedish must equal the bag plus the opponent's rack.
    expect(unseen.total).toBe(m.tileBag.remaining.length + (m.players[1]?.rack.length ?? 0));
    expect(unseen.letters.map((l) => l.letter)).toEqual(counts.map((c) => c.letter));
    expect(unseen.vowels + unseen.consonants + unseen.blanks).toBe(unseen.total);
    // What the player holds is exactly what the full set lacks.
    const held = m.players[0]?.rack ?? [];
    for (const { letter, count } of counts) {
      // Blanks are left out here because a blank carries a letter too and would lower that
      // letter's count wrongly.
      const onRack = held.filter((t) => !t.isBlank && t.letter === letter).length;
      expect(unseen.letters.find((l) => l.letter === letter)?.count).toBe(count - onRack);
    }
    expect(unseen.blanks).toBe(2 - held.filter((t) => t.isBlank).length);
  });

  it("counts the bag and the opponent's rack only, vowels as the vowel twist counts them", () => {
    const base = match("sv");
    const [player, opponent] = base.players;
    if (!player || !opponent) throw new Error("no players");
    // Five tiles are hidden: Y, Ö and K in the bag, A and a blank with the opponent. The blank's
    // letter is also A, so counting it as a letter would give two A's.
    const crafted: MatchState = {
      ...base,
      tileBag: { remaining: [tile("a", "Y"), tile("b", "Ö"), tile("c", "K")], drawn: 14 },
      players: [
        { ...player, rack: [tile("p", "E")] },
        { ...opponent, rack: [tile("o", "A"), tile("blank0", "A", true)] },
      ],
    };
    const unseen = unseenTiles(crafted);
    // Y and Ö go with the other letters on a Swedish board too: the twist scores only A E I O U.
    expect(unseen).toMatchObject({ total: 5, blanks: 1, vowels: 1, consonants: 3 });
    const count = (l: string) => unseen.letters.find((x) => x.letter === l)?.count;
    // E is 0 because only the player holds one, while Q is undefined because the Swedish set has
    // no entry for it.
    expect([count("Y"), count("Ö"), count("K"), count("A"), count("E"), count("Q")]).toEqual([
      1,
      1,
      1,
      1,
      0,
      undefined,
    ]);
    // Vowels and consonants are summed from the hidden tiles before the language's letter list is
    // built, so changing the language leaves both sums alone.
    expect(unseenTiles({ ...crafted, boardLang: "en" })).toMatchObject({ vowels: 1, consonants: 3 });
  });

  it("follows the tiles as they are played", () => {
    const m = match("en", 7);
    const after = applyAction(m, { type: "EXCHANGE", tileIds: [] }).state;
    if (!after) throw new Error("exchange refused");
    expect(unseenTiles(after).total).toBe(
      after.tileBag.remaining.length + (after.players[1]?.rack.length ?? 0),
    );
  });
});
