import { createGameStore, type GameStore, resetGameStoreForTests } from "../../game/gameStore";
import { useSettingsStore } from "../../settings/settingsStore";
import type { Lang } from "../../text/uiStrings";

/**
 * A fresh game store for screen tests: the clock reads 0, so the match seed is 0 and the player's
 * rack is D S I E M O F (t14 t79 t37 t28 t51 t62 t30). Listed words: DIE, DIES, MOD, FED. The
 * opponent always passes; its turn runs on the timers the test controls.
 */
export function freshGameStore(lang: Lang = "en", now: () => number = () => 0): GameStore {
  useSettingsStore.setState({ lang, boardLang: "en" });
  const words = new Set(["DIE", "DIES", "MOD", "FED"]);
  const game = createGameStore({
    now,
    random: () => 0.5,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: () => Promise.resolve(),
    isWordListLoaded: () => true,
    wordValidator: () => (word) => words.has(word),
    chooseAiMove: () => ({ type: "pass" }),
    recordMatch: () => {},
  });
  resetGameStoreForTests(game);
  return game;
}

export function rackTileOf(game: GameStore, id: string) {
  const tile = game.store.getState().matchState?.players[0]?.rack.find((t) => t.id === id);
  if (!tile) throw new Error(`no ${id} on the rack`);
  return tile;
}
