/*
 * Shows the ranked list of stored runs, with the player's best run above it or, when there is
 * none, a button that leads to the home route. The run history store supplies the runs,
 * leaderboardFigures turns them into ranked entries and the best entry, and each entry becomes one
 * row. The screen subscribes to the history, so a run recorded while it is open appears at once.
 */
import { useMemo } from "react";
import { useNavigate } from "../../platform/useNavigate";
import { leaderboardFigures } from "../../records/ranking";
import { useRunHistory } from "../../records/runHistory";
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { Button } from "../widgets/Button";
import { ScoreNumber } from "../widgets/ScoreNumber";
import { LeaderboardRow } from "./LeaderboardRow";
import styles from "./LeaderboardScreen.module.css";
import { RankBadge } from "./RankBadge";

export function LeaderboardScreen() {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  const runs = useRunHistory((s) => s.runs);
  const navigate = useNavigate();
  // Recomputed only when the runs array is a different one. The entries otherwise stay the same
  // objects, which lets the memoized rows skip rendering when something else changes.
  const { entries, myEntry } = useMemo(() => leaderboardFigures(runs), [runs]);

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <h1 className={styles.title}>{t.leaderboardTitle}</h1>
        <p className={styles.subtitle}>{t.leaderboardSubtitle}</p>
        {myEntry && (
          <div className={styles.best} data-testid="best-run">
            <RankBadge rank={myEntry.rank} />
            <div className={styles.bestText}>
              <span className={styles.bestLabel}>{t.yourBestRun}</span>
              <ScoreNumber value={myEntry.score} className={styles.bestScore} />
            </div>
          </div>
        )}
      </header>
      <ol className={styles.list} aria-label={t.leaderboardTitle}>
        {entries.map((entry) => (
          // Ranks are unique; stored match ids need not be.
          <LeaderboardRow key={entry.rank} entry={entry} lang={lang} t={t} />
        ))}
      </ol>
      {!myEntry && (
        <div className={styles.footer}>
          <Button size="lg" variant="primary" className={styles.play} onClick={() => navigate("/")}>
            {t.playForRank}
          </Button>
        </div>
      )}
    </div>
  );
}
