/*
 * Shows the best score, the day streak and the share of wins from the profile store, which the
 * home refreshes when it opens. Nothing is drawn until a game has been finished.
 */
import { useProfileStore } from "../../records/profileStore";
import { useUiStrings } from "../../settings/settingsStore";
import { ScoreNumber } from "../widgets/ScoreNumber";
import { winRate } from "../widgets/winRate";
import styles from "./StatsRow.module.css";

export function StatsRow() {
  const t = useUiStrings();
  const stats = useProfileStore((s) => s.stats);
  // Keeps a new player from seeing a row of zeros, and means `winRate` is never asked to divide by
  // zero games.
  if (stats.totalGames <= 0) return null;
  return (
    <section className={styles.row}>
      <div className={styles.tile}>
        <ScoreNumber value={stats.bestScore} className={`${styles.figure} ${styles.score}`} />
        <span className={styles.label}>{t.bestScore}</span>
      </div>
      <div className={styles.tile}>
        <span className={styles.figure}>{stats.currentStreak}</span>
        <span className={styles.label}>{`${t.dayStreak} 🔥`}</span>
      </div>
      <div className={styles.tile}>
        <span className={styles.figure}>{`${winRate(stats.wins, stats.totalGames)}%`}</span>
        <span className={styles.label}>{t.winRate}</span>
      </div>
    </section>
  );
}
