// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/preact";
import { beforeEach, expect, it } from "vitest";
import { createMemoryStorage } from "../storage/memoryStorage";
import { resetSettingsStore, setBoardLang, setLang, useSettingsStore, useUiStrings } from "./settingsStore";

/**
 * Counts the runs of NavLabel; it lives outside the component to last across redraws, and goes
 * back to 0 before each test.
 */
let renders = 0;
function NavLabel() {
  renders += 1;
  return <span>{useUiStrings().navProfile}</span>;
}
function BoardLangLabel() {
  return <span>{useSettingsStore((s) => s.boardLang)}</span>;
}

beforeEach(() => {
  resetSettingsStore(createMemoryStorage());
  renders = 0;
});

it("redraws a view in the other language as soon as lang changes, and only then", () => {
  render(
    <>
      <NavLabel />
      <BoardLangLabel />
    </>,
  );
  expect(screen.getByText("Profil")).toBeTruthy();
  act(() => setLang("en"));
  expect(screen.getByText("Profile")).toBeTruthy();
  // Taken after the language switch, so the first draw and that redraw don't count. The next
  // setter updates the store too, but NavLabel selects only lang, which stays the same.
  const afterSwitch = renders;
  act(() => setBoardLang("sv"));
  expect(screen.getByText("sv")).toBeTruthy();
  expect(renders).toBe(afterSwitch);
});
