import { type ComponentType, useEffect, useRef, useState } from "react";
import { Route, Router, Switch, useLocation, useRoute } from "wouter";
import { nextTask } from "../platform/nextTask";
import { HomeHeading } from "../screens/home/HomeHeading";
import column from "../screens/widgets/ScreenColumn.module.css";
import { useSettingsStore } from "../settings/settingsStore";
import styles from "./AppFrame.module.css";
import { afterFirstPaint } from "./afterFirstPaint";
import { BackButtonHandler } from "./back/BackButtonHandler";
import { GameStage } from "./navigation/GameStage";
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
 * code is fetched and, at the next idle moment, the screen is drawn hidden, so a tap on a difficulty
 * neither waits for the code nor lays out the board; earlier either would hold up the home. Returns
 * whether the game screen may be drawn: once it may, it stays drawn for the rest of the run.
 */
function useGameStandby(location: string): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (location !== "/" || ready) return;
    let cancelled = false;
    let frame = 0;
    let idle = 0;
    const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    const cancelIdle = window.cancelIdleCallback ?? window.clearTimeout;
    void screens.home.preload().then(() => {
      if (cancelled) return;
      frame = requestAnimationFrame(() => {
        idle = whenIdle(
          () =>
            void screens.game.preload().then(() => {
              if (cancelled) return;
              idle = whenIdle(() => setReady(true), { timeout: 3000 });
            }),
          { timeout: 3000 },
        );
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      cancelIdle(idle);
    };
  }, [location, ready]);
  return ready;
}

/**
 * The main path to draw: the current one, or, for a moment after the game was entered from it, the
 * one left. That screen then stays under the shown game until the game is painted, and is taken down
 * in a task of its own: showing a match is not also the removal of the home.
 */
function useMainPathDrawn(location: string, onGame: boolean): string | null {
  const left = useRef<string | null>(null);
  const last = useRef(location);
  if (last.current !== location) {
    left.current = onGame && Object.hasOwn(mainPaths, last.current) ? last.current : null;
    last.current = location;
  }
  const kept = left.current;
  const [, redraw] = useState(0);
  useEffect(() => {
    if (kept === null) return undefined;
    let live = true;
    nextTask(() => {
      if (!live) return;
      left.current = null;
      redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [kept]);
  return Object.hasOwn(mainPaths, location) ? location : kept;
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
  const [onGame] = useRoute("/game/:matchId");
  const standbyReady = useGameStandby(location);
  // Once drawn, the game screen stays: a later match is dealt onto the same squares.
  const [gameDrawn, setGameDrawn] = useState(false);
  const drawGame = onGame || standbyReady || gameDrawn;
  useEffect(() => {
    if (drawGame) setGameDrawn(true);
  }, [drawGame]);
  // The three main paths share one layout, so moving among them keeps the bar in place.
  const mainPath = useMainPathDrawn(location, onGame);
  const main = mainPath === null ? undefined : mainPaths[mainPath];
  return (
    <>
      {mainPath !== null && main ? (
        <MainLayout leaving={mainPath !== location}>
          <ScreenSlot
            key={mainPath}
            screen={main}
            fallback={main === screens.home ? homeStandIn : undefined}
          />
        </MainLayout>
      ) : (
        <Switch>
          <Route path="/deal">
            <ScreenSlot screen={screens.deal} />
          </Route>
        </Switch>
      )}
      {drawGame && <GameStage screen={screens.game} shown={onGame} />}
    </>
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
