import { type ComponentType, useEffect } from "react";
import { Route, Router, Switch, useLocation } from "wouter";
import { HomeHeading } from "../screens/home/HomeHeading";
import column from "../screens/widgets/ScreenColumn.module.css";
import { useSettingsStore } from "../settings/settingsStore";
import styles from "./AppFrame.module.css";
import { afterFirstPaint } from "./afterFirstPaint";
import { BackButtonHandler } from "./back/BackButtonHandler";
import { type LazyScreen, lazyScreen } from "./navigation/lazyScreen";
import { MainLayout } from "./navigation/MainLayout";
import { ScreenSlot } from "./navigation/ScreenSlot";

// Each screen's code is fetched the first time its path is shown and kept for the rest of the run.
const screens = {
  // The home's heading stands in first; the rest of the home is fetched once that is on screen.
  home: lazyScreen(() =>
    afterFirstPaint()
      .then(() => import("../screens/home/HomeScreen"))
      .then((m): ComponentType => m.HomeScreen),
  ),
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

/**
 * Once the home screen's code is in, its first frame painted and the page idle, the game screen's
 * code is fetched, so a tap on a difficulty does not wait for it; earlier it would hold up the home.
 */
function usePreloadGame(location: string): void {
  useEffect(() => {
    if (location !== "/") return;
    let cancelled = false;
    let frame = 0;
    let idle = 0;
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    void screens.home.preload().then(() => {
      if (cancelled) return;
      frame = requestAnimationFrame(() => {
        idle = whenIdle(() => void screens.game.preload(), { timeout: 3000 });
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      (window.cancelIdleCallback ?? window.clearTimeout)(idle);
    };
  }, [location]);
}

// The home's title is drawn from the first code, where the home will draw it, while the rest of the
// home loads: it is the first screen's largest text, and a spinner in its place only delays it.
const homeStandIn = (
  <div className={column.column}>
    <HomeHeading />
  </div>
);

function Routes() {
  const [location] = useLocation();
  usePreloadGame(location);
  // The three main paths share one layout, so moving among them keeps the bar in place.
  const main = Object.hasOwn(mainPaths, location) ? mainPaths[location] : undefined;
  if (main) {
    return (
      <MainLayout>
        <ScreenSlot key={location} screen={main} fallback={main === screens.home ? homeStandIn : undefined} />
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
