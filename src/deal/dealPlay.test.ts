/*
 * Checks that a deal depends on its date and board language alone, and that the player's moves
 * change nothing but the player's own score. Whole deals are played against the packaged word
 * lists: the top is searched for the current position, playRack scores the chosen move and hands
 * back the next state, and the racks and tops are noted on the way. Runs with different choices
 * are then compared. The dates are fixed, so a run can be repeated.
 */
import { describe, expect, it } from "vitest";
import type { BoardLang } from "../engine/tiles";
import { pickDailyTwist } from "../twists/daily";
import { twists } from "../twists/registry";
import { dayKeyOf, dealSeed, dealTwistId, shiftDayKey } from "./dealDay";
import {
  createDeal,
  currentRack,
  type DealMove,
  type DealState,
  isDealOver,
  playRack,
  RACKS_PER_DEAL,
} from "./dealPlay";
import { meetsRackRule } from "./rackRule";
import { packagedList } from "./testWordLists.testing";
import { topMove } from "./topMove";

/**
 * A whole deal searches for the top at each rack, which can outlast vitest's default time limit.
 */
const SLOW_MS = 120_000;

/**
 * Joined in rack order, so two racks are equal only with the same tile ids in the same places.
 */
function rackIds(deal: DealState): string {
  return currentRack(deal)
    .map((t) => t.id)
    .join(" ");
}

/** Plays a whole deal, laying what `choose` picks, and lists each rack dealt and each top. */
function playThrough(day: string, lang: BoardLang, choose: (deal: DealState) => DealMove) {
  const list = packagedList(lang);
  const isValid = (w: string) => list.has(w);
  let deal = createDeal(day, lang);
  const racks: string[] = [];
  const tops: string[] = [];
  while (!isDealOver(deal)) {
    racks.push(rackIds(deal));
    // playRack does not search for the top itself; it takes the one found here and scores it
    // again.
    const top = topMove(deal.position, list);
    const step = playRack(deal, choose(deal), top, isValid);
    // A refused step carries no deal. Going on would offer the same rack again and the loop would
    // not end.
    if (step.deal === undefined)
      throw new Error(`refused: ${step.refusal?.code ?? step.invalidWords?.join()}`);
    deal = step.deal;
    const last = deal.results[deal.results.length - 1];
    // Read from the stored result, so it shows the top as playRack accepted it; a rack without one
    // gives "undefined:undefined".
    tops.push(`${last?.top?.word}:${last?.top?.score}`);
  }
  return { deal, racks, tops };
}

const pass = (): DealMove => ({ type: "PASS" });
/** The player lays the top itself: another move than a pass, with points. */
const layTop = (deal: DealState): DealMove => {
  // Searches the same position with the same list as playThrough, so the move laid is the top the
  // board goes on with.
  const top = topMove(deal.position, packagedList(deal.boardLang));
  return top === null ? { type: "PASS" } : { type: "PLACE_TILES", tiles: top.tiles };
};

describe("the day's deal", () => {
  it("is seeded by the local date and the board language", () => {
    const noon = new Date(2026, 11, 25, 12).getTime();
    expect(dayKeyOf(noon)).toBe("2026-12-25");
    // One minute before local midnight still belongs to the same day.
    expect(dayKeyOf(new Date(2026, 11, 25, 23, 59).getTime())).toBe("2026-12-25");
    // A set drops equal seeds, so a size of three means that changing either the language or the
    // date changes the seed.
    const seeds = new Set([
      dealSeed("2026-12-25", "en"),
      dealSeed("2026-12-25", "sv"),
      dealSeed("2026-12-26", "en"),
    ]);
    expect(seeds.size).toBe(3);
    expect(dealSeed("2026-12-25", "en")).toBe(dealSeed("2026-12-25", "en"));
    expect(shiftDayKey("2026-12-31", 1)).toBe("2027-01-01");
  });

  it("carries the twist of its date", () => {
    expect(dealTwistId("2026-12-25")).toBe(pickDailyTwist(twists, new Date(2026, 11, 25, 12)));
    expect(createDeal("2026-12-25", "en").position.twistId).toBe(dealTwistId("2026-12-25"));
  });

  it(
    "deals the same ten racks and tops whatever the player lays",
    () => {
      for (const lang of ["en", "sv"] as const) {
        const passing = playThrough("2026-12-25", lang, pass);
        const laying = playThrough("2026-12-25", lang, layTop);
        // Guards the comparisons below: two deals that both ended early could also be equal.
        expect(passing.racks).toHaveLength(RACKS_PER_DEAL);
        expect(laying.racks).toEqual(passing.racks);
        expect(laying.tops).toEqual(passing.tops);
        expect(laying.deal.position.board).toEqual(passing.deal.position.board);
        expect(passing.deal.results.every((r) => r.played === 0)).toBe(true);
        // A rack without a top makes layTop pass, which scores 0.
        expect(laying.deal.results.every((r) => r.played === (r.top?.score ?? 0))).toBe(true);
      }
    },
    SLOW_MS,
  );

  it("gives another deal on another date", () => {
    expect(rackIds(createDeal("2026-12-26", "en"))).not.toBe(rackIds(createDeal("2026-12-25", "en")));
    expect(rackIds(createDeal("2026-12-25", "sv"))).not.toBe(rackIds(createDeal("2026-12-25", "en")));
  });

  it(
    "deals racks with a vowel and a consonant",
    () => {
      const { deal } = playThrough("2027-01-03", "sv", pass);
      for (const r of deal.results) expect(meetsRackRule(r.rack, "sv")).toBe(true);
    },
    SLOW_MS,
  );

  it("refuses a move the engine or the word list refuses, and keeps the rack", () => {
    const deal = createDeal("2026-12-25", "en");
    const list = packagedList("en");
    const [a, b] = currentRack(deal);
    if (!a || !b) throw new Error("no rack");
    const offCentre: DealMove = {
      type: "PLACE_TILES",
      tiles: [
        { tile: a, row: 0, col: 0 },
        { tile: b, row: 0, col: 1 },
      ],
    };
    // The top can be null here, because a refused move returns before the top is looked at.
    const step = playRack(deal, offCentre, null, (w) => list.has(w));
    expect(step.deal).toBeUndefined();
    expect(step.refusal?.code).toBe("firstMoveCenter");
    const unlisted: DealMove = {
      type: "PLACE_TILES",
      tiles: [
        { tile: a, row: 7, col: 7 },
        { tile: b, row: 7, col: 8 },
      ],
    };
    // The tiles lie side by side from the centre square, so the engine accepts them and the word
    // check, which refuses everything, is what stops the move. They form one word, hence one
    // invalid word.
    const refused = playRack(deal, unlisted, null, () => false);
    expect(refused.invalidWords).toHaveLength(1);
  });
});
