/*
 * Plays a short deal, encodes it, parses the text and replays it, expecting the results, board and
 * rack to match the deal that was saved. The remaining tests feed in text that parsing has to turn
 * down and saves whose moves fail on replay; both end in null. Word checks go through the packaged
 * English list, and the fixed day keeps the deal the same on each run.
 */
import { describe, expect, it } from "vitest";
import { createDeal, type DealState, playRack } from "./dealPlay";
import { encodeDeal, parseSavedDeal, replaySavedDeal } from "./savedDeal";
import { packagedList } from "./testWordLists.testing";
import { topMove } from "./topMove";

const list = packagedList("en");
const isValid = (w: string) => list.has(w);

/** Three racks in: the player lays the top on the first, passes on the second, lays the top again. */
function dealInProgress(): DealState {
  let deal = createDeal("2026-12-25", "en");
  for (const lays of [true, false, true]) {
    const top = topMove(deal.position, list);
    // With no top to lay, the move falls back to a pass, which keeps the player's move valid on
    // such a rack.
    const move = lays && top ? { type: "PLACE_TILES" as const, tiles: top.tiles } : { type: "PASS" as const };
    const step = playRack(deal, move, top, isValid);
    if (!step.deal) throw new Error("refused");
    deal = step.deal;
  }
  return deal;
}

describe("the saved deal", () => {
  it("replays to the same deal through the engine", () => {
    const deal = dealInProgress();
    const text = encodeDeal(deal);
    expect(text.length).toBeLessThan(600);
    const saved = parseSavedDeal(text);
    expect(saved).not.toBeNull();
    const back = saved && replaySavedDeal(saved, isValid);
    // Replay hands every stored top in with score 0, so equal scores here mean they were worked
    // out again and not read from the save.
    expect(back?.results.map((r) => [r.played, r.top?.score])).toEqual(
      deal.results.map((r) => [r.played, r.top?.score]),
    );
    expect(back?.position.board).toEqual(deal.position.board);
    expect(back?.position.players[0]?.rack).toEqual(deal.position.players[0]?.rack);
  });

  it.each([
    ["not JSON", "{"],
    ["another version", JSON.stringify({ v: 2, day: "2026-12-25", lang: "en", practice: false, racks: [] })],
    ["no real date", JSON.stringify({ v: 1, day: "2026-02-30", lang: "en", practice: false, racks: [] })],
    [
      "an unknown language",
      JSON.stringify({ v: 1, day: "2026-12-25", lang: "de", practice: false, racks: [] }),
    ],
    [
      "a bad tile",
      JSON.stringify({
        v: 1,
        day: "2026-12-25",
        lang: "en",
        practice: false,
        racks: [{ m: [[1, 2, 3]], t: null }],
      }),
    ],
  ])("reads %s as no deal", (_name, text) => {
    // Each text fails at a different check: "{" throws inside JSON.parse, and the tile [1, 2, 3]
    // has the right length but a number where the id string belongs.
    expect(parseSavedDeal(text)).toBeNull();
  });

  it("drops a save whose moves no longer hold", () => {
    const saved = parseSavedDeal(encodeDeal(dealInProgress()));
    if (!saved) throw new Error("unreadable");
    const first = saved.racks[0];
    if (!first?.t) throw new Error("no top");
    // The top moved one square off the centre: the first move no longer covers it.
    const shifted = first.t.map(([id, row, col]) => [id, row + 1, col] as const);
    // A null m makes the player's move a pass, leaving the shifted top as the one placement in
    // this rack that can fail.
    const tampered = { ...saved, racks: [{ m: null, t: shifted }, ...saved.racks.slice(1)] };
    expect(replaySavedDeal(tampered, isValid)).toBeNull();
    // The save itself is intact here; a word list that accepts nothing is enough to drop it.
    expect(replaySavedDeal(saved, () => false)).toBeNull();
  });
});
