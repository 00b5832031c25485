/*
 * Turns a streak record into a short block of text: the current run, the longest run when there is
 * one, the shield's state and a fixed explanation. It only reads what it is given and changes
 * nothing.
 */
import type { DealStreak } from "../../deal/dealStreak";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import type { UiStrings } from "../../text/uiStrings";
import styles from "./DealStreakLine.module.css";

/**
 * One day has its own string, and other counts fill a template: 1 gives the single-day text, 5
 * fills in n = 5. Zero never gets here, because the caller shows the no-streak text instead.
 */
function streakText(days: number, t: UiStrings): string {
  return days === 1 ? t.dealStreakOne : fillText(t.dealStreak, { n: days });
}

/** The daily-deal streak, its shield and what the shield does; shown on the home card and the profile. */
export function DealStreakLine({ streak }: { readonly streak: DealStreak }) {
  const t = useUiStrings();
  return (
    <div className={styles.streak} data-testid="deal-streak">
      <p className={styles.streakFigures}>
        <span className={styles.streakNow}>
          {streak.current > 0 ? `🔥 ${streakText(streak.current, t)}` : t.dealStreakNone}
        </span>
        {streak.longest > 0 && <span>{fillText(t.dealBestStreak, { n: streak.longest })}</span>}
        <span className={styles.shield}>{streak.shieldReady ? t.dealShieldReady : t.dealShieldUsed}</span>
      </p>
      <p className={styles.explain}>{t.dealShieldExplain}</p>
    </div>
  );
}
