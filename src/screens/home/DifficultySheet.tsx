import { useCallback, useEffect, useRef, useState } from "react";
import type { Difficulty } from "../../engine/match";
import { gameActions, useGameStore } from "../../game/gameStore";
import { saveRunningMatch } from "../../game/runningMatchSaver";
import { nextTask } from "../../platform/nextTask";
import { useRegisterOpenSheet } from "../../platform/registerOpenSheet";
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import type { UiStringKey } from "../../text/uiStrings";
import { useTwistStore } from "../../twists/twistStore";
import { useSheetFocus } from "../widgets/useSheetFocus";
import { BoardLangSwitch } from "./BoardLangSwitch";
import styles from "./DifficultySheet.module.css";
import { NewMatchConfirmSheet } from "./NewMatchConfirmSheet";

const choices: readonly {
  readonly difficulty: Difficulty;
  readonly label: UiStringKey;
  readonly description: UiStringKey;
  readonly opponent: UiStringKey;
}[] = [
  { difficulty: "easy", label: "easy", description: "easyDesc", opponent: "aiEasy" },
  { difficulty: "medium", label: "medium", description: "mediumDesc", opponent: "aiMedium" },
  { difficulty: "hard", label: "hard", description: "hardDesc", opponent: "aiHard" },
  { difficulty: "expert", label: "expert", description: "expertDesc", opponent: "aiExpert" },
];

export interface DifficultySheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Called at the tap on a difficulty, before the match is dealt. */
  readonly onStarting?: () => void;
  /** Called after the new match was started and saved. */
  readonly onStarted: () => void;
  /** "Keep playing" on the question before a running match is replaced; closing when not given. */
  readonly onKeepPlaying?: () => void;
}

/** The home screen's own bottom sheet. The back button closes it; Escape does not. */
export function DifficultySheet({
  open,
  onClose,
  onStarting,
  onStarted,
  onKeepPlaying = onClose,
}: DifficultySheetProps) {
  // A running match would be lost, this tab's or the saved one of another tab, so the player is asked
  // before the choices are offered.
  // Once a match was started here it is the running one, and the sheet has nothing to ask about it;
  // nor does it redraw for it in the tap that started it.
  const started = useRef(false);
  const running = useGameStore(
    (s) => !started.current && (s.matchState?.phase === "ACTIVE" || s.otherTabMatchRunning),
  );
  const [confirmed, setConfirmed] = useState(false);
  useEffect(() => {
    if (open) return;
    setConfirmed(false);
    started.current = false;
  }, [open]);
  const asking = open && running && !confirmed;
  const choosing = open && !asking;
  useRegisterOpenSheet(choosing, onClose);
  const panel = useRef<HTMLDivElement>(null);
  // Set when the game is about to be shown: the home goes, and the focus with it.
  const leaving = useRef(false);
  useEffect(() => {
    if (open) leaving.current = false;
  }, [open]);
  const giveBackFocus = useCallback(() => !leaving.current, []);
  useSheetFocus(choosing, panel, giveBackFocus);
  const t = useUiStrings();
  if (asking) {
    return (
      <NewMatchConfirmSheet
        open
        onStartNew={() => setConfirmed(true)}
        onKeepPlaying={onKeepPlaying}
        onClose={onClose}
      />
    );
  }
  if (!choosing) return null;

  const start = (choice: (typeof choices)[number]) => {
    // One match per showing of the sheet, however often it is tapped before the game is shown.
    if (started.current) return;
    started.current = true;
    // Read at the tap: the match keeps the board language and names of this moment.
    const { boardLang } = useSettingsStore.getState();
    const { todaysTwistId } = useTwistStore.getState();
    const names = [t.playerName, t[choice.opponent]] as const;
    onStarting?.();
    // Each step in a task of its own, so none is long: the deal (onto the hidden game screen), then
    // the save and the redraw it brings, then the game shown. A match on screen is one on the device.
    nextTask(() => {
      gameActions().startSoloRun(choice.difficulty, todaysTwistId, boardLang, ...names);
      nextTask(() => {
        saveRunningMatch();
        leaving.current = true;
        onStarted();
      });
    });
  };

  return (
    <div className={styles.layer}>
      <div
        className={styles.backdrop}
        onClick={onClose}
        aria-hidden="true"
        data-testid="difficulty-backdrop"
      />
      <div
        ref={panel}
        tabIndex={-1}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={t.chooseDifficulty}
      >
        <div className={styles.grabber} aria-hidden="true" />
        <div className={styles.header}>
          <h2 className={styles.title}>{t.chooseDifficulty}</h2>
          <button type="button" className={styles.close} aria-label={t.close} onClick={onClose}>
            ✕
          </button>
        </div>
        <BoardLangSwitch />
        <div className={styles.choices}>
          {choices.map((choice) => (
            <button
              key={choice.difficulty}
              type="button"
              className={`${styles.choice} ${styles[choice.difficulty]}`}
              onClick={() => start(choice)}
            >
              <span className={styles.choiceText}>
                <span className={styles.choiceLabel}>{t[choice.label]}</span>
                <span className={styles.choiceDescription}>{t[choice.description]}</span>
              </span>
              <span className={styles.choiceArrow} aria-hidden="true">
                →
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
