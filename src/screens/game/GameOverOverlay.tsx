/*
 * Shows the result of a two-player match as a modal dialog, with the first entry in the players
 * list taken as the person at the screen. One comparison of the winner id with that player's id
 * decides the emblem, the heading, the line below and which score is highlighted. Play Again is
 * handed to the caller, while the other two buttons navigate by themselves.
 */
import type { MatchState } from "../../engine/match";
import { useNavigate } from "../../shell/navigation/useNavigate";
import { useSettingsStore, useUiStrings } from "../../text/settingsStore";
import { Button } from "../widgets/Button";
import { ScoreNumber } from "../widgets/ScoreNumber";
import styles from "./GameOverOverlay.module.css";

export interface GameOverOverlayProps {
  readonly matchState: MatchState;
  readonly onPlayAgain: () => void;
}

export function GameOverOverlay({ matchState, onPlayAgain }: GameOverOverlayProps) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  const navigate = useNavigate();
  const [player, opponent] = matchState.players;
  // A match with fewer than two players draws nothing; the hooks stand above this return because
  // they must run on each render.
  if (!player || !opponent) return null;
  // Scores are not compared, so a tie shows whatever the match decided. Any winner id other than
  // the player's reads as a loss.
  const playerWon = matchState.winnerId === player.id;
  // Equal booleans mean this side won. After a loss, "opponent" gives false === false and gets the
  // winner's look, while "player" gives true === false and does not.
  const winnerScore = (side: "player" | "opponent") =>
    (side === "player") === playerWon ? styles.winnerScore : styles.otherScore;
  return (
    <div className={styles.overlay} role="dialog" aria-modal="true" aria-labelledby="game-over-heading">
      <div className={styles.card} data-testid="game-over">
        <div className={styles.emblem} aria-hidden="true">
          {playerWon ? "🏆" : "💀"}
        </div>
        <h2 id="game-over-heading" className={styles.heading}>
          {playerWon ? t.youWin : t.gameOver}
        </h2>
        <p className={styles.subline} data-testid="game-over-line">
          {playerWon ? "" : `${opponent.name} ${t.aiWins.toLocaleLowerCase(lang)}`}
        </p>
        <div className={styles.scores}>
          <div className={styles.side}>
            <span className={styles.name}>{player.name}</span>
            <ScoreNumber value={player.score} animate={false} className={winnerScore("player")} />
          </div>
          <span className={styles.vs}>{t.vs}</span>
          <div className={styles.side}>
            <span className={styles.name}>{opponent.name}</span>
            <ScoreNumber value={opponent.score} animate={false} className={winnerScore("opponent")} />
          </div>
        </div>
        <div className={styles.buttons}>
          <Button variant="primary" size="lg" className={styles.wide} onClick={onPlayAgain}>
            {t.playAgain}
          </Button>
          <Button
            variant="secondary"
            size="md"
            className={styles.wide}
            onClick={() => navigate("/leaderboard")}
          >
            {t.leaderboard}
          </Button>
          <Button variant="ghost" size="sm" onClick={() => navigate("/")}>
            {t.navHome}
          </Button>
        </div>
      </div>
    </div>
  );
}
