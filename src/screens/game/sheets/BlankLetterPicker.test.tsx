// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlankLetterPicker } from "./BlankLetterPicker";

afterEach(cleanup);

/**
 * Renders an open picker and returns its two callbacks as mocks, with the letters in the order
 * drawn. Only buttons within the grid are read, so Cancel is not counted as a letter.
 */
function picker(boardLang: string, currentLetter?: string) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  render(
    <BlankLetterPicker
      open
      boardLang={boardLang}
      title="Choose a letter for ?"
      subtitle="sub"
      cancelLabel="Cancel"
      currentLetter={currentLetter}
      onClose={onClose}
      onSelect={onSelect}
    />,
  );
  const letters = screen.getByTestId("letter-grid").querySelectorAll("button");
  return { onSelect, onClose, letters: [...letters].map((b) => b.textContent) };
}

describe("BlankLetterPicker", () => {
  // Swedish adds Å, Ä and Ö after Z, which gives 26 + 3 = 29 letters and ends on Ö.
  it.each([
    ["en", 26, "Z"],
    ["sv", 29, "Ö"],
  ])("offers the letters of a %s board", (lang, count, last) => {
    const { letters } = picker(lang);
    expect(letters).toHaveLength(count);
    expect([letters[0], letters[count - 1]]).toEqual(["A", last]);
  });

  it("highlights the current letter and hands back the one tapped", () => {
    const { onSelect, onClose } = picker("en", "Q");
    const pressed = screen.getAllByRole("button", { pressed: true });
    expect(pressed.map((b) => b.textContent)).toEqual(["Q"]);
    // A click fired without a detail has detail 0, as a keyboard click does, and is accepted with
    // no pointer press before it.
    fireEvent.click(screen.getByRole("button", { name: "E" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onSelect.mock.calls).toEqual([["E"]]);
    // The single call comes from Cancel, so choosing a letter does not call onClose as well.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("takes no letter from the tap that opened it, only from a tap made on the picker", () => {
    const { onSelect } = picker("en");
    const letter = screen.getByRole("button", { name: "F" });
    // The release that opened the picker arrives as a click on whatever now lies under the finger.
    fireEvent.click(letter, { detail: 1 });
    expect(onSelect).not.toHaveBeenCalled();
    // With a press on the letter first, the same click of detail 1 that was ignored above now
    // counts.
    fireEvent.pointerDown(letter);
    fireEvent.click(letter, { detail: 1 });
    expect(onSelect.mock.calls).toEqual([["F"]]);
  });
});
