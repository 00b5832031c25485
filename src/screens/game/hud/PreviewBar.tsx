/*
 * Draws the one-line preview of the tiles in progress in one of three states. With no tiles down
 * it shows the idle content, or a loading note until the word list is ready. With tiles down but
 * no preview it shows why they cannot be played, and with a preview it shows the total, the formed
 * words and any positive bonus. It reads the interface texts itself and gets everything else
 * through its props.
 */
import { memo, type ReactNode } from "react";
import type { ScoreBreakdown } from "../../../engine/scoring";
import { useUiStrings } from "../../../settings/settingsStore";
import { breakdownTwistText } from "../../../text/gameTexts";
import { ScoreNumber } from "../../widgets/ScoreNumber";
import styles from "./PreviewBar.module.css";

export interface PreviewBarProps {
  readonly preview: ScoreBreakdown | null;
  readonly pendingCount: number;
  /**
   * These words are struck through but do not hide the score: a preview with a missing word still
   * shows its total.
   */
  readonly invalidWords: readonly string[];
  readonly dictionaryReady: boolean;
  /** Shown while no tile is down and the word list is ready: the last move's line. */
  readonly idle?: ReactNode;
  /** Why the tiles cannot be played, in the interface language; shown in place of a preview. */
  readonly reason?: string;
}

export const PreviewBar = memo(function PreviewBar({
  preview,
  pendingCount,
  invalidWords,
  dictionaryReady,
  idle,
  reason,
}: PreviewBarProps) {
  const t = useUiStrings();
  // Tested before the preview, so with no tiles down even a preview that is still set is not
  // drawn.
  if (pendingCount === 0) {
    return (
      <div className={`${styles.bar} ${styles.idle}`} data-testid="preview-bar">
        {dictionaryReady ? (
          idle
        ) : (
          <span className={styles.loading}>
            <span className={styles.loadingDot} aria-hidden="true" />
            {t.loadingDictionary}
          </span>
        )}
      </div>
    );
  }
  // The caller's reason wins; the general text stands in when it is undefined.
  if (!preview) {
    return (
      <div className={styles.bar} data-testid="preview-bar">
        <span className={`${styles.invalid} ${styles.reveal}`} data-testid="preview-reason">
          {reason ?? t.notValidWord}
        </span>
      </div>
    );
  }
  // Words are matched by spelling, so a missing word formed twice is struck in both places.
  const missing = new Set(invalidWords);
  return (
    <div className={styles.bar} data-testid="preview-bar">
      <span className={styles.label}>{t.scorePreview}</span>
      <ScoreNumber value={preview.total} className={styles.total} />
      {preview.words.length > 0 && (
        <span className={`${styles.words} ${styles.reveal}`}>
          {preview.words.map((w, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a word may be formed twice; its place tells them apart
              key={`${i}-${w.word}`}
              className={missing.has(w.word) ? styles.struck : styles.word}
              data-testid="preview-word"
              data-invalid={missing.has(w.word) || undefined}
            >
              {w.word}
            </span>
          ))}
        </span>
      )}
      {preview.bingoBonus > 0 && <span className={styles.bingo}>+50!</span>}
      {preview.twistBonus > 0 && preview.twistDescription && (
        <span className={styles.twist}>{breakdownTwistText(preview, t)}</span>
      )}
    </div>
  );
});
