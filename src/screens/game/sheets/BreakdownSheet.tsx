/*
 * Lists how a move's score came about, one row for each word, then the bingo and twist rows if
 * they apply, then the total. The figures come ready in `breakdown`; here they are only formatted
 * and given a staggered delay. Below the rows, the coach's verdict and the Continue button both
 * end in `onClose`, so the parent owns whether the sheet is open.
 */
import type { CSSProperties } from "react";
import type { ScoreBreakdown } from "../../../engine/scoring";
import { useUiStrings } from "../../../settings/settingsStore";
import { baseLineText, breakdownTwistText } from "../../../text/gameTexts";
import { Button } from "../../widgets/Button";
import { ModalSheet } from "../../widgets/ModalSheet";
import { countRender } from "../renderCounter";
import styles from "./BreakdownSheet.module.css";
import { CoachVerdict } from "./CoachVerdict";

/**
 * Milliseconds between the starts of neighbouring places in the list; raising it also moves the
 * total row back, by two steps plus one for each word.
 */
export const ROW_REVEAL_STEP_MS = 60;

export interface BreakdownSheetProps {
  readonly open: boolean;
  /**
   * Null while there is no move to explain; the sheet then stays away even if `open` is true.
   */
  readonly breakdown: ScoreBreakdown | null;
  readonly onClose: () => void;
}

/**
 * A negative number brings its own minus sign, so only positive ones need one added: 4 gives "+4"
 * and -5 gives "-5".
 */
const signed = (n: number): string => (n > 0 ? `+${n}` : String(n));

const revealAt = (index: number): CSSProperties => ({ animationDelay: `${index * ROW_REVEAL_STEP_MS}ms` });

export function BreakdownSheet({ open, breakdown, onClose }: BreakdownSheetProps) {
  // This hook must stay above the early return, so that hooks run in the same order whether the
  // sheet is open or closed.
  const t = useUiStrings();
  // Closed, it builds nothing: the Play tap that fills `breakdown` must not also render the rows.
  if (!breakdown || !open) return null;
  countRender("BreakdownSheet");
  // The words take places 0 to n - 1, and the bingo, twist and total rows have the fixed places n,
  // n + 1 and n + 2. With two words that is 120, 180 and 240 ms; when a bonus row is absent its
  // place stays empty and the total still comes at 240 ms.
  const n = breakdown.words.length;
  return (
    <ModalSheet open={open} onClose={onClose} title={t.moveBreakdown}>
      <div className={styles.body}>
        <ul className={styles.rows} data-testid="breakdown">
          {breakdown.words.map((w, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the same word may be scored twice in one move
              key={`${i}-${w.word}`}
              className={styles.row}
              style={revealAt(i)}
              data-testid="breakdown-word"
            >
              <span className={styles.wordCol}>
                <span className={styles.word}>{w.word}</span>
                <span className={styles.detail}>{baseLineText(w.baseValue, w.wordMultiplier, t)}</span>
              </span>
              <span className={styles.points}>{w.total}</span>
            </li>
          ))}
          {breakdown.bingoBonus > 0 && (
            <li className={`${styles.row} ${styles.bingo}`} style={revealAt(n)} data-testid="breakdown-bingo">
              <span>{t.bingo}</span>
              <span className={styles.points}>+50</span>
            </li>
          )}
          {breakdown.twistBonus !== 0 && breakdown.twistDescription && (
            <li
              className={`${styles.row} ${styles.twist}`}
              style={revealAt(n + 1)}
              data-testid="breakdown-twist"
            >
              <span>{breakdownTwistText(breakdown, t)}</span>
              <span className={breakdown.twistBonus > 0 ? styles.plus : styles.minus}>
                {signed(breakdown.twistBonus)}
              </span>
            </li>
          )}
          <li className={`${styles.row} ${styles.totalRow}`} style={revealAt(n + 2)}>
            <span>{t.total}</span>
            <span className={styles.total} data-testid="breakdown-total">
              {breakdown.total}
            </span>
          </li>
        </ul>
        <div className={styles.finish}>
          <CoachVerdict breakdown={breakdown} onShown={onClose} />
          <Button variant="primary" size="lg" className={styles.continue} onClick={onClose}>
            {t.continueBtn}
          </Button>
        </div>
      </div>
    </ModalSheet>
  );
}
