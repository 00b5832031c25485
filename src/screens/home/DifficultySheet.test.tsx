// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { createStore } from "zustand/vanilla";
import {
  type GameActions,
  type GameStoreState,
  initialGameState,
  resetGameStoreForTests,
} from "../../game/gameStore";
import { setRunningMatchSaver } from "../../game/runningMatchSaver";
import { setLang } from "../../settings/settingsStore";
import { DifficultySheet } from "./DifficultySheet";

// The store, its actions and the saver are module-wide, so each is put back here; left in place,
// the fakes would answer for whatever runs next.
afterEach(() => {
  cleanup();
  setRunningMatchSaver(null);
  resetGameStoreForTests();
});

it("deals the match after the tap, and shows it in a later task, once it is saved, however often tapped", async () => {
  setLang("en");
  const steps: string[] = [];
  const actions = { startSoloRun: () => void steps.push("dealt") } as unknown as GameActions;
  const store = createStore<GameStoreState>()(() => ({ ...initialGameState, ...actions }));
  resetGameStoreForTests({ store, actions });
  setRunningMatchSaver(() => void steps.push("saved"));
  render(<DifficultySheet open onClose={() => {}} onStarted={() => void steps.push("shown")} />);
  fireEvent.click(screen.getByRole("button", { name: /Medium/ }));
  // The second tap comes before the first one's tasks have run, while the sheet is still open, and
  // meets the `started` guard; without it "dealt" would appear twice.
  fireEvent.click(screen.getByRole("button", { name: /Hard/ }));
  // Still empty, since the tap itself only queues the deal.
  expect(steps).toEqual([]);
  // The exact list checks the order and that each step ran once.
  await waitFor(() => expect(steps).toEqual(["dealt", "saved", "shown"]));
});
