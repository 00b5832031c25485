import { useEffect, useState } from "react";
import { useNavigate } from "../../platform/useNavigate";
import { refreshProfile } from "../../records/profileStore";
import { useUiStrings } from "../../settings/settingsStore";
import { DifficultySheet } from "./DifficultySheet";
import styles from "./HomeScreen.module.css";
import { LeaderboardCard } from "./LeaderboardCard";
import { OngoingGames } from "./OngoingGames";
import { StatsRow } from "./StatsRow";
import { TwistCard } from "./TwistCard";

export function HomeScreen() {
  const t = useUiStrings();
  const navigate = useNavigate();
  const [sheetOpen, setSheetOpen] = useState(false);

  // The streak depends on today's date, so the figures are worked out again whenever the screen opens.
  useEffect(() => refreshProfile(), []);

  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <h1 className={styles.title}>
          <span className={styles.titleStart}>Quill</span>
          <span className={styles.titleEnd}>bout</span>
        </h1>
        <p className={styles.tagline}>{t.tagline}</p>
      </header>
      <StatsRow />
      <TwistCard />
      <OngoingGames onNewChallenge={() => setSheetOpen(true)} onResume={() => navigate("/game/solo")} />
      <LeaderboardCard onOpen={() => navigate("/leaderboard")} />
      <DifficultySheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onStarted={() => {
          setSheetOpen(false);
          navigate("/game/solo");
        }}
      />
    </div>
  );
}
