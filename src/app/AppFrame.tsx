import { type ComponentType, useEffect } from "react";
import { Route, Router, Switch, useLocation } from "wouter";
import { useSettingsStore } from "../settings/settingsStore";
import styles from "./AppFrame.module.css";
import { BackButtonHandler } from "./back/BackButtonHandler";
import { type LazyScreen, lazyScreen } from "./navigation/lazyScreen";
import { MainLayout } from "./navigation/MainLayout";
import { ScreenSlot } from "./navigation/ScreenSlot";

// Each screen's code is fetched the first time its path is shown and kept for the rest of the run.
const screens = {
  home: lazyScreen(() => import("../screens/home/HomeScreen").then((m): ComponentType => m.HomeScreen)),
  leaderboard: lazyScreen(() =>
    import("../screens/leaderboard/LeaderboardScreen").then((m): ComponentType => m.LeaderboardScreen),
  ),
  profile: lazyScreen(() =>
    import("../screens/profile/ProfileScreen").then((m): ComponentType => m.ProfileScreen),
  ),
  game: lazyScreen(() => import("../screens/game/GameScreen").then((m): ComponentType => m.GameScreen)),
  deal: lazyScreen(() => import("../screens/deal/DealScreen").then((m): ComponentType => m.DealScreen)),
} satisfies Record<string, LazyScreen>;

const mainPaths: Readonly<Record<string, LazyScreen>> = {
  "/": screens.home,
  "/leaderboard": screens.leaderboard,
  "/profile": screens.profile,
};

function Routes() {
  const [location] = useLocation();
  // The three main paths share one layout, so moving among them keeps the bar in place.
  const main = Object.hasOwn(mainPaths, location) ? mainPaths[location] : undefined;
  if (main) {
    return (
      <MainLayout>
        <ScreenSlot key={location} screen={main} />
      </MainLayout>
    );
  }
  return (
    <Switch>
      <Route path="/game/:matchId">
        <ScreenSlot screen={screens.game} />
      </Route>
      <Route path="/deal">
        <ScreenSlot screen={screens.deal} />
      </Route>
    </Switch>
  );
}

export function AppFrame() {
  const lang = useSettingsStore((s) => s.lang);
  // Screen readers and hyphenation follow the page's language, so it tracks the interface language.
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return (
    <Router>
      <div className={styles.frame}>
        <BackButtonHandler />
        <Routes />
      </div>
    </Router>
  );
}
