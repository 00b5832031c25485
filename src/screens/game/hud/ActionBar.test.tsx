// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSettingsStore } from "../../../settings/settingsStore";
import { ActionBar, type ActionBarProps } from "./ActionBar";

/**
 * submitWaiting is optional in ActionBarProps and stays optional here, which is why idle can leave
 * it out.
 */
type Flags = Pick<
  ActionBarProps,
  "canSubmit" | "hasPending" | "isYourTurn" | "exchangeMode" | "exchangeCount" | "submitWaiting"
>;

/**
 * The player's turn with no tiles down and no exchange under way. Each case names just the flags
 * that differ from this.
 */
const idle: Flags = {
  canSubmit: false,
  hasPending: false,
  isYourTurn: true,
  exchangeMode: false,
  exchangeCount: 0,
};

/**
 * Renders one bar with the given flags laid over idle and a fresh spy for each callback, so call
 * counts start at zero on every call.
 */
function bar(flags: Partial<Flags>) {
  const actions = {
    onShuffle: vi.fn(),
    onEnterExchange: vi.fn(),
    onPass: vi.fn(),
    onClearPending: vi.fn(),
    onSubmit: vi.fn(),
    onCancelExchange: vi.fn(),
    onConfirmExchange: vi.fn(),
    onClearSelection: vi.fn(),
  };
  render(<ActionBar {...idle} {...flags} {...actions} />);
  const buttons = screen.getAllByRole("button") as HTMLButtonElement[];
  // Turns each button into its text plus " (off)" when it is disabled, in document order. One list
  // such as Clear, Play (off), Pass then checks labels, order and disabled state together.
  return { actions, shown: buttons.map((b) => `${b.textContent}${b.disabled ? " (off)" : ""}`), buttons };
}

// The expected labels are English, and the settings store is shared by all cases, so the language
// is set before each one.
beforeEach(() => useSettingsStore.setState({ lang: "en" }));
afterEach(cleanup);

describe("ActionBar", () => {
  it.each([
    ["nothing pending", {}, ["Shuffle", "Exchange", "Pass"]],
    ["nothing pending, off turn", { isYourTurn: false }, ["Shuffle (off)", "Exchange (off)", "Pass (off)"]],
    ["tiles pending with a preview", { hasPending: true, canSubmit: true }, ["Clear", "Play", "Pass"]],
    ["tiles pending without a preview", { hasPending: true }, ["Clear", "Play (off)", "Pass"]],
    [
      "Play waiting for the word list",
      { hasPending: true, canSubmit: true, submitWaiting: true },
      ["Clear", "Play (off)", "Pass"],
    ],
    [
      "tiles pending off turn",
      { hasPending: true, isYourTurn: false },
      ["Clear (off)", "Play (off)", "Pass (off)"],
    ],
    ["exchange mode, nothing chosen", { exchangeMode: true }, ["Cancel", "Exchange (off)", "Clear (off)"]],
    [
      "exchange mode, three chosen",
      { exchangeMode: true, exchangeCount: 3 },
      ["Cancel", "Exchange 3", "Clear"],
    ],
    [
      "exchange mode does not ask whose turn it is",
      { exchangeMode: true, exchangeCount: 1, isYourTurn: false, hasPending: true },
      ["Cancel", "Exchange 1", "Clear"],
    ],
  ])("%s", (_case, flags, expected) => {
    expect(bar(flags).shown).toEqual(expected);
  });

  it("sends each button to its own action", () => {
    const { actions, buttons } = bar({ exchangeMode: true, exchangeCount: 2 });
    // Every button is clicked once, so a callback wired to two buttons would count 2 and a
    // forgotten one 0.
    for (const b of buttons) fireEvent.click(b);
    expect(
      [actions.onCancelExchange, actions.onConfirmExchange, actions.onClearSelection].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
    // bar() collects buttons from the whole document. Without this unmount the second call would
    // return six buttons, the first three still belonging to the exchange bar.
    cleanup();
    const pending = bar({ hasPending: true, canSubmit: true });
    for (const b of pending.buttons) fireEvent.click(b);
    expect(
      [pending.actions.onClearPending, pending.actions.onSubmit, pending.actions.onPass].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it("marks a Play that waits for the word list as busy, for the eye and for a screen reader", () => {
    // Index 1 is the middle button. A missing button would give undefined for both values and
    // fail, so null can only mean that the button is there without an svg, the ring having taken
    // the icon's place.
    const play = bar({ hasPending: true, canSubmit: true, submitWaiting: true }).buttons[1];
    expect([play?.getAttribute("aria-busy"), play?.querySelector("svg")]).toEqual(["true", null]);
  });
});
