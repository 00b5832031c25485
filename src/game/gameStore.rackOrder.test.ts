/*
 * Checks how the player's rack is reordered by hand, on a store whose clock and random source are
 * constants, so the deal and the shuffle come out the same on each run. A real move builds a new
 * match state, while a move that cannot be done leaves the very same state object in place.
 */
import { describe, expect, it } from "vitest";
import { createGameStore } from "./gameStore";

function storeWithMatch() {
  const game = createGameStore({
    now: () => 0,
    random: () => 0.5,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: () => Promise.resolve(),
    isWordListLoaded: () => true,
    wordValidator: () => () => true,
    chooseAiMove: () => ({ type: "pass" }),
    recordMatch: () => {},
  });
  game.actions.startSoloRun("medium");
  return game;
}

const rackIds = (game: ReturnType<typeof storeWithMatch>) =>
  game.store.getState().matchState?.players[0]?.rack.map((t) => t.id);

describe("moveRackTile", () => {
  // The seed-0 rack: t14 t79 t37 t28 t51 t62 t30.
  it.each<[string, number, number, string[]]>([
    ["right: the tiles between close up", 0, 3, ["t79", "t37", "t28", "t14", "t51", "t62", "t30"]],
    ["left: the tiles between make room", 5, 1, ["t14", "t62", "t79", "t37", "t28", "t51", "t30"]],
    ["past the end: to the last place", 2, 99, ["t14", "t79", "t28", "t51", "t62", "t30", "t37"]],
  ])("moves a tile %s", (_case, from, to, expected) => {
    // The target counts places after the tile is lifted out: with 0 to 3, t79 t37 t28 close up and
    // t14 goes in behind them. A target of 99 ends at place 6.
    const game = storeWithMatch();
    game.actions.moveRackTile(from, to);
    expect(rackIds(game)).toEqual(expected);
  });

  // Seven tiles take places 0 to 6, so 7 is the first place outside.
  it.each([
    ["onto its own place", 2, 2],
    ["from outside the rack", 7, 0],
    ["to no number", 0, Number.NaN],
  ])("changes nothing %s", (_case, from, to) => {
    const game = storeWithMatch();
    const before = game.store.getState().matchState;
    game.actions.moveRackTile(from, to);
    expect(game.store.getState().matchState).toBe(before);
  });

  it("keeps the order until the next shuffle, and changes nothing else of the match", () => {
    const game = storeWithMatch();
    const before = game.store.getState().matchState;
    game.actions.moveRackTile(0, 6);
    const after = game.store.getState().matchState;
    expect(after?.history).toBe(before?.history);
    expect(after?.players[1]).toBe(before?.players[1]);
    expect(after?.currentPlayerIndex).toBe(0);
    game.actions.shuffleRack();
    // With 0.5 as each draw the shuffle is fixed and gives t79 t30 t37 t62 t28 t14 t51 here, so
    // this check cannot fail by chance.
    expect(rackIds(game)).not.toEqual(["t79", "t37", "t28", "t51", "t62", "t30", "t14"]);
  });
});
