import { memo, useMemo } from "react";
import type { MatchState } from "../../../engine/match";
import { type PendingTile, validatePlacement } from "../../../engine/placement";
import type { ScoreBreakdown } from "../../../engine/scoring";
import { useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import type { UiStrings } from "../../../text/uiStrings";
import { useWordListReady } from "../useWordListReady";
import { PreviewBar } from "./PreviewBar";
import styles from "./PreviewBar.module.css";

/**
 * What the live region reads after a change of the tiles in progress: the words, then the score, or
 * why the move is not valid (the engine's own reason, in English like every refusal text).
 */
export function spokenPreview(
  match: MatchState | null,
  pending: readonly PendingTile[],
  preview: ScoreBreakdown | null,
  invalidWords: readonly string[],
  t: UiStrings,
): string {
  if (pending.length === 0 || !match) return "";
  if (preview) {
    const words = preview.words.map((w) => w.word).join(", ");
    const scored = fillText(t.previewSpoken, { words, points: preview.total });
    if (invalidWords.length === 0) return scored;
    return `${scored}. ${fillText(t.notInDictionarySpoken, { words: invalidWords.join(", ") })}`;
  }
  if (pending.some((p) => p.tile.isBlank && !p.blankLetter)) return t.notValidWord;
  const check = validatePlacement(match.board, pending, match.isFirstMove);
  return check.valid ? t.notValidWord : check.reason;
}

/** The preview line fed straight from the store, so a tile put down redraws this and not the screen. */
export const LivePreviewBar = memo(function LivePreviewBar({ boardLang }: { readonly boardLang: string }) {
  const t = useUiStrings();
  const match = useGameStore((s) => s.matchState);
  const pending = useGameStore((s) => s.pendingTiles);
  const preview = useGameStore((s) => s.scorePreview);
  const invalidWords = useGameStore((s) => s.invalidWords);
  // The line follows the match's own word list: that is the one its words are checked against.
  const dictionaryReady = useWordListReady(boardLang);
  const spoken = useMemo(
    () => spokenPreview(match, pending, preview, invalidWords, t),
    [match, pending, preview, invalidWords, t],
  );
  return (
    <>
      <PreviewBar
        preview={preview}
        pendingCount={pending.length}
        invalidWords={invalidWords}
        dictionaryReady={dictionaryReady}
      />
      <div className={styles.spoken} role="status" aria-live="polite" data-testid="preview-spoken">
        {spoken}
      </div>
    </>
  );
});
