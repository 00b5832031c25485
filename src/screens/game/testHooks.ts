import { gameStore, PLAYER_ID } from "../../game/gameStore";
import { generateCandidateMoves } from "../../opponent/candidates";
import { withoutBlockedWords } from "../../wordlist/blockedWords";
import { getWordLookup, wordValidator } from "../../wordlist/wordList";

export interface SuggestedMove {
  readonly word: string;
  readonly score: number;
  readonly tiles: readonly {
    readonly tileId: string;
    readonly isBlank: boolean;
    readonly row: number;
    readonly col: number;
  }[];
}

interface TestWindow {
  __qbTestHooks?: boolean;
  __qbSuggestMoves?: () => readonly SuggestedMove[];
  __qbFinishMatch?: () => void;
}

/**
 * Browser tests only, and only when the page set `__qbTestHooks` before start: lists the moves the
 * opponent's search finds for the player's rack, so a test can choose what to drag. The tiles are
 * still moved by real pointer input. Returns the removal.
 */
export function installGameTestHooks(target: TestWindow = globalThis as TestWindow): () => void {
  if (target.__qbTestHooks !== true) return () => {};
  target.__qbSuggestMoves = () => {
    const match = gameStore().store.getState().matchState;
    const rack = match?.players[0]?.rack;
    if (!match || !rack) return [];
    const lang = match.boardLang;
    const lookup = getWordLookup(lang);
    return generateCandidateMoves(
      match.board,
      rack,
      match.isFirstMove,
      // As the opponent's own search: a move forming a blocked word gets no coach's line to test.
      withoutBlockedWords(lang, wordValidator(lang)),
      50,
      lookup.hasPrefix,
    ).map((c) => ({
      word: c.word,
      score: c.estimatedScore,
      tiles: c.tiles.map((p) => ({ tileId: p.tile.id, isBlank: p.tile.isBlank, row: p.row, col: p.col })),
    }));
  };
  // Ends the match where it stands, so a test about the end overlay need not play a whole match.
  target.__qbFinishMatch = () => {
    const { store } = gameStore();
    const match = store.getState().matchState;
    if (match) store.setState({ matchState: { ...match, phase: "FINALIZED", winnerId: PLAYER_ID } });
  };
  return () => {
    delete target.__qbSuggestMoves;
    delete target.__qbFinishMatch;
  };
}
