/*
 * Shows the running match as a card to resume, or a line saying there is none, under a heading
 * with the button for a new challenge. The match comes from the game store, and both taps are
 * passed up to the parent.
 */
import { type RefObject, useRef } from "react";
import type { MatchState } from "../../engine/match";
import { useGameStore } from "../../game/gameStore";
import { useUiStrings } from "../../settings/settingsStore";
import styles from "./OngoingGames.module.css";
import { ResumeCard } from "./ResumeCard";

export interface OngoingGamesProps {
  readonly onNewChallenge: () => void;
  readonly onResume: () => void;
  /** While set, the card keeps the match it shows: a match started from here is shown on its own screen. */
  readonly hold?: RefObject<boolean>;
}

export function OngoingGames({ onNewChallenge, onResume, hold }: OngoingGamesProps) {
  const t = useUiStrings();
  const shown = useRef<MatchState | null>(null);
  // While `hold` is set the selector returns the same object as before, so a newly dealt match
  // causes no redraw. The ref is read at each store change; setting it redraws nothing by itself.
  const match = useGameStore((s) => (hold?.current ? shown.current : s.matchState));
  shown.current = match;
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
