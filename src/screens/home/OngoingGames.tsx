import { useGameStore } from "../../game/gameStore";
import { useUiStrings } from "../../settings/settingsStore";
import styles from "./OngoingGames.module.css";
import { ResumeCard } from "./ResumeCard";

export interface OngoingGamesProps {
  readonly onNewChallenge: () => void;
  readonly onResume: () => void;
}

export function OngoingGames({ onNewChallenge, onResume }: OngoingGamesProps) {
  const t = useUiStrings();
  const match = useGameStore((s) => s.matchState);
  return (
    <section className={styles.section}>
      <div className={styles.header}>
        <h2 className={styles.heading}>{t.ongoingGames}</h2>
        <button type="button" className={styles.newButton} onClick={onNewChallenge}>
          {`+ ${t.newChallenge}`}
        </button>
      </div>
      {match && match.phase === "ACTIVE" ? (
        <ResumeCard match={match} onResume={onResume} />
      ) : (
        <div className={styles.empty}>{t.noOngoingGames}</div>
      )}
    </section>
  );
}
