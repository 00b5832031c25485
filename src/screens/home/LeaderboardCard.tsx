/*
 * Draws one button that leads to the leaderboard, with its texts in the interface language; where
 * the tap goes is left to `onOpen`, and the arrow is hidden from screen readers.
 */
import { useUiStrings } from "../../settings/settingsStore";
import styles from "./LeaderboardCard.module.css";

export function LeaderboardCard({ onOpen }: { readonly onOpen: () => void }) {
  const t = useUiStrings();
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      <span className={styles.text}>
        <span className={styles.title}>{`🏆 ${t.leaderboard}`}</span>
        <span className={styles.description}>{t.leaderboardDesc}</span>
      </span>
      <span className={styles.arrow} aria-hidden="true">
        →
      </span>
    </button>
  );
}
