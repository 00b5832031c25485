import { useLayoutEffect, useRef } from "react";
import { ScreenStandby } from "../../platform/screenStandby";
import styles from "./GameStage.module.css";
import { hideTestIds } from "./hiddenTestIds";
import type { LazyScreen } from "./lazyScreen";
import { ScreenSlot } from "./ScreenSlot";

export interface GameStageProps {
  readonly screen: LazyScreen;
  readonly shown: boolean;
}

/**
 * The game screen, drawn on its path and kept drawn, hidden, everywhere else: a new match is then
 * dealt onto a board whose squares and labels are laid out already, and showing it is a repaint.
 * Hidden, it is out of the pointer's and the screen reader's reach, and the screen keeps its
 * controls from the keyboard.
 */
export function GameStage({ screen, shown }: GameStageProps) {
  const stage = useRef<HTMLDivElement>(null);
  // Before the paint: the shown screen has its test names in the frame that first shows it.
  useLayoutEffect(() => {
    const root = stage.current;
    return shown || !root ? undefined : hideTestIds(root);
  }, [shown]);
  return (
    <div
      ref={stage}
      className={shown ? styles.stage : `${styles.stage} ${styles.standby}`}
      aria-hidden={shown ? undefined : "true"}
    >
      <ScreenStandby.Provider value={!shown}>
        <ScreenSlot screen={screen} />
      </ScreenStandby.Provider>
    </div>
  );
}
