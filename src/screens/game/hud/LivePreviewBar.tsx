import { memo, useMemo } from "react";
import type { MatchState } from "../../../engine/match";
import type { PendingTile } from "../../../engine/placement";
import type { ScoreBreakdown } from "../../../engine/scoring";
import { useGameStore } from "../../../game/gameStore";
import { pendingRefusal } from "../../../game/preview";
import { useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import { refusalText } from "../../../text/gameTexts";
import type { UiStrings } from "../../../text/uiStrings";
import { useWordListReady } from "../useWordListReady";
import { FirstMatchHint, useFirstMatchHint } from "./FirstMatchHints";
import { LastMoveLine } from "./LastMoveLine";
import { PreviewBar } from "./PreviewBar";
import styles from "./PreviewBar.module.css";

/**
 * What the live region reads after a change of the tiles in progress: the words, then the score, or
 * why the move cannot be played, in the interface language.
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
  const refusal = pendingRefusal(match, pending);
  return refusal ? refusalText(refusal, t) : t.notValidWord;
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
  // A first match's hint takes the line while no tile is down; the last move's line otherwise.
  const hint = useFirstMatchHint();
  const reason = useMemo(() => {
    const refusal = preview ? null : pendingRefusal(match, pending);
    return refusal ? refusalText(refusal, t) : undefined;
  }, [match, pending, preview, t]);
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
        idle={hint ? <FirstMatchHint hint={hint} /> : <LastMoveLine />}
        reason={reason}
      />
      <div className={styles.spoken} role="status" aria-live="polite" data-testid="preview-spoken">
        {spoken}
      </div>
    </>
  );
});
