/*
 * Plays scripted pointer events through the recognizer and compares the gestures it reports, in
 * order, as short strings. Each row is a list of terse events that carry their own times; these
 * are filled out to full inputs, and the state returned by one step is handed to the next. As the
 * recognizer is pure and has no timers, the rows can sit exactly on its limits of time and
 * distance without waiting.
 */
import { describe, expect, it } from "vitest";
import type { Square } from "../board/hitTestBoard";
import {
  DOUBLE_TAP_MS,
  type Gesture,
  IDLE_RECOGNIZER,
  type PressTarget,
  type RecognizerInput,
  type RecognizerState,
  recognize,
} from "./gestureRecognizer";

// A board of 10 px squares at the origin; the rack lies below it, at y 200.
const sq = (row: number, col: number): Square => ({ row, col });
/**
 * The centre of a square, with x taken from the column: (7, 8) gives 85,75. The recognizer never
 * works out a square from a point, so each row must pass a target that agrees with it.
 */
const at = (row: number, col: number) => ({ x: col * 10 + 5, y: row * 10 + 5 });
/**
 * With no tile to lift, a press here stays silent until its release.
 */
const EMPTY = (row: number, col: number): PressTarget => ({
  dragId: null,
  square: sq(row, col),
  onBoard: true,
});
/**
 * A tile lying on a board square: it lifts at the press, but its square still lets the press pair
 * with an earlier tap there.
 */
const PENDING = (row: number, col: number): PressTarget => ({
  dragId: `board-${row}-${col}`,
  square: sq(row, col),
  onBoard: true,
});
/**
 * Being off the board has two effects: the press clears the remembered tap, and the finger is not
 * counted towards a pinch.
 */
const RACK_TILE: PressTarget = { dragId: "rack-tile-t1", square: null, onBoard: false };
/**
 * On the board but over no square, so its tap reports a null square and can never begin a double
 * tap.
 */
const MARKS: PressTarget = { dragId: null, square: null, onBoard: true };

/**
 * Hides the DOM's own Event type within this module. Times are in milliseconds, and only their
 * differences matter.
 */
type Event =
  | {
      down: PressTarget;
      p: { x: number; y: number };
      t: number;
      id?: number;
      touch?: boolean;
      primary?: boolean;
    }
  | { move: { x: number; y: number }; t: number; id?: number }
  | { up: { x: number; y: number }; t: number; id?: number }
  | { cancel: true; id?: number };

/**
 * Fills in what a row leaves out: pointer 1, by touch. Only pointer 1 is primary by default, so a
 * row that wants a second pointer to start a press of its own must say so.
 */
function input(e: Event): RecognizerInput {
  const pointerId = e.id ?? 1;
  if ("down" in e)
    return {
      type: "down",
      pointerId,
      ...e.p,
      at: e.t,
      touch: e.touch ?? true,
      primary: e.primary ?? pointerId === 1,
      target: e.down,
    };
  if ("move" in e) return { type: "move", pointerId, ...e.move, at: e.t };
  if ("up" in e) return { type: "up", pointerId, ...e.up, at: e.t };
  return { type: "cancel", pointerId };
}

/** Runs the events from idle and names what the finger did, in order. */
function run(events: readonly Event[], from: RecognizerState = IDLE_RECOGNIZER): string[] {
  // Gestures from all steps go into one list, so a step that gives two, such as a cancelled drag
  // and a pinch, keeps their order.
  let state = from;
  const seen: Gesture[] = [];
  for (const e of events) {
    const step = recognize(state, input(e));
    state = step.state;
    seen.push(...step.gestures);
  }
  return seen.map((g) => {
    switch (g.type) {
      case "dragStart":
        // The point is where the finger went down, even when the lift comes later, after a held
        // press has travelled.
        return `dragStart ${g.dragId} @${g.at.x},${g.at.y}`;
      case "dragEnd":
        // The travel is counted from the press, not from the last move.
        return `dragEnd Δ${g.delta.x},${g.delta.y}`;
      case "tap":
        return `tap ${g.square ? `${g.square.row},${g.square.col}` : "-"}`;
      default:
        return g.type;
    }
  });
}

/**
 * By default the finger lifts 60 ms after it goes down. The gap between two taps runs from that
 * lift to the next press, so the second tap's time has to allow for the hold.
 */
const tapOn = (
  target: PressTarget,
  p: { x: number; y: number },
  t: number,
  moveBy = 0,
  hold = 60,
): Event[] => [
  { down: target, p, t },
  { up: { x: p.x + moveBy, y: p.y }, t: t + hold },
];

describe("taps and double taps", () => {
  const c = at(7, 7);
  // The limits are inclusive: a tap lifted at 60 pairs with a press at 360, 300 ms later, but not
  // with one at 361. A first press held for 301 ms pairs with nothing, though the next one follows
  // only 99 ms after its lift. Distance is the other way round: 7 px is a tap and 8 px is not.
  it.each<[string, Event[], string[]]>([
    ["a tap on an empty square", tapOn(EMPTY(7, 7), c, 0), ["tap 7,7"]],
    ["a press that moved 7 px is still a tap", tapOn(EMPTY(7, 7), c, 0, 7), ["tap 7,7"]],
    ["a press that moved 8 px is no tap", tapOn(EMPTY(7, 7), c, 0, 8), []],
    ["a tap on the marks over the board taps no square", tapOn(MARKS, c, 0), ["tap -"]],
    [
      "two quick taps on one square: the first acts, the second zooms",
      [...tapOn(EMPTY(7, 7), c, 0), ...tapOn(EMPTY(7, 7), c, 60 + DOUBLE_TAP_MS)],
      ["tap 7,7", "doubleTap"],
    ],
    [
      "a second tap on the tile the first one put down zooms and lifts nothing",
      [...tapOn(EMPTY(7, 7), c, 0), ...tapOn(PENDING(7, 7), c, 160)],
      ["tap 7,7", "doubleTap"],
    ],
    [
      "taps on two squares are two taps",
      [...tapOn(EMPTY(7, 7), c, 0), ...tapOn(EMPTY(7, 8), at(7, 8), 160)],
      ["tap 7,7", "tap 7,8"],
    ],
    [
      "taps too far apart in time are two taps",
      [...tapOn(EMPTY(7, 7), c, 0), ...tapOn(EMPTY(7, 7), c, 61 + DOUBLE_TAP_MS)],
      ["tap 7,7", "tap 7,7"],
    ],
    [
      "a first press held too long starts no pair",
      [...tapOn(EMPTY(7, 7), c, 0, 0, DOUBLE_TAP_MS + 1), ...tapOn(EMPTY(7, 7), c, 400)],
      ["tap 7,7", "tap 7,7"],
    ],
    [
      "a tap on a pending tile is a drag of no length and starts no pair",
      [...tapOn(PENDING(7, 7), c, 0), ...tapOn(EMPTY(7, 7), c, 100)],
      ["dragStart board-7-7 @75,75", "dragEnd Δ0,0", "tap 7,7"],
    ],
    [
      "a press on the rack in between parts the pair",
      [...tapOn(EMPTY(7, 7), c, 0), ...tapOn(RACK_TILE, { x: 5, y: 205 }, 70), ...tapOn(EMPTY(7, 7), c, 140)],
      ["tap 7,7", "dragStart rack-tile-t1 @5,205", "dragEnd Δ0,0", "tap 7,7"],
    ],
    [
      "a second press held too long is a plain press and release of what lies under it",
      [...tapOn(EMPTY(7, 7), c, 0), ...tapOn(PENDING(7, 7), c, 100, 0, 500)],
      ["tap 7,7", "dragStart board-7-7 @75,75", "dragEnd Δ0,0"],
    ],
    [
      "a second press on an empty square held too long is a tap",
      [...tapOn(EMPTY(7, 7), c, 0), ...tapOn(EMPTY(7, 7), c, 100, 0, 500)],
      ["tap 7,7", "tap 7,7"],
    ],
    [
      "a press of another button or a second mouse starts nothing",
      [
        { down: EMPTY(7, 7), p: c, t: 0, primary: false, touch: false },
        { up: c, t: 50 },
      ],
      [],
    ],
  ])("%s", (_what, events, expected) => {
    // The whole list is compared, so a stray extra gesture fails a row as surely as a missing one.
    expect(run(events)).toEqual(expected);
  });
});

describe("drags", () => {
  // A point on the rack; a release at 75,75 therefore reports a travel of 70,-130.
  const from = { x: 5, y: 205 };
  // A tile lifts at the press without waiting for any travel; only a held second press has to pass
  // the slop. There the move to x 78 is 3 px and gives nothing, while the one to 83 is 8 px and
  // gives the start and a first move in one step.
  it.each<[string, Event[], string[]]>([
    [
      "a press on a tile lifts it at once; moves follow; the release drops it",
      [
        { down: RACK_TILE, p: from, t: 0 },
        { move: { x: 40, y: 100 }, t: 16 },
        { move: { x: 75, y: 75 }, t: 32 },
        { up: { x: 75, y: 75 }, t: 48 },
      ],
      ["dragStart rack-tile-t1 @5,205", "dragMove", "dragMove", "dragEnd Δ70,-130"],
    ],
    [
      "moves of another finger are not the drag's",
      [
        { down: RACK_TILE, p: from, t: 0 },
        { move: { x: 40, y: 100 }, t: 16, id: 2 },
        { up: { x: 40, y: 100 }, t: 20, id: 2 },
        { up: from, t: 48 },
      ],
      ["dragStart rack-tile-t1 @5,205", "dragEnd Δ0,0"],
    ],
    [
      "a cancelled press cancels its drag",
      [{ down: RACK_TILE, p: from, t: 0 }, { move: { x: 40, y: 100 }, t: 16 }, { cancel: true }],
      ["dragStart rack-tile-t1 @5,205", "dragMove", "dragCancel"],
    ],
    [
      "a held second press that travels 8 px lifts the tile from where the finger went down",
      [
        ...tapOn(EMPTY(7, 7), at(7, 7), 0),
        { down: PENDING(7, 7), p: at(7, 7), t: 100 },
        { move: { x: 78, y: 75 }, t: 110 },
        { move: { x: 83, y: 75 }, t: 120 },
        { up: { x: 115, y: 75 }, t: 200 },
      ],
      ["tap 7,7", "dragStart board-7-7 @75,75", "dragMove", "dragEnd Δ40,0"],
    ],
    [
      "a held second press on an empty square that travels is neither tap nor zoom",
      [
        ...tapOn(EMPTY(7, 7), at(7, 7), 0),
        { down: EMPTY(7, 7), p: at(7, 7), t: 100 },
        { move: { x: 95, y: 75 }, t: 110 },
        { up: { x: 95, y: 75 }, t: 150 },
      ],
      ["tap 7,7"],
    ],
  ])("%s", (_what, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});

describe("pinches", () => {
  // A pinch drops the current press and marks both fingers as spent, which is why their releases
  // give nothing. Only touches on the board count, so a mouse or a finger on the rack leaves the
  // first press to end as a tap. In the row with one finger after the other, the first has left
  // the count before the second lands, and the second is marked primary so that it can tap.
  it.each<[string, Event[], string[]]>([
    [
      "a second finger on the board is a pinch; neither finger then taps",
      [
        { down: EMPTY(4, 4), p: at(4, 4), t: 0 },
        { down: EMPTY(8, 8), p: at(8, 8), t: 10, id: 2 },
        { up: at(8, 8), t: 60, id: 2 },
        { up: at(4, 4), t: 70 },
      ],
      ["pinch"],
    ],
    [
      "a pinch ends the drag of the first finger",
      [
        { down: PENDING(4, 4), p: at(4, 4), t: 0 },
        { down: EMPTY(8, 8), p: at(8, 8), t: 10, id: 2 },
        { up: at(4, 4), t: 70 },
      ],
      ["dragStart board-4-4 @45,45", "dragCancel", "pinch"],
    ],
    [
      "fingers one after the other are no pinch",
      [
        ...tapOn(EMPTY(4, 4), at(4, 4), 0),
        { down: EMPTY(9, 9), p: at(9, 9), t: 500, id: 2, primary: true },
        { up: at(9, 9), t: 540, id: 2 },
      ],
      ["tap 4,4", "tap 9,9"],
    ],
    [
      "a second finger on the rack is no pinch",
      [
        { down: EMPTY(4, 4), p: at(4, 4), t: 0 },
        { down: RACK_TILE, p: { x: 5, y: 205 }, t: 10, id: 2 },
        { up: at(4, 4), t: 60 },
      ],
      ["tap 4,4"],
    ],
    [
      "a mouse never pinches",
      [
        { down: EMPTY(4, 4), p: at(4, 4), t: 0, touch: false },
        { down: EMPTY(8, 8), p: at(8, 8), t: 10, id: 2, touch: false },
        { up: at(4, 4), t: 60 },
      ],
      ["tap 4,4"],
    ],
  ])("%s", (_what, events, expected) => {
    expect(run(events)).toEqual(expected);
  });
});
