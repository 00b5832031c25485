import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { applyAction, type MatchAction, type MatchState } from "../engine/match";
import { scheduleCoach } from "./coachTiming";
import { type GameActions, type GameStoreState, initialGameState, PLAYER_ID } from "./gameState";
import { browserGameDeps, type GameStoreDeps } from "./gameStoreDeps";
import { createMatchPersistence } from "./matchPersistence";
import { createOpponentTurns } from "./opponentTurn";
import { findInvalidWords } from "./preview";
import { setRunningMatchSaver } from "./runningMatchSaver";
import type { SavedMatch } from "./savedMatch";
import { isPlayersTurn } from "./selectors";
import * as transition from "./transitions";
import { createWordListGate } from "./wordListGate";

export type { CoachLine, CoachMove, GameActions, GameState, GameStoreState } from "./gameState";
export { initialGameState, OPPONENT_ID, PLAYER_ID } from "./gameState";

/** A tab that follows another tab's match leaves the opponent's turn to that tab unless it stays silent this long. */
const FOLLOWER_GRACE_MS = 8000;

export interface GameStore {
  readonly store: StoreApi<GameStoreState>;
  readonly actions: GameActions;
}

/**
 * The match store: the pure transitions of `transitions`, applied to one state, with the opponent's and
 * the coach's timing, the word lists and the saved copy wired around them.
 */
export function createGameStore(deps: GameStoreDeps = browserGameDeps()): GameStore {
  // The actions join the state once they exist; until then the store holds the plain initial state.
  const store = createStore<GameStoreState>()(() => initialGameState as GameStoreState);
  const { getState } = store;
  const apply = (change: transition.Change): void => {
    if (change !== null) store.setState(change);
  };
  const persistence = deps.matchStorage ? createMatchPersistence(deps.matchStorage) : null;

  // The save is written in the task after the change, so a Play tap renders first and saves next;
  // changes made meanwhile share that one write. Going to the background saves at once (below).
  let savePending = false;
  const saveNow = (): void => {
    savePending = false;
    persistence?.sync(getState());
  };
  const saveSoon = (): void => {
    if (!persistence || savePending) return;
    if (!deps.nextTask) {
      saveNow();
      return;
    }
    savePending = true;
    deps.nextTask(() => {
      if (savePending) saveNow();
    });
  };

  // Whichever action or opponent turn ends a match, the history hears of it exactly once.
  store.subscribe((next, prev) => {
    const match = next.matchState;
    if (match?.phase === "FINALIZED" && prev.matchState?.phase !== "FINALIZED") {
      deps.recordMatch(match, PLAYER_ID);
    }
    // The lit best move belongs to the position it was found for.
    const changed = next.pendingTiles !== prev.pendingTiles || next.matchState !== prev.matchState;
    if (next.showCoachSquares && changed) store.setState({ showCoachSquares: false });
    saveSoon();
  });

  const wordLists = createWordListGate(deps, store, {
    replayPlay: () => actions.submitMove(),
    resumeOpponent: () => opponent.run(),
  });
  const opponent = createOpponentTurns(deps, store, {
    mayDecide: (match) => wordLists.opponentMay(match),
    followedElsewhere,
  });
  wordLists.follow("en");

  /**
   * Another tab may have played this turn already, or ended the match: the turn then follows that
   * tab instead of being played twice, which would also record a finished match twice.
   */
  function followedElsewhere(match: MatchState): boolean {
    // This tab's own change not yet written must not pass for another tab's.
    if (savePending) saveNow();
    const moved = persistence?.movedElsewhere(match) ?? null;
    if (moved === null) return false;
    if (moved === "ended") store.setState({ isAiThinking: false });
    else resumeSaved(moved, FOLLOWER_GRACE_MS);
    return true;
  }

  /**
   * Puts a saved match in place as the running one, and goes on with it where it stood. A match taken
   * from another tab's save waits the grace before the opponent's turn: that tab is playing it.
   */
  function resumeSaved(saved: SavedMatch, graceMs = 0): void {
    opponent.cancel();
    const lang = saved.matchState.boardLang === "sv" ? "sv" : "en";
    wordLists.follow(lang);
    apply({ ...transition.resumedMatch(saved, deps), ...wordLists.fieldsFor(lang) });
    deps.prepareSearch?.(lang);
    opponent.scheduleAiTurn(saved.matchState, graceMs);
  }

  function takeTurn(action: MatchAction): void {
    const match = getState().matchState;
    if (!isPlayersTurn(match)) return;
    const result = applyAction(match, action, deps.now);
    apply(transition.turnTaken(result));
    if (result.state?.phase === "ACTIVE") opponent.scheduleAiTurn(result.state);
  }

  const actions: GameActions = {
    startSoloRun(difficulty, twistId = null, boardLang = "en", playerName = "You", opponentName, seed) {
      opponent.cancel();
      persistence?.claim();
      // The list loaded must be the one the match checks against, or its completion would go unnoticed.
      const lang = boardLang === "sv" ? "sv" : "en";
      wordLists.follow(lang);
      const ms = deps.now();
      apply({
        ...transition.startedMatch({
          difficulty,
          twistId,
          boardLang: lang,
          playerName,
          opponentName: opponentName ?? `AI (${difficulty})`,
          ms,
          seed,
          matchId: deps.newMatchId?.(ms) ?? `match-${ms}`,
        }),
        ...wordLists.fieldsFor(lang),
      });
      deps.prepareSearch?.(lang);
    },

    placeTile(tile, row, col, fromHandIndex, blankLetter) {
      apply(transition.placeTile(getState(), deps, tile, row, col, fromHandIndex, blankLetter));
    },

    setPendingBlankLetter(tileId, letter) {
      apply(transition.setPendingBlankLetter(getState(), deps, tileId, letter));
    },

    returnTile(row, col) {
      apply(transition.returnTile(getState(), deps, row, col));
    },

    movePendingTile(tileId, row, col) {
      apply(transition.movePendingTile(getState(), deps, tileId, row, col));
    },

    shuffleRack() {
      apply(transition.shuffleRack(getState(), deps.random));
    },

    moveRackTile(fromIndex, toIndex) {
      apply(transition.moveRackTile(getState(), fromIndex, toIndex));
    },

    clearPending() {
      apply(transition.clearPending());
    },

    submitMove() {
      const state = getState();
      const match = state.matchState;
      if (!isPlayersTurn(match) || state.pendingTiles.length === 0) return;
      const blank = transition.blankLetterMissing(state);
      if (blank !== null) return apply(blank);
      if (wordLists.holdsPlay(match)) return;
      const missing = findInvalidWords(match, state.pendingTiles, deps);
      if (missing.length > 0) return apply(transition.missingWords(missing));
      const result = applyAction(match, { type: "PLACE_TILES", tiles: state.pendingTiles }, deps.now);
      apply(transition.played(result));
      if (!result.state) return;
      if (result.state.phase === "ACTIVE") opponent.scheduleAiTurn(result.state);
      scheduleCoach(deps, store, match, result.state);
    },

    exchangeTilesAction(tileIds) {
      takeTurn({ type: "EXCHANGE", tileIds: transition.inRackOrder(getState().matchState, tileIds) });
    },

    pass() {
      takeTurn({ type: "PASS" });
    },

    dismissBreakdown() {
      store.setState({ showBreakdown: false });
    },

    retryWordList() {
      wordLists.retry();
    },

    showCoachMove() {
      if (getState().coachLine?.bestWord) store.setState({ showCoachSquares: true });
    },
  };

  store.setState(actions);
  if (persistence) {
    const saved = persistence.restore();
    if (saved) resumeSaved(saved);
    deps.onStoredMatchChange?.((stored, fromOtherTab = true) => {
      if (savePending) saveNow();
      const newer = persistence.adopt(stored, getState().matchState);
      // Only another tab may be playing the opponent's turn already; this device's own copy is not.
      if (newer) resumeSaved(newer, fromOtherTab ? FOLLOWER_GRACE_MS : 0);
      const otherTabMatchRunning = persistence.holdsOtherTabsMatch();
      if (otherTabMatchRunning !== getState().otherTabMatchRunning) store.setState({ otherTabMatchRunning });
    });
    setRunningMatchSaver(saveNow);
  }
  return { store, actions };
}

let launchStore: GameStore | null = null;

/** The one game store of this launch, made on first use (which also starts the English list loading). */
export function gameStore(): GameStore {
  launchStore ??= createGameStore();
  return launchStore;
}

export function useGameStore<T>(selector: (state: GameStoreState) => T): T {
  return useStore(gameStore().store, selector);
}

export function gameActions(): GameActions {
  return gameStore().actions;
}

/** Tests only: forget the launch store so the next use makes a fresh one. */
export function resetGameStoreForTests(next: GameStore | null = null): void {
  launchStore = next;
}
