import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import {
  applyAction,
  createMatch,
  type Difficulty,
  type MatchAction,
  type MatchState,
} from "../engine/match";
import { type PendingTile, validatePlacement } from "../engine/placement";
import type { ScoreBreakdown } from "../engine/scoring";
import type { Tile } from "../engine/tiles";
// Every move the store scores carries the day's twist, so the twists are registered before any scoring.
import "../twists/registry";
import type { AiDecision } from "../opponent/choice";
import type { WordListStatus } from "../wordlist/wordList";
import { coachVerdict } from "./coachVerdict";
import { browserGameDeps, type GameStoreDeps } from "./gameStoreDeps";
import { createMatchPersistence } from "./matchPersistence";
import { findInvalidWords, previewAndInvalidWords } from "./preview";
import { setRunningMatchSaver } from "./runningMatchSaver";
import type { SavedMatch } from "./savedMatch";
import { createWordListGate } from "./wordListGate";

export const PLAYER_ID = "player-1";
export const OPPONENT_ID = "ai-1";
const OPPONENT_DELAY_MIN_MS = 800;
const OPPONENT_DELAY_SPREAD_MS = 1200;
/** A tab that follows another tab's match leaves the opponent's turn to that tab unless it stays silent this long. */
const FOLLOWER_GRACE_MS = 8000;

export interface GameState {
  readonly matchState: MatchState | null;
  readonly pendingTiles: readonly PendingTile[];
  readonly scorePreview: ScoreBreakdown | null;
  readonly invalidWords: readonly string[];
  readonly invalidWordsWarning: readonly string[];
  readonly lastBreakdown: ScoreBreakdown | null;
  readonly showBreakdown: boolean;
  readonly isAiThinking: boolean;
  readonly error: string | null;
  /** The state of the running match's word list: words are checked only once it is "loaded". */
  readonly wordListStatus: WordListStatus;
  /** Play was pressed while the list loads: the move is checked and played once it arrives. */
  readonly waitingForWordList: boolean;
  /** The coach's verdict on the player's last placing move, or null (none yet, or the coach is off). */
  readonly coachLine: CoachLine | null;
  /** One entry per placing move of the player that the coach judged, oldest first. */
  readonly coachMoves: readonly CoachMove[];
  /** The best move's squares are lit on the board until the next change. */
  readonly showCoachSquares: boolean;
  /** Another tab's running match is the saved one; a new match here would replace it. */
  readonly otherTabMatchRunning: boolean;
}

export interface CoachLine {
  readonly turnIndex: number;
  /** The best candidate's main word, or null when the position had no placing move at all. */
  readonly bestWord: string | null;
  /** Its formed words beyond the main word. */
  readonly bestExtraWords: number;
  readonly bestScore: number;
  readonly playedScore: number;
  readonly isBest: boolean;
  readonly bestSquares: readonly { readonly row: number; readonly col: number }[];
}

export interface CoachMove {
  readonly turnIndex: number;
  readonly playedScore: number;
  readonly bestScore: number;
}

export interface GameActions {
  startSoloRun(
    difficulty: Difficulty,
    twistId?: string | null,
    boardLang?: string,
    playerName?: string,
    opponentName?: string,
  ): void;
  placeTile(tile: Tile, row: number, col: number, fromHandIndex: number, blankLetter?: string): void;
  setPendingBlankLetter(tileId: string, letter: string): void;
  returnTile(row: number, col: number): void;
  movePendingTile(tileId: string, row: number, col: number): void;
  shuffleRack(): void;
  clearPending(): void;
  submitMove(): void;
  exchangeTilesAction(tileIds: readonly string[]): void;
  pass(): void;
  dismissBreakdown(): void;
  /** Reads the running match's word list again after a failed load. */
  retryWordList(): void;
  /** Lights the coach's best move on the board until the next change. */
  showCoachMove(): void;
  /** Moves one tile of the player's rack to another place; the rest keep their order. */
  moveRackTile(fromIndex: number, toIndex: number): void;
}

/** The store's state carries its actions too, as zustand's usual form does; they never change identity. */
export type GameStoreState = GameState & GameActions;

export interface GameStore {
  readonly store: StoreApi<GameStoreState>;
  readonly actions: GameActions;
}

export const initialGameState: GameState = {
  matchState: null,
  pendingTiles: [],
  scorePreview: null,
  invalidWords: [],
  invalidWordsWarning: [],
  lastBreakdown: null,
  showBreakdown: false,
  isAiThinking: false,
  error: null,
  wordListStatus: "loading",
  waitingForWordList: false,
  coachLine: null,
  coachMoves: [],
  showCoachSquares: false,
  otherTabMatchRunning: false,
};

const NO_WORDS: readonly string[] = [];
const NO_COACH_MOVES: readonly CoachMove[] = [];

/** The player's actions act only on the player's own turn of a running match. */
function isPlayersTurn(match: MatchState | null): match is MatchState {
  return match?.phase === "ACTIVE" && match.currentPlayerIndex === 0;
}

/** A search that fails for any reason becomes a pass, so the match never hangs on a thinking opponent. */
function decideSafely(decide: () => AiDecision): AiDecision {
  try {
    return decide();
  } catch {
    return { type: "pass" };
  }
}

export function createGameStore(deps: GameStoreDeps = browserGameDeps()): GameStore {
  // The actions join the state once they exist; until then the store holds the plain initial state.
  const store = createStore<GameStoreState>()(() => initialGameState as GameStoreState);
  const { getState } = store;
  const setState = (partial: Partial<GameState>) => store.setState(partial);
  let opponentTimer: unknown = null;
  const persistence = deps.matchStorage ? createMatchPersistence(deps.matchStorage) : null;

  // Whichever action or opponent turn ends a match, the history hears of it exactly once.
  store.subscribe((next, prev) => {
    const match = next.matchState;
    if (match?.phase === "FINALIZED" && prev.matchState?.phase !== "FINALIZED") {
      deps.recordMatch(match, PLAYER_ID);
    }
    // The lit best move belongs to the position it was found for.
    const changed = next.pendingTiles !== prev.pendingTiles || next.matchState !== prev.matchState;
    if (next.showCoachSquares && changed) setState({ showCoachSquares: false });
    persistence?.sync(next);
  });

  const wordLists = createWordListGate(deps, store, {
    replayPlay: () => actions.submitMove(),
    resumeOpponent: () => runOpponentTurn(),
  });
  wordLists.follow("en");

  function recomputed(match: MatchState, pending: readonly PendingTile[]) {
    return previewAndInvalidWords(match, pending, deps);
  }

  function cancelOpponentTurn(): void {
    if (opponentTimer !== null) deps.clearTimeout(opponentTimer);
    opponentTimer = null;
  }

  function pendingAt(row: number, col: number): PendingTile | undefined {
    return getState().pendingTiles.find((p) => p.row === row && p.col === col);
  }

  function squareHoldsTile(match: MatchState, row: number, col: number): boolean {
    return match.board[row]?.[col]?.tile !== undefined;
  }

  function runOpponentTurn(): void {
    opponentTimer = null;
    const match = getState().matchState;
    const mover = match?.players[match.currentPlayerIndex];
    // Only the opponent's own turn is played: never the player's rack, never a finished match.
    if (match?.phase !== "ACTIVE" || !mover?.isAi) {
      setState({ isAiThinking: false });
      return;
    }
    if (followedElsewhere(match)) return;
    const lang = match.boardLang;
    const isValid = deps.wordValidator(lang);
    // Without its word list the opponent can check no word: it waits for a list on its way, and passes without one.
    const may = wordLists.opponentMay(match);
    if (may === "wait") return;
    const decision: AiDecision =
      may === "pass"
        ? { type: "pass" }
        : decideSafely(() => deps.chooseAiMove(match, mover?.difficulty ?? "medium", isValid));
    let action: MatchAction = { type: "PASS" };
    if (decision.type === "place" && decision.tiles) {
      // The decision is checked again: a stale or faulty candidate becomes a pass rather than a bad move.
      const check = validatePlacement(match.board, decision.tiles, match.isFirstMove);
      if (check.valid && check.placements.every((w) => isValid(w.word))) {
        action = { type: "PLACE_TILES", tiles: decision.tiles };
      }
    } else if (decision.type === "exchange" && decision.exchangeIds) {
      action = { type: "EXCHANGE", tileIds: decision.exchangeIds };
    }
    // The search and the drawing of its move would make one long task on a phone; the move is applied
    // in a task of its own, which a new match cancels like the turn itself.
    opponentTimer = deps.setTimeout(() => applyOpponentAction(match, action), 0);
  }

  function applyOpponentAction(match: MatchState, action: MatchAction): void {
    opponentTimer = null;
    const current = getState().matchState;
    if (current !== match) {
      // The match moved on in between: decide again if it is still the opponent's turn.
      if (current?.phase === "ACTIVE" && current.players[current.currentPlayerIndex]?.isAi) runOpponentTurn();
      else setState({ isAiThinking: false });
      return;
    }
    if (followedElsewhere(match)) return;
    const result = applyAction(match, action, deps.now);
    if ("state" in result && result.state) {
      setState({ matchState: result.state, isAiThinking: false });
      return;
    }
    const fallback = applyAction(match, { type: "PASS" }, deps.now);
    if ("state" in fallback && fallback.state) setState({ matchState: fallback.state, isAiThinking: false });
  }

  /**
   * Another tab may have played this turn already, or ended the match: the turn then follows that
   * tab instead of being played twice, which would also record a finished match twice.
   */
  function followedElsewhere(match: MatchState): boolean {
    const moved = persistence?.movedElsewhere(match) ?? null;
    if (moved === null) return false;
    if (moved === "ended") setState({ isAiThinking: false });
    else resumeSaved(moved, FOLLOWER_GRACE_MS);
    return true;
  }

  function scheduleAiTurn(match: MatchState, graceMs = 0): void {
    if (!match.players[match.currentPlayerIndex]?.isAi) return;
    cancelOpponentTurn();
    setState({ isAiThinking: true });
    const delay = graceMs + OPPONENT_DELAY_MIN_MS + deps.random() * OPPONENT_DELAY_SPREAD_MS;
    opponentTimer = deps.setTimeout(runOpponentTurn, delay);
  }

  function applyTurnAction(action: MatchAction): void {
    const match = getState().matchState;
    if (!isPlayersTurn(match)) return;
    const result = applyAction(match, action, deps.now);
    if (!("state" in result) || !result.state) {
      setState({ error: ("error" in result && result.error) || "Unknown error" });
      return;
    }
    setState({ matchState: result.state, pendingTiles: [], invalidWordsWarning: NO_WORDS, error: null });
    if (result.state.phase === "ACTIVE") scheduleAiTurn(result.state);
  }

  /** The coach judges the player's placement in a task of its own, so the Play tap stays short. */
  function scheduleCoach(before: MatchState, after: MatchState): void {
    const { bestMove, coachEnabled } = deps;
    if (!bestMove || !coachEnabled?.()) return;
    deps.setTimeout(() => {
      const current = getState();
      // A new match, or a list that is not there to search with: no verdict.
      if (current.matchState?.matchId !== after.matchId || !deps.isWordListLoaded(before.boardLang)) return;
      let best: ReturnType<typeof bestMove>;
      try {
        best = bestMove(before, deps.wordValidator(before.boardLang));
      } catch {
        return;
      }
      const line = coachVerdict(before, after, best);
      if (line === null) return;
      const judged: CoachMove = {
        turnIndex: line.turnIndex,
        playedScore: line.playedScore,
        bestScore: line.bestScore,
      };
      setState({ coachLine: line, coachMoves: [...current.coachMoves, judged] });
    }, 0);
  }

  /**
   * Puts a saved match in place as the running one, and goes on with it where it stood. A match taken
   * from another tab's save waits the grace before the opponent's turn: that tab is playing it.
   */
  function resumeSaved(saved: SavedMatch, graceMs = 0): void {
    cancelOpponentTurn();
    const match = saved.matchState;
    const lang = match.boardLang === "sv" ? "sv" : "en";
    wordLists.follow(lang);
    const pending = saved.pendingTiles;
    setState({
      matchState: match,
      pendingTiles: pending,
      ...(pending.length > 0 ? recomputed(match, pending) : { scorePreview: null, invalidWords: NO_WORDS }),
      invalidWordsWarning: NO_WORDS,
      lastBreakdown: null,
      showBreakdown: false,
      error: null,
      isAiThinking: false,
      coachLine: saved.coachLine,
      coachMoves: saved.coachMoves,
      showCoachSquares: false,
      ...wordLists.fieldsFor(lang),
    });
    scheduleAiTurn(match, graceMs);
  }

  // Rack order by hand: a view-level choice of the player, so no history entry and no turn check.
  function moveRackTile(fromIndex: number, toIndex: number): void {
    const match = getState().matchState;
    const player = match?.players[0];
    if (!match || !player || !Number.isFinite(toIndex)) return;
    const rack = player.rack;
    const to = Math.min(rack.length - 1, Math.max(0, Math.trunc(toIndex)));
    const moved = rack[fromIndex];
    if (!moved || !Number.isInteger(fromIndex) || to === fromIndex) return;
    const without = rack.filter((_, i) => i !== fromIndex);
    const reordered = [...without.slice(0, to), moved, ...without.slice(to)];
    const players = match.players.map((p, i) => (i === 0 ? { ...p, rack: reordered } : p));
    setState({ matchState: { ...match, players } });
  }

  const actions: GameActions = {
    moveRackTile,
    startSoloRun(difficulty, twistId = null, boardLang = "en", playerName = "You", opponentName) {
      cancelOpponentTurn();
      persistence?.claim();
      // The list loaded must be the one the match checks against, or its completion would go unnoticed.
      const lang = boardLang === "sv" ? "sv" : "en";
      wordLists.follow(lang);
      const ms = deps.now();
      const match = createMatch(
        `match-${ms}`,
        { id: PLAYER_ID, name: playerName },
        { id: OPPONENT_ID, name: opponentName ?? `AI (${difficulty})`, isAi: true, difficulty },
        twistId ?? undefined,
        ms,
        createBoard(),
        createTileBag,
        refillRack,
        lang,
      );
      setState({
        matchState: match,
        pendingTiles: [],
        scorePreview: null,
        invalidWords: NO_WORDS,
        invalidWordsWarning: NO_WORDS,
        lastBreakdown: null,
        error: null,
        isAiThinking: false,
        coachLine: null,
        coachMoves: NO_COACH_MOVES,
        showCoachSquares: false,
        otherTabMatchRunning: false,
        ...wordLists.fieldsFor(lang),
      });
    },

    placeTile(tile, row, col, fromHandIndex, blankLetter) {
      const match = getState().matchState;
      if (!isPlayersTurn(match) || squareHoldsTile(match, row, col) || pendingAt(row, col)) return;
      const placed: PendingTile =
        blankLetter === undefined
          ? { tile, row, col, fromHandIndex }
          : { tile, row, col, blankLetter, fromHandIndex };
      const pendingTiles = [...getState().pendingTiles, placed];
      setState({ pendingTiles, ...recomputed(match, pendingTiles), invalidWordsWarning: NO_WORDS });
    },

    setPendingBlankLetter(tileId, letter) {
      const match = getState().matchState;
      if (!isPlayersTurn(match)) return;
      const pendingTiles = getState().pendingTiles.map((p) =>
        p.tile.id === tileId ? { ...p, blankLetter: letter } : p,
      );
      setState({
        pendingTiles,
        ...recomputed(match, pendingTiles),
        invalidWordsWarning: NO_WORDS,
        error: null,
      });
    },

    returnTile(row, col) {
      const { matchState: match, pendingTiles: old } = getState();
      const pendingTiles = old.filter((p) => p.row !== row || p.col !== col);
      if (!match || pendingTiles.length === 0) {
        setState({ pendingTiles, scorePreview: null, invalidWords: NO_WORDS, invalidWordsWarning: NO_WORDS });
        return;
      }
      setState({ pendingTiles, ...recomputed(match, pendingTiles), invalidWordsWarning: NO_WORDS });
    },

    movePendingTile(tileId, row, col) {
      const match = getState().matchState;
      if (!isPlayersTurn(match) || squareHoldsTile(match, row, col) || pendingAt(row, col)) return;
      const moved = getState().pendingTiles.find((p) => p.tile.id === tileId);
      if (!moved) return;
      const pendingTiles = [...getState().pendingTiles.filter((p) => p !== moved), { ...moved, row, col }];
      setState({ pendingTiles, ...recomputed(match, pendingTiles), invalidWordsWarning: NO_WORDS });
    },

    shuffleRack() {
      const { matchState: match, pendingTiles } = getState();
      if (!isPlayersTurn(match) || pendingTiles.length > 0) return;
      const player = match.players[0];
      if (!player) return;
      const rack = [...player.rack];
      for (let i = rack.length - 1; i > 0; i--) {
        const j = Math.floor(deps.random() * (i + 1));
        [rack[i], rack[j]] = [rack[j] as Tile, rack[i] as Tile];
      }
      const players = match.players.map((p, i) => (i === 0 ? { ...p, rack } : p));
      setState({ matchState: { ...match, players } });
    },

    clearPending() {
      setState({
        pendingTiles: [],
        scorePreview: null,
        invalidWords: NO_WORDS,
        invalidWordsWarning: NO_WORDS,
      });
    },

    submitMove() {
      const { matchState: match, pendingTiles } = getState();
      if (!isPlayersTurn(match) || pendingTiles.length === 0) return;
      if (pendingTiles.some((p) => p.tile.isBlank && !p.blankLetter)) {
        setState({ error: "Choose a letter for the blank tile first" });
        return;
      }
      if (wordLists.holdsPlay(match)) return;
      const missing = findInvalidWords(match, pendingTiles, deps);
      if (missing.length > 0) {
        setState({ invalidWords: missing, invalidWordsWarning: missing });
        return;
      }
      const result = applyAction(match, { type: "PLACE_TILES", tiles: pendingTiles }, deps.now);
      if (!("state" in result) || !result.state) {
        setState({ error: ("error" in result && result.error) || "Unknown error" });
        return;
      }
      const next = result.state;
      setState({
        matchState: next,
        pendingTiles: [],
        scorePreview: null,
        invalidWords: NO_WORDS,
        invalidWordsWarning: NO_WORDS,
        lastBreakdown: next.history[next.history.length - 1]?.scoreBreakdown ?? null,
        showBreakdown: true,
        error: null,
      });
      if (next.phase === "ACTIVE") scheduleAiTurn(next);
      scheduleCoach(match, next);
    },

    exchangeTilesAction(tileIds) {
      applyTurnAction({ type: "EXCHANGE", tileIds });
    },

    pass() {
      applyTurnAction({ type: "PASS" });
    },

    dismissBreakdown() {
      setState({ showBreakdown: false });
    },

    retryWordList() {
      wordLists.retry();
    },

    showCoachMove() {
      if (getState().coachLine?.bestWord) setState({ showCoachSquares: true });
    },
  };

  store.setState(actions);
  if (persistence) {
    const saved = persistence.restore();
    if (saved) resumeSaved(saved);
    deps.onStoredMatchChange?.((stored) => {
      const newer = persistence.adopt(stored, getState().matchState);
      if (newer) resumeSaved(newer, FOLLOWER_GRACE_MS);
      const otherTabMatchRunning = persistence.holdsOtherTabsMatch();
      if (otherTabMatchRunning !== getState().otherTabMatchRunning) setState({ otherTabMatchRunning });
    });
    setRunningMatchSaver(() => persistence.sync(getState()));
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
