import { memo } from "react";
import { useUiStrings } from "../../../settings/settingsStore";
import { countedText } from "../../../text/gameTexts";
import { leadText } from "./leadText";
import { ScoreCard } from "./ScoreCard";
import styles from "./ScoreStrip.module.css";

export interface ScoreStripProps {
  readonly playerScore: number;
  readonly playerName: string;
  readonly aiScore: number;
  readonly aiName: string;
  readonly turnIndex: number;
  readonly isYourTurn: boolean;
  readonly isAiThinking: boolean;
  readonly tilesRemaining: number;
}

export const ScoreStrip = memo(function ScoreStrip(props: ScoreStripProps) {
  const t = useUiStrings();
  const lead = leadText(props.playerScore, props.aiScore, t.tiedLabel);
  return (
    <div className={styles.strip}>
      <ScoreCard
        name={props.playerName}
        score={props.playerScore}
        active={props.isYourTurn}
        align="left"
        accent="player"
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
        active={!props.isYourTurn}
        align="right"
        accent="ai"
      />
    </div>
  );
});
