// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { freshGameStore } from "../gameScreenTestStore.testing";
import { CoachMarks } from "./CoachMarks";

afterEach(cleanup);

/** The marks measure their squares in the frame after the change that shows them. */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

describe("CoachMarks", () => {
  it("rings the best move's squares only while they are to be shown", async () => {
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    // The coach line is written straight into the store, so no move has to be played. The marks
    // need both this line and showCoachSquares.
    game.store.setState({
      coachLine: {
        turnIndex: 0,
        bestWord: "DIES",
        bestExtraWords: 0,
        bestScore: 12,
        playedScore: 8,
        isBest: false,
        bestSquares: [
          { row: 7, col: 7 },
          { row: 7, col: 8 },
        ],
      },
    });
    // Two bare divs play the board. They must be siblings of CoachMarks, because it looks for
    // cell-row-col test ids inside its own parent element.
    render(
      <div>
        <div data-testid="cell-7-7" />
        <div data-testid="cell-7-8" />
        <CoachMarks />
      </div>,
    );
    // The pattern ends in a hyphen, so it matches the single marks but not the layer around them,
    // whose id is coach-marks.
    expect(screen.queryAllByTestId(/^coach-mark-/)).toHaveLength(0);
    act(() => game.store.setState({ showCoachSquares: true }));
    await nextFrame();
    expect(screen.getAllByTestId(/^coach-mark-/).map((m) => m.dataset.testid)).toEqual([
      "coach-mark-7-7",
      "coach-mark-7-8",
    ]);
    // No frame is awaited here: with no squares the effect empties the boxes at once instead of
    // scheduling a measurement.
    act(() => game.store.setState({ showCoachSquares: false }));
    expect(screen.queryAllByTestId(/^coach-mark-/)).toHaveLength(0);
  });

  it("finds its squares again when the board glides back from a zoom", async () => {
    const game = freshGameStore("en");
    game.actions.startSoloRun("medium");
    const squares = [{ row: 7, col: 7 }];
    game.store.setState({
      coachLine: {
        turnIndex: 0,
        bestWord: "A",
        bestExtraWords: 0,
        bestScore: 1,
        playedScore: 1,
        isBest: true,
        bestSquares: squares,
      },
    });
    render(
      <div>
        <div data-testid="cell-7-7" />
        <CoachMarks />
      </div>,
    );
    const cell = screen.getByTestId("cell-7-7");
    // The test DOM does no layout, so the cell is given a rectangle by hand. The parent stays at 0
    // with no width, which makes the scale 1, and left becomes (100 - 0) / 1 = 100px.
    cell.getBoundingClientRect = () => new DOMRect(100, 100, 30, 30);
    act(() => game.store.setState({ showCoachSquares: true }));
    await nextFrame();
    expect(screen.getByTestId("coach-mark-7-7").style.left).toBe("100px");
    cell.getBoundingClientRect = () => new DOMRect(140, 100, 30, 30);
    // The event has to bubble, since the listener sits on the parent, and it must carry
    // propertyName "transform", or it is ignored. A plain Event has no such field, so it is
    // assigned. The handler measures directly, so the new 140px can be read without waiting for a
    // frame.
    act(() => {
      cell.dispatchEvent(
        Object.assign(new Event("transitionend", { bubbles: true }), { propertyName: "transform" }),
      );
    });
    expect(screen.getByTestId("coach-mark-7-7").style.left).toBe("140px");
  });
});
