/*
 * Draws one side's name and score, with the dot and the spoken "to move" text marking whose turn
 * it is.
 */
import { memo } from "react";
import { ScoreNumber } from "../../widgets/ScoreNumber";
import styles from "./ScoreCard.module.css";

export interface ScoreCardProps {
  readonly name: string;
  readonly score: number;
  readonly active: boolean;
  readonly align: "left" | "right";
  readonly accent: "player" | "ai";
  /** Read after the name of the side to move, whose dot only shows it. */
  readonly toMove?: string;
}

export const ScoreCard = memo(function ScoreCard({
  name,
  score,
  active,
  align,
  accent,
  toMove,
}: ScoreCardProps) {
  // The side and accent values double as class names in the style module, so a new value needs a
  // class there.
  const classes = [styles.card, styles[align], styles[accent], active ? styles.active : styles.inactive].join(
    " ",
  );
  // An inactive card gets undefined rather than false, which leaves the attribute out altogether
  // so that its mere presence means active.
  return (
    <div className={classes} data-testid={`score-card-${accent}`} data-active={active || undefined}>
      <div className={styles.nameLine}>
        <span className={styles.name}>{name}</span>
        <span className={styles.dot} aria-hidden="true" />
        {active && toMove && <span className={styles.toMove}>{toMove}</span>}
      </div>
      <ScoreNumber value={score} className={styles.score} />
    </div>
  );
});
