/*
 * Draws one player's accuracy as a line of text. The history and player id come in as props and
 * the coach's moves from the game store, so a change in those moves redraws it.
 */
import type { HistoryEntry } from "../../../engine/match";
import { accuracy } from "../../../game/accuracy";
import { useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import styles from "./AccuracyLine.module.css";

/** The player's points as a share of the coach's best; nothing without the coach's figures. */
export function AccuracyLine({
  history,
  playerId,
}: {
  readonly history: readonly HistoryEntry[];
  readonly playerId: string;
}) {
  const t = useUiStrings();
  const coachMoves = useGameStore((s) => s.coachMoves);
  const pct = accuracy(coachMoves, history, playerId);
  // Only null hides the line; a share of 0 is still drawn.
  if (pct === null) return null;
  return (
    <p className={styles.accuracy} data-testid="accuracy">
      {fillText(t.accuracy, { pct })}
    </p>
  );
}
