// Test support: game stores on one shared storage, as tabs of one browser.
import type { MatchState } from "../engine/match";
import type { Tile } from "../engine/tiles";
import type { AiDecision } from "../opponent/choice";
import type { BestMove } from "../opponent/coach";
import { createMemoryStorage, type MemoryStorage } from "../storage/memoryStorage";
import { createGameStore, type GameStore } from "./gameStore";
import { SAVED_MATCH_KEY } from "./savedMatch";

// With the clock at 0 the match seed is 0, so the player's rack is D S I E M O F (t14 t79 t37 t28 t51 t62 t30).

export interface Tab {
  readonly game: GameStore;
  /** Fires this tab's storage event, as the browser does when another tab writes. */
  storageEvent(stored: string | null): void;
}

export interface World {
  readonly storage: MemoryStorage;
  readonly storageOptions: { refuseReads?: boolean; refuseWrites?: boolean };
  decide: (state: MatchState) => AiDecision;
  best: BestMove | null;
  coachOn: boolean;
  loaded: Set<string>;
  /** The clock, which is also the next match's seed and id. */
  clock: number;
  readonly searched: MatchState[];
  readonly recorded: MatchState[];
  open(): Tab;
}

export function world(initial: Record<string, string> = {}): World {
  // Read by the storage at every call, so a test can refuse and allow as it goes.
  const storageOptions: { refuseReads?: boolean; refuseWrites?: boolean } = {};
  const w: World = {
    storage: createMemoryStorage(initial, storageOptions),
    storageOptions,
    decide: () => ({ type: "pass" }),
    best: { word: "MODE", extraWords: 1, score: 20, squares: [{ row: 7, col: 6 }] },
    coachOn: true,
    loaded: new Set(["en"]),
    clock: 0,
    searched: [],
    recorded: [],
    open() {
      const listeners: ((stored: string | null) => void)[] = [];
      const game = createGameStore({
        now: () => w.clock,
        random: () => 0.5,
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        loadWordList: () => Promise.resolve(),
        isWordListLoaded: (lang) => w.loaded.has(lang),
        wordValidator: () => (word) => ["DIE", "MOD", "FED", "ME"].includes(word),
        chooseAiMove: (state) => w.decide(state),
        recordMatch: (match) => w.recorded.push(match),
        matchStorage: w.storage,
        onStoredMatchChange: (listener) => {
          listeners.push(listener);
          return () => undefined;
        },
        coachEnabled: () => w.coachOn,
        bestMove: (state) => {
          w.searched.push(state);
          return w.best;
        },
      });
      return {
        game,
        storageEvent: (stored) => {
          for (const listener of listeners) listener(stored);
        },
      };
    },
  };
  return w;
}

export function rackTile(game: GameStore, id: string): Tile {
  const tile = game.store.getState().matchState?.players[0]?.rack.find((t) => t.id === id);
  if (!tile) throw new Error(`no ${id} on the rack`);
  return tile;
}

export function place(game: GameStore, id: string, row: number, col: number): void {
  game.actions.placeTile(rackTile(game, id), row, col, 0);
}

/** D I E across the centre, played. */
export function playDie(game: GameStore): void {
  place(game, "t14", 7, 7);
  place(game, "t37", 7, 8);
  place(game, "t28", 7, 9);
  game.actions.submitMove();
}

export const stored = (w: World) => w.storage.entries.get(SAVED_MATCH_KEY) ?? null;
export const matchWrites = (w: World) => w.storage.writes.filter((x) => x.key === SAVED_MATCH_KEY).length;
