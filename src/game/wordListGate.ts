import type { StoreApi } from "zustand/vanilla";
import type { MatchState } from "../engine/match";
import type { WordListStatus } from "../wordlist/wordList";
import type { GameState } from "./gameState";
import type { GameStoreDeps } from "./gameStoreDeps";
import { previewAndInvalidWords } from "./preview";

export interface WordListGate {
  /** Starts loading a language's list and keeps the store's status in step with it once it settles. */
  follow(lang: string): void;
  /** The fields a new match starts with, for its own board language. */
  fieldsFor(lang: string): Pick<GameState, "wordListStatus" | "waitingForWordList">;
  /**
   * Whether Play must not check and play now: while the list loads the move waits for it (and is
   * played, or its missing words shown, once it arrives); while the list is failed no word can be
   * checked, so none is played.
   */
  holdsPlay(match: MatchState): boolean;
  /** What the opponent's turn does about its list: search now, wait for the list, or pass. */
  opponentMay(match: MatchState): "search" | "wait" | "pass";
  /** Reads the running match's list again after it failed. */
  retry(): void;
}

export interface GateHooks {
  /** Plays the pending tiles again, once the list they waited for has arrived. */
  replayPlay(): void;
  /** Runs the opponent's turn that waited for the list. */
  resumeOpponent(): void;
}

const boardLangOf = (match: MatchState | null): string => match?.boardLang ?? "en";

export function createWordListGate(
  deps: GameStoreDeps,
  store: StoreApi<GameState>,
  hooks: GateHooks,
): WordListGate {
  const { getState, setState } = store;
  // The match whose opponent turn waits for its list, if any; a new match is never resumed by it.
  let opponentWaitsIn: MatchState | null = null;

  function statusOf(lang: string): WordListStatus {
    if (deps.wordListStatus) return deps.wordListStatus(lang);
    return deps.isWordListLoaded(lang) ? "loaded" : "loading";
  }

  function follow(lang: string): void {
    deps.loadWordList(lang).then(() => settled(lang));
  }

  // The completion always arrives after the action that started the load, so this never runs inside it.
  function settled(lang: string): void {
    const { matchState: match, pendingTiles, waitingForWordList } = getState();
    if (boardLangOf(match) !== lang) return;
    const status = statusOf(lang);
    const recomputed =
      match && pendingTiles.length > 0 ? previewAndInvalidWords(match, pendingTiles, deps) : {};
    setState({ ...recomputed, wordListStatus: status, waitingForWordList: false });
    if (waitingForWordList && status === "loaded") hooks.replayPlay();
    // A load that settles with the list still on its way leaves the opponent waiting for the next one,
    // rather than asking again at once without end.
    if (status !== "loading" && opponentWaitsIn !== null && opponentWaitsIn === getState().matchState) {
      opponentWaitsIn = null;
      hooks.resumeOpponent();
    }
  }

  // A player who changes the tiles after pressing Play no longer asks for that move.
  store.subscribe((next, prev) => {
    if (next.waitingForWordList && prev.waitingForWordList && next.pendingTiles !== prev.pendingTiles) {
      setState({ waitingForWordList: false });
    }
  });

  return {
    follow,
    fieldsFor: (lang) => ({ wordListStatus: statusOf(lang), waitingForWordList: false }),
    holdsPlay(match) {
      const status = statusOf(boardLangOf(match));
      if (status === "loading") {
        setState({ waitingForWordList: true });
        follow(boardLangOf(match));
      }
      return status !== "loaded";
    },
    opponentMay(match) {
      const status = statusOf(boardLangOf(match));
      if (status === "loaded") return "search";
      if (status === "failed") return "pass";
      opponentWaitsIn = match;
      follow(boardLangOf(match));
      return "wait";
    },
    retry() {
      const lang = boardLangOf(getState().matchState);
      if (statusOf(lang) !== "failed") return;
      setState({ wordListStatus: "loading" });
      (deps.retryWordList ?? deps.loadWordList)(lang).then(() => settled(lang));
    },
  };
}
