/*
 * Lays out the two score cards with the turn number, the lead and the tiles left between them. The
 * props arrive ready made, and one memoised component turns them into text and passes each card
 * its own side. Whose turn it is goes out twice from the same flags: as the active mark on a card,
 * and as a sentence in a live region for those who cannot see the dots.
 */
import { memo } from "react";
import { useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import { countedText } from "../../../text/gameTexts";
import type { UiStrings } from "../../../text/uiStrings";
import { countRender } from "../renderCounter";
import { leadText } from "./leadText";
import { ScoreCard } from "./ScoreCard";
import styles from "./ScoreStrip.module.css";

export interface ScoreStripProps {
  readonly playerScore: number;
  readonly playerName: string;
  readonly aiScore: number;
  readonly aiName: string;
  /**
   * Counts from zero; the strip shows it plus one.
   */
  readonly turnIndex: number;
  /**
   * The player's card is marked from this flag alone, while the opponent's also looks at the end
   * of the match, so it has to be false once the match is over.
   */
  readonly isYourTurn: boolean;
  readonly isAiThinking: boolean;
  readonly tilesRemaining: number;
  /** The match has ended: neither side is to move. */
  readonly matchOver?: boolean;
}

/** Whose turn it is, said through a live region: the dots that show it are only seen. */
export function turnSpoken(props: ScoreStripProps, t: UiStrings): string {
  // The end of the match comes first, so it silences the region whatever the other two flags say.
  if (props.matchOver) return "";
  if (props.isYourTurn) return t.yourTurn;
  // On the opponent's turn nothing is said until the thinking flag is set.
  return props.isAiThinking ? fillText(t.opponentThinking, { name: props.aiName }) : "";
}

export const ScoreStrip = memo(function ScoreStrip(props: ScoreStripProps) {
  const t = useUiStrings();
  countRender("ScoreStrip");
  // The tone that comes back is also the name of the style class used for the lead below.
  const lead = leadText(props.playerScore, props.aiScore, t.tiedLabel);
  return (
    <div className={styles.strip}>
      <ScoreCard
        name={props.playerName}
        score={props.playerScore}
        active={props.isYourTurn}
        align="left"
        accent="player"
        toMove={t.toMove}
      />
      <div className={styles.middle} data-testid="score-middle">
        <span className={styles.turn}>
          {t.turn} {props.turnIndex + 1}
        </span>
        <span className={`${styles.lead} ${styles[lead.tone]}`} data-testid="score-lead">
          {lead.text}
        </span>
        <span className={styles.bag}>{countedText(props.tilesRemaining, t.tilesLeftOne, t.tilesLeft)}</span>
        {props.isAiThinking && (
          <span className={styles.thinking} data-testid="ai-thinking">
            ...
          </span>
        )}
      </div>
      <ScoreCard
        name={props.aiName}
        score={props.aiScore}
        active={!props.isYourTurn && !props.matchOver}
        align="right"
        accent="ai"
        toMove={t.toMove}
      />
      <div className={styles.spoken} role="status" aria-live="polite" data-testid="turn-spoken">
        {turnSpoken(props, t)}
      </div>
    </div>
  );
});
