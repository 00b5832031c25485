import type { HistoryEntry } from "../../../engine/match";
import type { ScoreBreakdown } from "../../../engine/scoring";
import { gameActions, PLAYER_ID, useGameStore } from "../../../game/gameStore";
import { useSettingsStore, useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import { Button } from "../../widgets/Button";
import { wordWithExtras } from "../hud/opponentAnnouncement";
import styles from "./CoachVerdict.module.css";

const NO_HISTORY: readonly HistoryEntry[] = [];

/** The turn of the move a breakdown belongs to: the entry that carries it, else the player's latest placement. */
function turnOf(history: readonly HistoryEntry[], breakdown: ScoreBreakdown): number | undefined {
  let latest: number | undefined;
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i];
    if (!entry) continue;
    if (entry.scoreBreakdown === breakdown) return entry.turnIndex;
    if (latest === undefined && entry.playerId === PLAYER_ID && entry.action.type === "PLACE_TILES")
      latest = entry.turnIndex;
  }
  return latest;
}

export interface CoachVerdictProps {
  readonly breakdown: ScoreBreakdown;
  /** Called after the best move is lit, so the board can be seen. */
  readonly onShown: () => void;
}

/**
 * The coach's line under a move's breakdown. The coach judges a move in a task after it, so the line
 * may arrive while the sheet is already open; it shows once it is about this very move.
 */
export function CoachVerdict({ breakdown, onShown }: CoachVerdictProps) {
  const t = useUiStrings();
  const coachOn = useSettingsStore((s) => s.coach);
  const line = useGameStore((s) => s.coachLine);
  const history = useGameStore((s) => s.matchState?.history ?? NO_HISTORY);
  if (!coachOn || !line || line.turnIndex !== turnOf(history, breakdown)) return null;
  if (line.isBest) {
    return (
      <div className={`${styles.verdict} ${styles.best}`} data-testid="coach-line">
        <span className={styles.icon} aria-hidden="true">
          ★
        </span>
        <span className={styles.text}>{t.bestPossibleMove}</span>
      </div>
    );
  }
  if (line.bestWord === null) return null;
  const text = fillText(t.bestPossible, {
    WORD: wordWithExtras(line.bestWord, line.bestExtraWords, t),
    points: line.bestScore,
  });
  return (
    <div className={styles.verdict} data-testid="coach-line">
      <span className={styles.icon} aria-hidden="true">
        ◎
      </span>
      <span className={styles.text}>{text}</span>
      <Button
        variant="secondary"
        size="sm"
        className={styles.show}
        onClick={() => {
          gameActions().showCoachMove();
          onShown();
        }}
      >
        {t.show}
      </Button>
    </div>
  );
}
