/*
 * Feeds single key presses to a pure function together with the focused square, and compares the
 * whole command that comes back. Both sides of the comparison are plain data, so no element is
 * rendered and no event is dispatched. Null is a result like the others here: it stands for a key
 * the board does not act on.
 */
import { describe, expect, it } from "vitest";
import { type BoardCommand, boardCommand, type KeyPress } from "./boardKeys";

/**
 * Rows and columns count from 0 to 14, so seven squares lie on each side and one arrow step from
 * here is never clamped.
 */
const centre = { row: 7, col: 7 };

describe("boardCommand", () => {
  // An arrow pressed against an edge still gives a focus command, with the square unchanged:
  // column 0 minus 1 is clamped back to 0.
  it.each<[string, KeyPress, { row: number; col: number }, BoardCommand | null]>([
    [
      "ArrowRight moves one column right",
      { key: "ArrowRight" },
      centre,
      { kind: "focus", square: { row: 7, col: 8 } },
    ],
    ["ArrowUp moves one row up", { key: "ArrowUp" }, centre, { kind: "focus", square: { row: 6, col: 7 } }],
    [
      "an arrow stops at the edge",
      { key: "ArrowLeft" },
      { row: 0, col: 0 },
      { kind: "focus", square: { row: 0, col: 0 } },
    ],
    [
      "ArrowDown stops at the last row",
      { key: "ArrowDown" },
      { row: 14, col: 3 },
      { kind: "focus", square: { row: 14, col: 3 } },
    ],
    ["a letter is typed in capitals", { key: "q" }, centre, { kind: "letter", letter: "Q" }],
    ["so is a Swedish one", { key: "ö" }, centre, { kind: "letter", letter: "Ö" }],
    ["Space turns the direction", { key: " " }, centre, { kind: "toggleDirection" }],
    ["Backspace takes back the last tile", { key: "Backspace" }, centre, { kind: "takeBackLast" }],
    ["Escape takes back all", { key: "Escape" }, centre, { kind: "takeBackAll" }],
    ["Enter plays", { key: "Enter" }, centre, { kind: "play" }],
    ["a digit does nothing", { key: "7" }, centre, null],
    ["Tab is left to the browser", { key: "Tab" }, centre, null],
    ["a shortcut is left to the browser", { key: "r", ctrlKey: true }, centre, null],
  ])("%s", (_case, press, focus, command) => {
    expect(boardCommand(press, focus)).toEqual(command);
  });
});
