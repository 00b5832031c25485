/*
 * Shows one rack's outcome as two rows, the player's move and the top, each with its points. A
 * single button, focused when the panel appears, hands control back through the callback; the
 * panel itself keeps no state.
 */
import type { RackResult } from "../../deal/dealPlay";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import { Button } from "../widgets/Button";
import styles from "./DealScreen.module.css";

/** After each rack: the player's move beside the top and its points. */
export function RackResultPanel({
  result,
  last,
  onNext,
}: {
  readonly result: RackResult;
  /**
   * Changes only the button's label; what comes next is decided by whoever supplies the callback.
   */
  readonly last: boolean;
  readonly onNext: () => void;
}) {
  const t = useUiStrings();
  // A pass has its own text. Otherwise the first played word stands for the move, and an empty
  // list leaves the cell blank.
  const mine = result.move.type === "PASS" ? t.dealPassed : (result.playedWords[0] ?? "");
  // Null means the rack had no top. The word cell then says so, and the points cell falls back to
  // 0.
  const top = result.top === null ? t.dealNoTop : result.top.word;
  return (
    <section className={styles.result} aria-live="polite" data-testid="deal-rack-result">
      <div className={styles.resultRow}>
        <span className={styles.resultLabel}>{t.dealYourMove}</span>
        <span className={styles.resultWord}>{mine}</span>
        <span className={styles.resultPoints} data-testid="deal-played-points">
          {`${result.played} ${t.pts}`}
        </span>
      </div>
      <div className={`${styles.resultRow} ${styles.topRow}`}>
        <span className={styles.resultLabel}>{t.dealTopMove}</span>
        <span className={styles.resultWord} data-testid="deal-top-word">
          {top}
        </span>
        <span className={styles.resultPoints} data-testid="deal-top-points">
          {`${result.top?.score ?? 0} ${t.pts}`}
        </span>
      </div>
      <Button variant="primary" size="lg" className={styles.wide} onClick={onNext} autoFocus>
        {last ? t.dealSeeResult : t.dealNext}
      </Button>
      <span className={styles.srOnly}>
        {fillText(t.dealYourTotal, { played: result.played, best: result.top?.score ?? 0 })}
      </span>
    </section>
  );
}
