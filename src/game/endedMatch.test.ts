/*
 * Checks that a finished match, stored as its last position plus the final move, comes back as the
 * same end when the engine replays it. One fixture ends by a pass, the other by a placement. The
 * remaining cases cover positions that must not be written and damaged texts that must read as
 * null.
 */
import { describe, expect, it } from "vitest";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { applyAction, createMatch, type MatchAction, type MatchState } from "../engine/match";
import { chooseAiMove } from "../opponent/choice";
import { decodeEndedMatch, endedMatchText } from "./endedMatch";
import { decodeSavedMatch, type SavedMatch } from "./savedMatch";
import { playedMatch, wordIndexFor } from "./savedMatchFixtures.testing";

/**
 * Revision 6 differs from the 7 or 9 given to the closed save, so a decoder that returned the
 * inner save's revision would fail the comparison.
 */
const saved = (matchState: MatchState): SavedMatch => ({
  revision: 6,
  matchState,
  pendingTiles: [],
  coachLine: null,
  coachMoves: [],
});

function played(match: MatchState, action: MatchAction): MatchState {
  // The fixed clock stamps the move with 5000; the closed save keeps that time and replays the
  // move with it, so whole states can be compared.
  const next = applyAction(match, action, () => 5000).state;
  if (!next) throw new Error("refused");
  return next;
}

function passedToTheBrink(): MatchState {
  let match = createMatch(
    "match-7-abcdefabcdef",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI (easy)", isAi: true, difficulty: "easy" },
    undefined,
    7,
    createBoard(),
    createTileBag,
    refillRack,
    "en",
  );
  // Three passes leave the match running; one more, played by the cases themselves, finalizes it.
  for (let i = 0; i < 3; i++) match = played(match, { type: "PASS" });
  return match;
}

/**
 * Kept between cases, so the search over seeds runs once and later calls return the same pair.
 */
let placedEnd: { before: MatchState; final: MatchState } | null = null;

/**
 * A long match one placement before its end, and that placement: the first seed whose match ends by a
 * placement rather than by passes, so a change of the word list moves the fixture instead of breaking it.
 */
function placedToTheEnd(): { before: MatchState; final: MatchState } {
  const words = wordIndexFor("en");
  for (let seed = 1; placedEnd === null && seed < 60; seed++) {
    const before = playedMatch({ seed, turns: 400 });
    const decision = chooseAiMove(before, "hard", words.has, words.hasPrefix);
    // A seed is passed over when its last decision is a pass or an exchange, and also when its
    // placement does not finalize the match.
    if (decision.type !== "place") continue;
    const final = applyAction(before, { type: "PLACE_TILES", tiles: decision.tiles }, () => 5000).state;
    if (final?.phase === "FINALIZED") placedEnd = { before, final };
  }
  if (placedEnd === null) throw new Error("no seed ends its match by a placement");
  return placedEnd;
}

describe("the closed save of a finished match", () => {
  it("gives back the same end, played through the engine, after a pass", () => {
    const before = passedToTheBrink();
    const final = played(before, { type: "PASS" });
    const text = endedMatchText(7, saved(before), final);
    expect(decodeEndedMatch(text)).toEqual({ ...saved(final), revision: 7 });
    // It holds no running match: a reload offers nothing to resume.
    expect(decodeSavedMatch(text)).toBeNull();
  });

  it("gives back the same end after the placement that empties the rack and the bag", () => {
    const { before, final } = placedToTheEnd();
    expect(final.phase).toBe("FINALIZED");
    expect(decodeEndedMatch(endedMatchText(9, saved(before), final))?.matchState).toEqual(final);
  });

  it("is not written for a position that is not one move before the end", () => {
    const before = passedToTheBrink();
    const final = played(before, { type: "PASS" });
    // The first position is already the end, so its history is not one entry shorter than the
    // final one; in the second check the state given as final is still running.
    expect(endedMatchText(7, saved(played(before, { type: "PASS" })), final)).toBeNull();
    expect(endedMatchText(7, saved(passedToTheBrink()), before)).toBeNull();
  });

  // Each row damages one thing. The exchange of no tiles fits only the pass text, and the unknown
  // tile id only the placement text. Version 9 goes into the inner position while the outer
  // version stays valid. The 40-character cut still contains the "end" key, so it gets past the
  // quick text check and fails in JSON.parse.
  it.each([
    [
      "a move that does not end the match",
      (t: string) => t.replace('"last":{"a":"S"}', '"last":{"a":"X","x":[]}'),
    ],
    ["a tile the mover does not hold", (t: string) => t.replace(/"t":\[\["[a-z0-9]+"/, '"t":[["t999"')],
    [
      "a position of an unknown format",
      (t: string) => t.replace(/"before":"\{\\"v\\":\d+/, '"before":"{\\"v\\":9'),
    ],
    ["a revision that is not whole", (t: string) => t.replace('"rev":7', '"rev":7.5')],
    ["text that is not JSON", (t: string) => t.slice(0, 40)],
  ])("reads as nothing with %s", (_name, spoil) => {
    const pass = passedToTheBrink();
    const passText = endedMatchText(7, saved(pass), played(pass, { type: "PASS" })) ?? "";
    const { before, final } = placedToTheEnd();
    const placeText = endedMatchText(7, saved(before), final) ?? "";
    // A replacement that finds nothing returns its text unchanged, and an unchanged text would
    // decode properly, so those are dropped.
    const spoilt = [spoil(passText), spoil(placeText)].filter((t) => t !== passText && t !== placeText);
    // Without this, a pattern that no longer matches either text would leave the loop empty and
    // the case would pass without checking anything.
    expect(spoilt.length).toBeGreaterThan(0);
    for (const text of spoilt) expect(decodeEndedMatch(text)).toBeNull();
  });
});
