// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { hideTestIds } from "./hiddenTestIds";

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * The observer hears of changes asynchronously, so the test has to yield before checking what was
 * drawn while hidden.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const names = (root: Element) =>
  [...root.querySelectorAll("[data-testid]")].map((el) => el.getAttribute("data-testid"));

it("keeps every test name out of a hidden subtree, also those drawn while hidden, and puts them back", async () => {
  document.body.innerHTML = `<div id="stage"><div data-testid="game-board-grid"><div data-testid="cell-7-7"></div></div><div id="rack"></div></div>`;
  const stage = document.getElementById("stage") as HTMLElement;
  const show = hideTestIds(stage);
  expect(names(document.body)).toEqual([]);

  // Drawn while hidden: a new rack tile, and a square whose name changes.
  const tile = document.createElement("div");
  // The name sits on a child of the added node, so the observer must search inside what is added,
  // not just look at the node itself.
  tile.innerHTML = `<span data-testid="rack-tile-t3"></span>`;
  stage.querySelector("#rack")?.append(tile);
  // The square now carries both attributes; setting the new name aside overwrites cell-7-7, which
  // is why cell-7-8 comes back at the end.
  stage.querySelector('[data-hidden-testid="cell-7-7"]')?.setAttribute("data-testid", "cell-7-8");
  await flush();
  expect(names(document.body)).toEqual([]);

  show();
  expect(names(document.body)).toEqual(["game-board-grid", "cell-7-8", "rack-tile-t3"]);
  expect(stage.querySelectorAll("[data-hidden-testid]")).toHaveLength(0);
});
