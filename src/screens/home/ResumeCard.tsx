/*
 * Turns a match into one large button showing both sides' names and scores, the turn, the tiles
 * left and the twist, if there is one. Names come from the match as stored, while the labels and
 * the twist's name follow the current interface language. It doesn't check the phase; the caller
 * decides which match may be resumed.
 */
import type { MatchState } from "../../engine/match";
import { useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { countedText } from "../../text/gameTexts";
import { lookupTwistText } from "../../twists/texts";
import { ScoreNumber } from "../widgets/ScoreNumber";
import { TwistBadge } from "../widgets/TwistBadge";
import styles from "./ResumeCard.module.css";

export interface ResumeCardProps {
  readonly match: MatchState;
  readonly onResume: () => void;
}

export function ResumeCard({ match, onResume }: ResumeCardProps) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  // The order carries the meaning: the first entry is drawn as the player, the second as the
  // opponent. A missing entry shows an empty name and a score of 0.
  const [player, opponent] = match.players;
  // A twist without a text in this language shows its id instead; a match without a twist gets
  // null and no badge.
  const twistName = match.twistId ? (lookupTwistText(lang, match.twistId)?.name ?? match.twistId) : null;
  return (
    <button type="button" className={styles.card} onClick={onResume}>
      <span className={styles.sides}>
        <span className={styles.side}>
          <span className={styles.playerName}>{player?.name ?? ""}</span>
          <ScoreNumber value={player?.score ?? 0} className={styles.playerScore} />
        </span>
        <span className={styles.side}>
          <span className={styles.opponentName}>{opponent?.name ?? ""}</span>
          <ScoreNumber value={opponent?.score ?? 0} className={styles.opponentScore} />
        </span>
        <span className={styles.meta}>
          <span>{`${t.turn} ${match.turnIndex + 1} · ${countedText(match.tileBag.remaining.length, t.tilesLeftOne, t.tilesLeft)}`}</span>
          {match.twistId && twistName !== null && (
            <TwistBadge twistId={match.twistId} name={twistName} size="sm" />
          )}
        </span>
      </span>
      <span className={styles.resume}>
        <span className={styles.arrow} aria-hidden="true">
          →
        </span>
        <span className={styles.resumeText}>{t.resume}</span>
      </span>
    </button>
  );
}
