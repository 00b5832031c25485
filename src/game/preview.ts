import type { MatchState } from "../engine/match";
import { type PendingTile, validatePlacement } from "../engine/placement";
import { type ScoreBreakdown, scoreMove } from "../engine/scoring";
import { applyTwist } from "../engine/twistRegistry";

export interface WordChecks {
  readonly isWordListLoaded: (lang: string) => boolean;
  readonly wordValidator: (lang: string) => (word: string) => boolean;
}

function hasBlankWithoutLetter(pending: readonly PendingTile[]): boolean {
  return pending.some((p) => p.tile.isBlank && !p.blankLetter);
}

/** What playing the pending tiles would score, twist included; the word list is not consulted. */
export function computePreview(match: MatchState, pending: readonly PendingTile[]): ScoreBreakdown | null {
  if (hasBlankWithoutLetter(pending)) return null;
  const check = validatePlacement(match.board, pending, match.isFirstMove);
  if (!check.valid) return null;
  const breakdown = scoreMove(match.board, check.placements, pending);
  return applyTwist(match.twistId, breakdown, match, pending);
}

/** The formed words the board language's list lacks, main word first; empty while the list is loading. */
export function findInvalidWords(
  match: MatchState,
  pending: readonly PendingTile[],
  words: WordChecks,
): readonly string[] {
  if (hasBlankWithoutLetter(pending)) return [];
  const lang = match.boardLang ?? "en";
  if (!words.isWordListLoaded(lang)) return [];
  const check = validatePlacement(match.board, pending, match.isFirstMove);
  if (!check.valid) return [];
  const isValid = words.wordValidator(lang);
  return check.placements.map((w) => w.word).filter((word) => !isValid(word));
}
