/*
 * Shows an alert with a retry button for as long as the store's word list status is "failed", and
 * nothing otherwise.
 */
import { gameActions, useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import { Button } from "../../widgets/Button";
import styles from "./WordListProblem.module.css";

/** Says that the match's word list failed to load, and offers to read it again. */
export function WordListProblem() {
  const t = useUiStrings();
  // The selector returns a boolean, so moves between the other statuses do not redraw this.
  const failed = useGameStore((s) => s.wordListStatus === "failed");
  if (!failed) return null;
  return (
    <div className={styles.problem} role="alert" data-testid="word-list-problem">
      <span className={styles.mark} aria-hidden="true">
        !
      </span>
      <span className={styles.text}>{t.wordListFailed}</span>
      <Button
        variant="secondary"
        size="sm"
        className={styles.retry}
        onClick={() => gameActions().retryWordList()}
      >
        {t.tryAgain}
      </Button>
    </div>
  );
}
