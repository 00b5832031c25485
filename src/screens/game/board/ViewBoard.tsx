import type { ReactNode } from "react";
import { useUiStrings } from "../../../settings/settingsStore";
import { Button } from "../../widgets/Button";
import styles from "./ViewBoard.module.css";

/** The overlay's quiet row: "View board" beside the other small way out. */
export function ViewBoardRow({
  onView,
  children,
}: {
  readonly onView: () => void;
  readonly children: ReactNode;
}) {
  const t = useUiStrings();
  return (
    <div className={styles.row}>
      <Button variant="ghost" size="sm" onClick={onView}>
        {t.viewBoard}
      </Button>
      {children}
    </div>
  );
}

export interface ResultBarProps {
  readonly heading: string;
  readonly playerScore: number;
  readonly opponentScore: number;
  readonly onShowResult: () => void;
}

/** While the final board is on view, the result waits in a bar over the action bar. */
export function ResultBar({ heading, playerScore, opponentScore, onShowResult }: ResultBarProps) {
  const t = useUiStrings();
  return (
    <div className={styles.bar} data-testid="result-bar">
      <span className={styles.summary}>
        <span className={styles.heading}>{heading}</span>
        <span className={styles.scores}>
          {playerScore} – {opponentScore}
        </span>
      </span>
      <Button variant="primary" size="sm" onClick={onShowResult}>
        {t.showResult}
      </Button>
    </div>
  );
}
