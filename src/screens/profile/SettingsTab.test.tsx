// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import {
  BREAKDOWN_SHEET_KEY,
  COACH_KEY,
  resetSettingsStore,
  setLang,
  useSettingsStore,
} from "../../settings/settingsStore";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { SettingsTab } from "./SettingsTab";

// Removes the rendered tab, so the next test's switch is the only one with its name in the
// document.
afterEach(cleanup);

describe("the coach switch", () => {
  // Checks the state, the aria attribute and the stored value after a click, since each could go
  // wrong alone. The choice is stored as the text "off", not as a boolean.
  it("is on by default, switches the coach off and on, and keeps the choice under its own key", () => {
    const storage = createMemoryStorage();
    // The test keeps its own reference to the storage, so that it can read what the store wrote.
    resetSettingsStore(storage);
    setLang("en");
    render(<SettingsTab onHelp={() => {}} onCredits={() => {}} />);
    const coach = screen.getByRole("switch", { name: "Coach" });
    expect(coach.getAttribute("aria-checked")).toBe("true");
    // The attribute must be there before it is followed to the description; otherwise the lookup
    // below would run on an empty id.
    expect(coach.getAttribute("aria-describedby")).toBeTruthy();
    expect(document.getElementById(coach.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "Shows the best possible move after each of yours",
    );
    fireEvent.click(coach);
    expect(useSettingsStore.getState().coach).toBe(false);
    expect(coach.getAttribute("aria-checked")).toBe("false");
    expect(storage.getItem(COACH_KEY)).toBe("off");
    fireEvent.click(coach);
    expect(useSettingsStore.getState().coach).toBe(true);
  });
});

describe("the breakdown switch", () => {
  it("is on by default, turns the sheet off, and is read back at the next start", () => {
    const storage = createMemoryStorage();
    resetSettingsStore(storage);
    setLang("sv");
    render(<SettingsTab onHelp={() => {}} onCredits={() => {}} />);
    const sheet = screen.getByRole("switch", { name: "Draganalys" });
    expect(sheet.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(sheet);
    expect(storage.getItem(BREAKDOWN_SHEET_KEY)).toBe("off");
    // Resetting with the same storage stands for a new start: the false expected next can only
    // come from the saved "off", as the default is on.
    resetSettingsStore(storage);
    expect(useSettingsStore.getState().breakdownSheet).toBe(false);
  });
});
