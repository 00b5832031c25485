import type { MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import { type PlacementScore, scorePlacement } from "../engine/scorePlacement";
import type { ScoreBreakdown } from "../engine/scoring";
import type { PlayRefusal } from "./gameState";

export interface WordChecks {
  readonly isWordListLoaded: (lang: string) => boolean;
  readonly wordValidator: (lang: string) => (word: string) => boolean;
}

/** The scored placement of the pending tiles, or null while a pending blank has no letter. */
export function checkPending(match: MatchState, pending: readonly PendingTile[]): PlacementScore | null {
  if (pending.some((p) => p.tile.isBlank && !p.blankLetter)) return null;
  return scorePlacement(match, pending);
}

function previewOf(check: PlacementScore | null): ScoreBreakdown | null {
  return check?.valid ? check.breakdown : null;
}

function invalidWordsOf(
  match: MatchState,
  check: PlacementScore | null,
  words: WordChecks,
): readonly string[] {
  const lang = match.boardLang;
  if (!check?.valid || !words.isWordListLoaded(lang)) return [];
  const isValid = words.wordValidator(lang);
  return check.placements.map((w) => w.word).filter((word) => !isValid(word));
}

/**
 * Why the pending tiles cannot be played as they lie, or null when they can (or none are down). A blank
 * without its letter comes first: nothing else can be judged before it has one.
 */
export function pendingRefusal(
  match: MatchState | null,
  pending: readonly PendingTile[],
): PlayRefusal | null {
  if (match === null || pending.length === 0) return null;
  if (pending.some((p) => p.tile.isBlank && !p.blankLetter)) return { code: "blankWithoutLetter" };
  const check = scorePlacement(match, pending);
  if (check.valid) return null;
  return check.square === undefined ? { code: check.code } : { code: check.code, square: check.square };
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
    scorePreview: previewOf(check),
    invalidWords: invalidWordsOf(match, check, words),
  };
}
