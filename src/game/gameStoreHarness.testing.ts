// Test support: a game store on fake timers and word lists the test controls.
import type { MatchState } from "../engine/match";
import type { Tile } from "../engine/tiles";
import type { AiDecision } from "../opponent/choice";
import { createGameStore, type GameStore } from "./gameStore";
import type { GameStoreDeps } from "./gameStoreDeps";

// With the clock at 0 the match seed is 0, so the player's rack is D S I E M O F (t14 t79 t37 t28 t51 t62 t30).
export interface Harness {
  readonly game: GameStore;
  readonly recorded: MatchState[];
  readonly loads: string[];
  finishLoad(lang: string): Promise<void>;
  decide: (state: MatchState) => AiDecision;
  words: Set<string>;
  loaded: Set<string>;
}

export function harness(): Harness {
  const recorded: MatchState[] = [];
  const loads: string[] = [];
  const resolvers = new Map<string, () => void>();
  const h: Harness = {
    game: undefined as unknown as GameStore,
    recorded,
    loads,
    words: new Set(["DIE", "DIES", "MOD", "FED"]),
    loaded: new Set(["en"]),
    decide: () => ({ type: "pass" }),
    async finishLoad(lang) {
      h.loaded.add(lang);
      resolvers.get(lang)?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  const deps: GameStoreDeps = {
    now: () => 0,
    random: () => 0.5,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    loadWordList: (lang) => {
      loads.push(lang);
      if (h.loaded.has(lang)) return Promise.resolve();
      return new Promise<void>((resolve) => resolvers.set(lang, resolve));
    },
    isWordListLoaded: (lang) => h.loaded.has(lang),
    wordValidator: (lang) => (word) => h.loaded.has(lang) && h.words.has(word.toUpperCase()),
    chooseAiMove: (state) => h.decide(state),
    recordMatch: (match) => recorded.push(match),
  };
  (h as { game: GameStore }).game = createGameStore(deps);
  return h;
}

export function rackTile(game: GameStore, id: string): Tile {
  const tile = game.store.getState().matchState?.players[0]?.rack.find((t) => t.id === id);
  if (!tile) throw new Error(`no ${id} on the rack`);
  return tile;
}

export function place(game: GameStore, id: string, row: number, col: number, blankLetter?: string): void {
  game.actions.placeTile(rackTile(game, id), row, col, 0, blankLetter);
}

/** D I E across the centre. */
export function layDie(game: GameStore): void {
  place(game, "t14", 7, 7);
  place(game, "t37", 7, 8);
  place(game, "t28", 7, 9);
}
