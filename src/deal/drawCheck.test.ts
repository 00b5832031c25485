/*
 * Plays whole simulated matches and checks that their draws can be rebuilt from the seed and the
 * recorded moves. The fingerprint is tested on bare bags first, then on a finished match. Altered
 * copies of a match show that a changed score or seed breaks the agreement.
 */
import { describe, expect, it } from "vitest";
import { createTileBag } from "../engine/bag";
import type { MatchState } from "../engine/match";
import { simulateMatch } from "../opponent/simulate";
import { bagFingerprint, seedFingerprint } from "./bagFingerprint";
import { checkDraw } from "./drawCheck";
import { packagedList } from "./testWordLists.testing";

function finishedMatch(seed: number): MatchState {
  const list = packagedList("en");
  return simulateMatch({
    seed,
    boardLang: "en",
    difficulties: ["easy", "hard"],
    // One word list answers both whole words and prefixes for the simulated players.
    isValid: (w) => list.has(w),
    isPrefix: (p) => list.hasPrefix(p),
    stallLimit: 6,
  }).final;
}

describe("the draw check", () => {
  it("gives a short mark that follows the bag's order", () => {
    const bag = createTileBag(42, "en").remaining;
    expect(bagFingerprint(bag)).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(seedFingerprint(42, "en")).toBe(bagFingerprint(bag));
    expect(seedFingerprint(43, "en")).not.toBe(bagFingerprint(bag));
    // Moving the first tile to the end keeps the same tiles, so only their order can change the
    // mark.
    expect(bagFingerprint([...bag.slice(1), ...bag.slice(0, 1)])).not.toBe(bagFingerprint(bag));
  });

  it("rebuilds every tile each player drew, in order, from the seed", () => {
    const match = finishedMatch(1_766_000_000_123);
    const check = checkDraw(match);
    expect(check.matches).toBe(true);
    expect(check.fingerprint).toBe(seedFingerprint(match.seed, "en"));
    const bag = createTileBag(match.seed, "en").remaining;
    const [me, them] = check.players;
    // The first rack takes tiles 0 to 6 of the bag and the second takes 7 to 13.
    expect(me?.drawn.slice(0, 7)).toEqual(bag.slice(0, 7));
    expect(them?.drawn.slice(0, 7)).toEqual(bag.slice(7, 14));
    expect(them?.lastRack).toEqual(match.players[1]?.rack);
    // Every tile of the set was drawn once, unless an exchange sent it back.
    const exchanges = match.history.some((e) => e.action.type === "EXCHANGE");
    const drawnIds = [...(me?.drawn ?? []), ...(them?.drawn ?? [])].map((t) => t.id);
    if (!exchanges) expect(new Set(drawnIds).size).toBe(drawnIds.length);
    // An exchanged tile can be drawn again and is then counted twice, so the sum may pass 100 but
    // not fall below it.
    expect(drawnIds.length + match.tileBag.remaining.length).toBeGreaterThanOrEqual(100);
  }, 60_000);

  it("does not match a match whose record was changed", () => {
    const match = finishedMatch(7);
    // One extra point for the second player is enough, as the replayed score no longer equals the
    // recorded one.
    const players = match.players.map((p, i) => (i === 1 ? { ...p, score: p.score + 1 } : p));
    expect(checkDraw({ ...match, players }).matches).toBe(false);
    expect(checkDraw({ ...match, seed: match.seed + 1 }).matches).toBe(false);
  });
});
