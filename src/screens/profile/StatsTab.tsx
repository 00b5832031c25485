/*
 * Renders the profile's statistics as sections that come and go with the data. Stats and recent
 * scores are read from the profile store, and the win rate and the chart's bars are worked out
 * from them on each render; the deal streak comes from dealSummary instead. The deal streak card
 * and the grid of tiles are drawn whatever the numbers are, while the streak banner, the best
 * word, the chart and the first-game prompt each hang on a condition of their own.
 */
import { useMemo } from "react";
import { dealSummary } from "../../deal/dealSummary";
import { useProfileStore } from "../../records/profileStore";
import { NO_BEST_WORD } from "../../records/stats";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import { DealStreakLine } from "../deal/DealStreakLine";
import { ScoreNumber } from "../widgets/ScoreNumber";
import { winRate } from "../widgets/winRate";
import { recentBars } from "./recentBars";
import styles from "./StatsTab.module.css";
import { StatTile } from "./StatTile";

export function StatsTab() {
  const t = useUiStrings();
  // Each selector hands back a field of the store as it stands. One selector that built an object
  // of both would return a new reference on each call.
  const stats = useProfileStore((s) => s.stats);
  const recentScores = useProfileStore((s) => s.recentScores);
  // The tile gets this as text with its percent sign, so StatTile shows it as given and does not
  // format it as a number.
  const pct = winRate(stats.wins, stats.totalGames);
  // The whole list goes in, not a slice: recentBars cuts it to the last twelve itself but scales
  // by the largest score of all, so an older 200 leaves a newest 100 at 50 %.
  const bars = recentBars(recentScores);
  // The clock is read on the first render and the streak is then kept while the tab stays mounted.
  // A re-render caused by the store does not work it out again; mounting the tab anew does.
  const dealStreak = useMemo(() => dealSummary(Date.now()).streak, []);

  // The first-game prompt stands below the tiles, not in place of them. The chart needs at least
  // two scores, as a single bar has nothing to be compared with.
  return (
    <div className={styles.tab}>
      {stats.currentStreak > 0 && (
        <section className={styles.streak}>
          <div>
            <span className={styles.streakLabel}>{t.currentStreak}</span>
            <span className={styles.streakFigure}>{`${stats.currentStreak} 🔥`}</span>
          </div>
          <div className={styles.streakBest}>
            <span className={styles.streakLabel}>{t.bestStreak}</span>
            <span className={styles.streakBestFigure}>{stats.longestStreak}</span>
          </div>
        </section>
      )}
      <section className={styles.card} aria-labelledby="deal-streak-title">
        <div className={styles.chartBlock}>
          <h2 id="deal-streak-title" className={styles.cardLabel}>
            {t.dealStreakTitle}
          </h2>
          <DealStreakLine streak={dealStreak} />
        </div>
      </section>
      <section className={styles.section}>
        <h2 className={styles.heading}>{t.coreStats}</h2>
        <div className={styles.grid}>
          <StatTile label={t.bestScore2} value={stats.bestScore} highlight={stats.bestScore > 0} />
          <StatTile label={t.averageScore} value={stats.averageScore} />
          <StatTile label={t.avgTurnValue} value={stats.averageTurnValue} />
          <StatTile
            label={t.winRate}
            value={`${pct}%`}
            sub={fillText(t.winLoss, { wins: stats.wins, losses: stats.losses })}
          />
          <StatTile label={t.bingos} value={stats.bingoCount} />
          <StatTile label={t.wordsPlayed} value={stats.totalWordsPlayed} />
        </div>
      </section>
      {stats.bestWord !== NO_BEST_WORD && (
        <section className={styles.card} data-testid="best-word">
          <div className={styles.bestWordText}>
            <span className={styles.cardLabel}>{t.bestWord}</span>
            <span className={styles.bestWord}>{stats.bestWord}</span>
          </div>
          <div className={styles.bestWordScore}>
            <ScoreNumber value={stats.bestWordScore} className={styles.bestWordPoints} />
            <span className={styles.pts}>{t.pts}</span>
          </div>
        </section>
      )}
      {recentScores.length > 1 && (
        <section className={styles.card}>
          <div className={styles.chartBlock}>
            <span className={styles.cardLabel}>{t.recentScores}</span>
            <div
              className={styles.chart}
              data-testid="recent-chart"
              // The bars only draw; the drawn scores, plain and oldest first, are what is read out.
              role="img"
              aria-label={bars.map((bar) => bar.score).join(", ")}
            >
              {bars.map((bar, i) => (
                <span
                  // Bars are positions in a fixed window; their order is their identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: positional bars
                  key={i}
                  className={styles.bar}
                  style={{ height: `${bar.heightPercent}%` }}
                  title={String(bar.score)}
                />
              ))}
            </div>
          </div>
        </section>
      )}
      {stats.totalGames === 0 && (
        <section className={styles.empty}>
          <span className={styles.emptyMark} aria-hidden="true">
            ◈
          </span>
          <p>{t.playFirst}</p>
        </section>
      )}
    </div>
  );
}
