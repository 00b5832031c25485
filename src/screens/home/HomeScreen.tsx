import { useEffect, useRef, useState } from "react";
import { gameStore } from "../../game/gameStore";
import { useNavigate } from "../../platform/useNavigate";
import { refreshProfile } from "../../records/profileStore";
import { HelpSheet } from "../widgets/HelpSheet";
import { DealCard } from "./DealCard";
import { DifficultySheet } from "./DifficultySheet";
import { HelpCard } from "./HelpCard";
import { HomeHeading } from "./HomeHeading";
import styles from "./HomeScreen.module.css";
import { LeaderboardCard } from "./LeaderboardCard";
import { OngoingGames } from "./OngoingGames";
import { StatsRow } from "./StatsRow";
import { TwistCard } from "./TwistCard";

export function HomeScreen() {
  const navigate = useNavigate();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  // From the tap on a difficulty on, the home is on its way out and does not redraw for the new match.
  const leaving = useRef(false);
  const keepPlaying = () => {
    setSheetOpen(false);
    // Only this tab's own match can be opened; a match running in another tab stays there.
    if (gameStore().store.getState().matchState?.phase === "ACTIVE") navigate("/game/solo");
  };

  // The streak depends on today's date, so the figures are worked out again whenever the screen opens.
  useEffect(() => refreshProfile(), []);

  return (
    <div className={styles.screen}>
      <HomeHeading />
      <StatsRow />
      <TwistCard />
      <DealCard onOpen={() => navigate("/deal")} />
      <OngoingGames
        onNewChallenge={() => setSheetOpen(true)}
        onResume={() => navigate("/game/solo")}
        hold={leaving}
      />
      <LeaderboardCard onOpen={() => navigate("/leaderboard")} />
      <HelpCard onOpen={() => setHelpOpen(true)} />
      <HelpSheet open={helpOpen} onClose={() => setHelpOpen(false)} />
      <DifficultySheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onKeepPlaying={keepPlaying}
        onStarting={() => {
          leaving.current = true;
        }}
        onStarted={() => {
          setSheetOpen(false);
          navigate("/game/solo");
        }}
      />
    </div>
  );
}
