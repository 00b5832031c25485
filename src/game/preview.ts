import type { MatchState } from "../engine/match";
import { type PendingTile, type PlacementCheck, validatePlacement } from "../engine/placement";
import { type ScoreBreakdown, scoreMove } from "../engine/scoring";
import { applyTwist } from "../engine/twistRegistry";

export interface WordChecks {
  readonly isWordListLoaded: (lang: string) => boolean;
  readonly wordValidator: (lang: string) => (word: string) => boolean;
}

/** The placement check of the pending tiles, or null while a pending blank has no letter. */
function checkPending(match: MatchState, pending: readonly PendingTile[]): PlacementCheck | null {
  if (pending.some((p) => p.tile.isBlank && !p.blankLetter)) return null;
  return validatePlacement(match.board, pending, match.isFirstMove);
}

function previewOf(
  match: MatchState,
  pending: readonly PendingTile[],
  check: PlacementCheck | null,
): ScoreBreakdown | null {
  if (!check?.valid) return null;
  return applyTwist(match.twistId, scoreMove(match.board, check.placements, pending), match, pending);
}

function invalidWordsOf(
  match: MatchState,
  check: PlacementCheck | null,
  words: WordChecks,
): readonly string[] {
  const lang = match.boardLang;
  if (!check?.valid || !words.isWordListLoaded(lang)) return [];
  const isValid = words.wordValidator(lang);
  return check.placements.map((w) => w.word).filter((word) => !isValid(word));
}

/** The formed words the board language's list lacks, main word first; empty while the list is loading. */
export function findInvalidWords(
  match: MatchState,
  pending: readonly PendingTile[],
  words: WordChecks,
): readonly string[] {
  return invalidWordsOf(match, checkPending(match, pending), words);
}

/** Both at once, from one placement check: they run on every change of the pending tiles. */
export function previewAndInvalidWords(
  match: MatchState,
  pending: readonly PendingTile[],
  words: WordChecks,
): { readonly scorePreview: ScoreBreakdown | null; readonly invalidWords: readonly string[] } {
  const check = checkPending(match, pending);
  return {
    scorePreview: previewOf(match, pending, check),
    invalidWords: invalidWordsOf(match, check, words),
  };
}
