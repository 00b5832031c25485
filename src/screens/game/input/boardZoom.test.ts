// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type BoardZoom, createBoardZoom, originShowing, ZOOM_SCALE } from "./boardZoom";

// A 150 px grid: every square is 10 px, square (row, col) spans x 10·col…, y 10·row….
const at = (row: number, col: number) => ({ x: col * 10 + 5, y: row * 10 + 5 });

/**
 * Shared by the tests below and built anew before each one, so no zoom or count carries over.
 */
let shell: HTMLElement;
let grid: HTMLElement;
let zoom: BoardZoom;
let changes = 0;

beforeEach(() => {
  // The grid must lie inside the shell: the zoom listens for focusin on the shell, which hears the
  // cells only because that event bubbles.
  document.body.innerHTML = '<div id="shell"><div><div role="grid"></div></div></div>';
  shell = document.getElementById("shell") as HTMLElement;
  grid = document.querySelector('[role="grid"]') as HTMLElement;
  // The test DOM does no layout, and a rectangle of zero width would make the zoom return before
  // it writes a transform. This box stays at 150 px even while zoomed.
  grid.getBoundingClientRect = () => new DOMRect(0, 0, 150, 150);
  // The same size as the drawn box, so a screen point and its zoom origin have equal numbers.
  Object.defineProperty(grid, "offsetWidth", { value: 150 });
  Object.defineProperty(grid, "offsetHeight", { value: 150 });
  zoom = createBoardZoom(shell, () => grid);
  changes = 0;
  zoom.onChange(() => changes++);
});
// The resize listener sits on the window, which outlives the replaced body; without this, zooms of
// earlier tests would go on hearing resizes.
afterEach(() => zoom.dispose());

describe("createBoardZoom", () => {
  it("zooms about the tapped point and returns on the next toggle, telling of each change", () => {
    const p = at(2, 3);
    zoom.toggleAt(p.x, p.y);
    expect(grid.style.transform).toBe(`scale(${ZOOM_SCALE})`);
    // Column 3 gives x = 3·10 + 5 and row 2 gives y = 2·10 + 5; the horizontal part comes first.
    expect(grid.style.transformOrigin).toBe("35px 25px");
    expect(shell.dataset.zoomed).toBe("true");
    // The point is ignored on the way back: any toggle of a zoomed board returns it.
    zoom.toggleAt(0, 0);
    expect(grid.style.transform).toBe("");
    expect(shell.dataset.zoomed).toBe("false");
    expect(changes).toBe(2);
  });

  it("keeps the zoom while a tile is dragged, and returns when the drag ends", () => {
    zoom.toggleAt(75, 75);
    zoom.setDragging(true);
    // Mid-drag this only notes the request; the end of the drag carries it out.
    zoom.zoomOut();
    expect(grid.style.transform).toBe(`scale(${ZOOM_SCALE})`);
    zoom.setDragging(false);
    expect(grid.style.transform).toBe("");
    // A later drag is not returned by the first one's request.
    zoom.toggleAt(75, 75);
    zoom.setDragging(true);
    zoom.setDragging(false);
    // Nobody asked for a return during this second drag, and the earlier request was cleared when
    // it was met.
    expect(zoom.isZoomed()).toBe(true);
  });

  it("returns on a resize, and on its removal", () => {
    zoom.toggleAt(75, 75);
    window.dispatchEvent(new Event("resize"));
    expect(zoom.isZoomed()).toBe(false);
    zoom.toggleAt(75, 75);
    zoom.dispose();
    expect(grid.style.transform).toBe("");
  });

  it("pans the zoomed board to keep the square with the keyboard focus in view", () => {
    const cell = (row: number, col: number) => {
      const element = document.createElement("div");
      element.setAttribute("role", "gridcell");
      // A plain div takes focus only with a tabindex; without it focus() would fire no focusin.
      element.tabIndex = -1;
      element.dataset.row = String(row);
      element.dataset.col = String(col);
      grid.append(element);
      return element;
    };
    const right = cell(7, 14);
    const corner = cell(0, 0);
    const near = cell(7, 8);
    const c = at(7, 7);
    zoom.toggleAt(c.x, c.y);
    const originOf = () => grid.style.transformOrigin.split(" ").map((px) => Number.parseFloat(px));
    expect(originOf()).toEqual([75, 75]);
    // Column 8 spans 80 to 90, drawn about 75 at 83 to 99, well inside the 150 px frame.
    near.focus();
    // Already in view: the board stays still.
    expect(originOf()).toEqual([75, 75]);
    // At the right edge the origin goes to the edge, and the square is drawn at the frame's side.
    right.focus();
    // For column 14 the lowest origin that fits is (1.6·150 − 150) / 0.6 = 150, which may carry a
    // rounding error. Row 7 already shows whole, so y keeps its exact value.
    const [x, y] = originOf();
    expect(x).toBeCloseTo(150, 6);
    expect(y).toBe(75);
    corner.focus();
    expect(originOf()).toEqual([0, 0]);
    expect(grid.style.transform).toBe("scale(1.6)");
  });
});

describe("originShowing", () => {
  it("moves the origin only as far as it takes to draw the square whole", () => {
    const size = 150;
    const band = size / 15;
    // The forward mapping of the transform, written out apart from the solved limits in
    // originShowing, so the test does not repeat the formula it checks.
    const drawn = (p: number, o: number) => o + ZOOM_SCALE * (p - o);
    const whole = (index: number, o: number) =>
      drawn(index * band, o) >= -1e-9 && drawn((index + 1) * band, o) <= size + 1e-9;
    for (let index = 0; index < 15; index++) {
      for (const origin of [0, 20, 75, 110, 150]) {
        const next = originShowing(origin, index, size);
        expect(whole(index, next), `square ${index} from ${origin}`).toBe(true);
        // An origin that already shows the square must come back untouched, or the board would
        // shift at every change of focus.
        if (whole(index, origin)) expect(next).toBe(origin);
      }
    }
  });
});
