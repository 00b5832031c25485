// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDeal, type DealState, type RackResult } from "../../deal/dealPlay";
import { resetSettingsStore, setLang } from "../../settings/settingsStore";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { DealEnd, type ShareTarget } from "./DealEnd";

/**
 * Ten identical racks make the percentage simply played / top: 27 of 30 gives 90 %, 12 of 30 gives
 * 40 %. The top word is a marker that would stand out if the share text gave away an answer.
 */
function finished(played: number, top: number): DealState {
  const result: RackResult = {
    rack: [],
    move: { type: "PASS" },
    played,
    playedWords: [],
    top: { tiles: [], score: top, word: "SECRET" },
  };
  return { ...createDeal("2026-12-25", "en"), results: Array.from({ length: 10 }, () => result) };
}

/**
 * Returns the first button in document order, so the share button has to come before the others.
 * The device is passed in, which lets each test choose what sharing can do.
 */
function show(device: ShareTarget, deal = finished(27, 30)) {
  render(<DealEnd deal={deal} onPractice={() => {}} onHome={() => {}} device={device} />);
  return screen.getAllByRole("button")[0] as HTMLElement;
}

// The fresh settings also undo a language set by a test, which would otherwise change the texts
// the next one looks for.
afterEach(() => {
  cleanup();
  resetSettingsStore(createMemoryStorage());
});

describe("the deal's end", () => {
  it("shows the share text, without the deal's words, before it is sent, and sends it by the share sheet", async () => {
    resetSettingsStore(createMemoryStorage());
    const share = vi.fn(() => Promise.resolve());
    const button = show({ share });
    expect(button.textContent).toBe("Dela resultatet");
    const text = screen.getByTestId("deal-share-text").textContent ?? "";
    expect(text).toMatch(/^Quillbout · Dagens giv 25 dec · 90 % · Mästare\n▰{10}\n/);
    expect(text).not.toContain("SECRET");
    expect(button.getAttribute("aria-describedby")).toBe("deal-share-text");
    fireEvent.click(button);
    await screen.findByText("Delat");
    expect(share).toHaveBeenCalledWith({ text });
  });

  // A null message means the status must stay empty. Browsers reject with an AbortError when the
  // share sheet is dismissed, so that rejection is a choice and not a failure to report.
  it.each<[string, ShareTarget, string | null]>([
    [
      "without a share sheet, copies",
      { clipboard: { writeText: () => Promise.resolve() } },
      "Kopierat till urklipp",
    ],
    [
      "says so when sharing fails",
      { share: () => Promise.reject(new Error("no")) },
      "Det gick inte att dela; kopiera texten ovan",
    ],
    [
      "is quiet when the player closes the sheet",
      { share: () => Promise.reject(new DOMException("", "AbortError")) },
      null,
    ],
  ])("%s", async (_name, device, message) => {
    resetSettingsStore(createMemoryStorage());
    fireEvent.click(show(device));
    const status = screen.getByRole("status");
    if (message) await screen.findByText(message);
    else {
      await Promise.resolve();
      expect(status.textContent).toBe("");
    }
  });

  it("names the rank in the interface language", () => {
    resetSettingsStore(createMemoryStorage());
    // The deal is created with "en" in the Swedish tests too, so the rank's language follows this
    // setting and not the deal.
    setLang("en");
    show({}, finished(12, 30));
    expect(screen.getByTestId("deal-rank").textContent).toBe("Promising");
    expect(screen.getByTestId("deal-percent").textContent).toBe("40 %");
  });
});
