// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScoreBreakdown } from "../../engine/scoring";
import { useSettingsStore } from "../../text/settingsStore";
import { BreakdownSheet } from "./BreakdownSheet";

/**
 * The move every case starts from: 14 × 2 = 28 and 11 × 1 = 11 make 39. The extra fields are
 * spread last and replace single values, but nothing is added up again, so a case with a bonus
 * must pass its own total too, as 39 + 50 = 89 does.
 */
function breakdown(extra: Partial<ScoreBreakdown> = {}): ScoreBreakdown {
  return {
    words: [
      { word: "QUILL", baseValue: 14, wordMultiplier: 2, total: 28 },
      { word: "QI", baseValue: 11, wordMultiplier: 1, total: 11 },
    ],
    subtotal: 39,
    bingoBonus: 0,
    total: 39,
    tilesPlaced: 5,
    twistBonus: 0,
    ...extra,
  };
}

/**
 * Text of neighbouring elements joins without a gap: "QIbase 1111" is the word, "base 11" and the
 * total 11.
 */
const rows = () => [...document.querySelectorAll("li")].map((li) => li.textContent);

// The heading and the Continue button are looked up by their English text, and the settings store
// outlives a single test.
beforeEach(() => useSettingsStore.setState({ lang: "en" }));
afterEach(cleanup);

describe("BreakdownSheet", () => {
  it.each([
    ["plain words", {}, ["QUILLbase 14 × 2w28", "QIbase 1111", "Total39"]],
    [
      "a bingo",
      { bingoBonus: 50, total: 89 },
      ["QUILLbase 14 × 2w28", "QIbase 1111", "🎲 BINGO! All 7 tiles+50", "Total89"],
    ],
    [
      "a twist penalty, with its sign",
      { twistBonus: -5, total: 34, twistDescription: "Lock Cell -5" },
      ["QUILLbase 14 × 2w28", "QIbase 1111", "Lock Cell -5-5", "Total34"],
    ],
    [
      "a twist bonus, with its sign",
      { twistBonus: 4, total: 43, twistDescription: "Edge Fever" },
      ["QUILLbase 14 × 2w28", "QIbase 1111", "Edge Fever+4", "Total43"],
    ],
  ])("explains a move with %s", (_case, extra, expected) => {
    render(<BreakdownSheet open breakdown={breakdown(extra)} onClose={() => {}} />);
    expect(screen.getByRole("heading").textContent).toBe("Move Breakdown");
    // Comparing the whole list also fixes the order and proves that a bonus of 0 gets no row.
    expect(rows()).toEqual(expected);
  });

  it("reveals the word rows 60 ms apart", () => {
    render(<BreakdownSheet open breakdown={breakdown()} onClose={() => {}} />);
    expect(screen.getAllByTestId("breakdown-word").map((li) => li.style.animationDelay)).toEqual([
      "0ms",
      "60ms",
    ]);
  });

  it("closes through Continue, and shows nothing without a breakdown", () => {
    const onClose = vi.fn();
    const { rerender } = render(<BreakdownSheet open breakdown={breakdown()} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet stays open by its prop here, so the null breakdown alone must hide it.
    rerender(<BreakdownSheet open breakdown={null} onClose={onClose} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
