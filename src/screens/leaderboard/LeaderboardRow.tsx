/*
 * Renders one ranked run as a list item: rank badge, result and date, then twist, turns, level and
 * word list, with the score last. The row works out nothing about ranking; the rank arrives inside
 * the entry. Stored values are turned into text keys first and then looked up in the interface
 * language, and a twist or level that cannot be resolved is left out instead of shown raw.
 */
import { memo } from "react";
import type { RankedRun } from "../../records/ranking";
import { countedText } from "../../text/gameTexts";
import type { Lang, UiStrings } from "../../text/uiStrings";
import { lookupTwistText } from "../../twists/texts";
import { useTwistStore } from "../../twists/twistStore";
import { BoardLangChip } from "../widgets/BoardLangChip";
import { ScoreNumber } from "../widgets/ScoreNumber";
import { TwistBadge } from "../widgets/TwistBadge";
import { formatRunDate } from "./formatRunDate";
import styles from "./LeaderboardRow.module.css";
import { RankBadge } from "./RankBadge";

export interface LeaderboardRowProps {
  readonly entry: RankedRun;
  readonly lang: Lang;
  readonly t: UiStrings;
}

/**
 * The won flag decides first and the scores only separate loss from draw. A run not won at 50
 * against 60 is a loss; one not won at 80 against 80 is a draw.
 */
export function resultKey(entry: RankedRun): "resultWin" | "resultLoss" | "resultDraw" {
  if (entry.won) return "resultWin";
  return entry.opponentScore > entry.score ? "resultLoss" : "resultDraw";
}

/**
 * Narrows the stored string to a key of the interface texts. A level that is not listed here gives
 * undefined, and the row then shows no level.
 */
const LEVELS: Readonly<Record<string, "easy" | "medium" | "hard" | "expert">> = {
  easy: "easy",
  medium: "medium",
  hard: "hard",
  expert: "expert",
};

/** The level a run was played at, in the interface language; none for a run stored without it. */
function levelName(difficulty: string | undefined, t: UiStrings): string | null {
  const key = difficulty === undefined ? undefined : LEVELS[difficulty];
  return key ? t[key] : null;
}

/**
 * memo compares entry, lang and t by reference, so a row is skipped on re-render only while the
 * caller passes the same entry object.
 */
export const LeaderboardRow = memo(function LeaderboardRow({ entry, lang, t }: LeaderboardRowProps) {
  const getTwistById = useTwistStore((s) => s.getTwistById);
  // A null id skips the lookup. An id the store does not know must end up falsy as well, because
  // the badge is rendered only when twist is set.
  const twist = entry.twistId === null ? undefined : getTwistById(entry.twistId);
  const result = resultKey(entry);
  const level = levelName(entry.difficulty, t);
  return (
    <li className={styles.row} data-rank={entry.rank}>
      <RankBadge rank={entry.rank} />
      <div className={styles.middle}>
        <div className={styles.line}>
          <span className={result === "resultWin" ? styles.win : styles.result}>{t[result]}</span>
          <span className={styles.date}>{formatRunDate(entry.finishedAt, lang)}</span>
        </div>
        <div className={styles.line}>
          {twist && (
            <TwistBadge
              twistId={twist.id}
              name={lookupTwistText(lang, twist.id)?.name ?? twist.name}
              size="sm"
            />
          )}
          <span className={styles.turns}>{countedText(entry.turns, t.turnsOne, t.turns)}</span>
          {level && <span className={styles.level}>{level}</span>}
          <BoardLangChip boardLang={entry.boardLang === "sv" ? "sv" : "en"} t={t} />
        </div>
      </div>
      <ScoreNumber value={entry.score} className={styles.score} />
    </li>
  );
});
