// The floor pages: the least a page can do for each row, measured the same way in the same run.
// Each is a few lines of Preact, bundled like the app's page scripts and served beside the builds.
import { h, render } from "preact";
import { focusTransform, transformText } from "../../../src/screens/game/board/boardFocus";

const SIZE = 15;
const root = (): HTMLElement => document.getElementById("root") ?? document.body;

/** The home screen's floor: a heading and a line. */
export function home(): void {
  render(
    h("main", null, h("h1", null, "Quillbout"), h("p", null, "Words on a board, one twist a day")),
    root(),
  );
}

function squares(prefix: string) {
  const cells = [];
  for (let row = 0; row < SIZE; row++)
    for (let col = 0; col < SIZE; col++)
      cells.push(h("div", { key: `${row},${col}`, "data-testid": `${prefix}${row}-${col}`, class: "sq" }));
  return cells;
}

const BoardApp = ({ shown }: { shown: boolean }) =>
  shown
    ? h("div", { class: "grid", "data-testid": "game-board-grid" }, squares("cell-"))
    : h("button", { type: "button", onClick: () => render(h(BoardApp, { shown: true }), root()) }, "Medium");

/** A tap on a difficulty's floor: 225 plain squares mounted by the tap. */
export function board(): void {
  render(h(BoardApp, { shown: false }), root());
}

const SheetApp = ({ open }: { open: boolean }) =>
  h(
    "div",
    null,
    h("button", { type: "button", onClick: () => render(h(SheetApp, { open: true }), root()) }, "Play"),
    open &&
      h(
        "div",
        { role: "dialog", class: "sheet" },
        h("h2", null, "CAT · 10"),
        h("p", null, "C 3 · A 1 · T 1, double word"),
        h("button", { type: "button" }, "Continue"),
      ),
  );

/** The Play tap's floor: a small sheet appended by the tap. */
export function sheet(): void {
  render(h(SheetApp, { open: false }), root());
}

/**
 * The drag's floor: a tile moved once a frame by a transform, the square under the finger marked by
 * one marker, and the board zoomed towards the finger with the app's own formula.
 */
export function drag(): void {
  render(
    h(
      "div",
      null,
      h(
        "div",
        { class: "shell", "data-testid": "board-shell" },
        h(
          "div",
          { class: "grid", "data-testid": "game-board-grid" },
          squares("cell-"),
          h("div", { class: "mark" }),
        ),
      ),
      h("div", { class: "tile", "data-testid": "rack-tile-floor" }, "E"),
    ),
    root(),
  );
  const shell = document.querySelector<HTMLElement>(".shell");
  const grid = document.querySelector<HTMLElement>(".grid");
  const tile = document.querySelector<HTMLElement>(".tile");
  const mark = document.querySelector<HTMLElement>(".mark");
  if (!shell || !grid || !tile || !mark) return;
  let start: { x: number; y: number } | null = null;
  let last = { x: 0, y: 0 };
  let frame = 0;
  const rest = shell.getBoundingClientRect();
  const band = grid.getBoundingClientRect();
  const write = () => {
    frame = 0;
    if (!start) return;
    tile.style.transform = `translate3d(${last.x - start.x}px, ${last.y - start.y}px, 0)`;
    const t = focusTransform(rest, last.x, last.y);
    if (t) shell.style.transform = transformText(t);
  };
  tile.addEventListener("pointerdown", (e) => {
    start = { x: e.clientX, y: e.clientY };
  });
  document.addEventListener(
    "pointermove",
    (e) => {
      if (!start) return;
      last = { x: e.clientX, y: e.clientY };
      const col = Math.floor(((last.x - band.left) / band.width) * SIZE);
      const row = Math.floor(((last.y - band.top) / band.height) * SIZE);
      const inside = col >= 0 && col < SIZE && row >= 0 && row < SIZE;
      mark.style.opacity = inside ? "1" : "0";
      if (inside)
        mark.style.transform = `translate3d(${(col * band.width) / SIZE}px, ${(row * band.height) / SIZE}px, 0)`;
      if (frame === 0) frame = requestAnimationFrame(write);
    },
    { passive: true },
  );
  document.addEventListener("pointerup", () => {
    start = null;
    tile.style.transform = "";
    shell.style.transform = "";
  });
}
