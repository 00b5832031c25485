/*
 * Sums up the player's last scored move in a button and keeps the full breakdown sheet next to it,
 * opened by local state. The store supplies the breakdown, and the settings decide whether this
 * line appears at all.
 */
import { useState } from "react";
import { useGameStore } from "../../../game/gameStore";
import { useSettingsStore, useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import { BreakdownSheet } from "../sheets/BreakdownSheet";
import styles from "./LastMoveLine.module.css";
import { wordWithExtras } from "./opponentAnnouncement";

/** The player's last move in one line that covers nothing; a tap opens its whole breakdown. */
export function LastMoveLine() {
  const t = useUiStrings();
  // Both settings must be on for the line to give way; with the coach off, breakdownSheet has no
  // effect and the line is shown.
  const sheetWanted = useSettingsStore((s) => s.coach && s.breakdownSheet);
  const breakdown = useGameStore((s) => s.lastBreakdown);
  const [open, setOpen] = useState(false);
  if (sheetWanted || !breakdown) return null;
  // The first word is treated as the main one and the rest are passed on as a number, so a move
  // that formed three words shows the first with 2 extras.
  const main = breakdown.words[0]?.word ?? "";
  return (
    <>
      <button
        type="button"
        className={styles.line}
        data-testid="last-move-line"
        aria-label={`${t.moveBreakdown}: ${wordWithExtras(main, breakdown.words.length - 1, t)}, ${fillText(t.moveTotal, { points: breakdown.total })}`}
        onClick={() => setOpen(true)}
      >
        <span className={styles.word}>{wordWithExtras(main, breakdown.words.length - 1, t)}</span>
        {breakdown.bingoBonus > 0 && <span className={styles.bingo}>+50</span>}
        <span className={styles.total}>{fillText(t.moveTotal, { points: breakdown.total })}</span>
        <span className={styles.more} aria-hidden="true">
          ›
        </span>
      </button>
      <BreakdownSheet open={open} breakdown={breakdown} onClose={() => setOpen(false)} />
    </>
  );
}
