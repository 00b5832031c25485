import type { Difficulty, MatchState } from "../engine/match";
import type { AiDecision } from "../opponent/choice";
import type { BestMove } from "../opponent/coach";
import { newMatchId } from "../records/matchId";
import { recordMatch } from "../records/runHistory";
import { settingsStore } from "../settings/settingsStore";
import { appStorage } from "../storage/appStorage";
import type { KeyValueStorage } from "../storage/keyValueStorage";
import {
  getWordGraph,
  isWordListLoaded,
  loadWordList,
  retryWordList,
  type WordListStatus,
  wordListStatus,
  wordValidator,
} from "../wordlist/wordList";
import { createMoveSearch, startSearchWorker } from "./moveSearch";
import type { WordChecks } from "./preview";
import { SAVED_MATCH_KEY } from "./savedMatch";

/** Everything the game store reaches outside itself; tests pass fakes, the app the real ones. */
export interface GameStoreDeps extends WordChecks {
  readonly now: () => number;
  /** Unseeded: only the rack shuffle and the opponent's thinking delay use it. */
  readonly random: () => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  /**
   * Runs work in a task of its own, after the current one (so after the tap's render), untouched by a
   * paused page clock; without it the work runs at once, inside the change that asked for it.
   */
  readonly nextTask?: (run: () => void) => void;
  readonly loadWordList: (lang: string) => Promise<unknown>;
  /** Where a list's load stands; without it a list counts as loaded once `isWordListLoaded` says so. */
  readonly wordListStatus?: (lang: string) => WordListStatus;
  /** Reads a failed list again; without it `loadWordList` is asked. */
  readonly retryWordList?: (lang: string) => Promise<unknown>;
  readonly chooseAiMove: (
    state: MatchState,
    difficulty: Difficulty,
    isValid: (word: string) => boolean,
  ) => AiDecision | Promise<AiDecision>;
  /** Called once for each match that reaches its end, whichever action ended it. */
  readonly recordMatch: (match: MatchState, playerId: string) => void;
  /** The id of a match started at this clock reading; without it "match-{ms}". */
  readonly newMatchId?: (ms: number) => string;
  /** Where the running match is kept; without it nothing is saved or restored. */
  readonly matchStorage?: KeyValueStorage;
  /** Tells of another tab's change to the saved match; returns the unsubscription. */
  readonly onStoredMatchChange?: (
    listener: (stored: string | null, fromOtherTab?: boolean) => void,
  ) => () => void;
  /** Read at each placing move of the player: the coach's switch in the settings. */
  readonly coachEnabled?: () => boolean;
  /** The best placing move of a position for its current player, twist included. */
  readonly bestMove?: (
    state: MatchState,
    isValid: (word: string) => boolean,
  ) => BestMove | null | Promise<BestMove | null>;
  /** A match in this board language is under way: the searches may get ready for it while the page idles. */
  readonly prepareSearch?: (lang: string) => void;
}

/** A message to ourselves: a task of its own without a timer's clamping or a held clock stopping it. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(undefined);
}

/** Runs `run` once the page is idle, or after `latestMs` at the latest. */
function whenIdle(run: () => void, latestMs: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: latestMs });
  else globalThis.setTimeout(run, latestMs);
}

// Handing the worker its graph copies it on this thread: an idle moment of the match, not the first
// Play tap, pays for that.
const GRAPH_HANDOVER_LATEST_MS = 1500;

function storedMatchChanges(key: string) {
  return (listener: (stored: string | null, fromOtherTab?: boolean) => void): (() => void) =>
    appStorage.subscribe((changed, text, source) => {
      if (changed === key) listener(text, source === "other tab");
    });
}

export function browserGameDeps(): GameStoreDeps {
  const moveSearch = createMoveSearch({ graphFor: getWordGraph, startWorker: startSearchWorker });
  return {
    now: () => Date.now(),
    random: () => Math.random(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    nextTask,
    loadWordList,
    wordListStatus,
    retryWordList,
    isWordListLoaded,
    wordValidator,
    // Every level searches in the worker, against the same graph the page checks words with; the
    // search on this thread would share one long task with the drawing of the opponent's move.
    chooseAiMove: (state, difficulty) => moveSearch.opponentMove(state, difficulty),
    recordMatch,
    newMatchId,
    matchStorage: appStorage,
    onStoredMatchChange: storedMatchChanges(SAVED_MATCH_KEY),
    coachEnabled: () => settingsStore.getState().coach,
    bestMove: (state) => moveSearch.bestMove(state),
    prepareSearch: (lang) => {
      loadWordList(lang).then(
        () => whenIdle(() => moveSearch.prepare(lang), GRAPH_HANDOVER_LATEST_MS),
        () => {},
      );
    },
  };
}
