// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetSettingsStore } from "../../settings/settingsStore";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { lazyScreen } from "./lazyScreen";
import { ScreenSlot } from "./ScreenSlot";

describe("ScreenSlot", () => {
  afterEach(cleanup);

  it("shows the spinner labelled Loading in Swedish too, then the screen", async () => {
    resetSettingsStore(createMemoryStorage());
    // Replaced once the loader runs, which happens at the slot's first render; the test then
    // decides when loading ends.
    let finish: () => void = () => undefined;
    const screenModule = lazyScreen(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(() => <h1>Ready</h1>);
        }),
    );
    render(<ScreenSlot screen={screenModule} />);
    // The spinner's label is a fixed word in LoadingIndicator, so it can be looked up without
    // regard to the stored language.
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    finish();
    expect(await screen.findByRole("heading", { name: "Ready" })).toBeTruthy();
  });

  it("offers a retry when a screen fails to load, and loads it again on tap", async () => {
    // English is stored because the retry button is found by its English text.
    resetSettingsStore(createMemoryStorage({ "quillbout-settings": '{"lang":"en","boardLang":"en"}' }));
    // React reports the caught load failure on the console; the retry view is what matters here.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let attempts = 0;
    const screenModule = lazyScreen(() => {
      attempts += 1;
      // Only the first load is rejected, so the heading can appear only if the retry really calls
      // the loader again instead of reusing the kept rejection.
      return attempts === 1
        ? Promise.reject(new Error("offline"))
        : Promise.resolve(() => <h1>Back again</h1>);
    });
    render(<ScreenSlot screen={screenModule} />);
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Back again" })).toBeTruthy();
    // One failed load and one retry: repeated renders share the pending promise and must not add
    // loads.
    expect(attempts).toBe(2);
  });
});
