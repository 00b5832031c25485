/*
 * Presents the result of a match in one of three forms: nothing while the last move's breakdown is
 * open, a bar while the player looks at the board, and otherwise a dialog over the game. The
 * breakdown flag comes from the game store and the board view is local state, while the match is
 * passed in. The match's phase is not checked, so the parent must render this only when the match
 * is over.
 */
import { useRef, useState } from "react";
import type { MatchState } from "../../../engine/match";
import { useGameStore } from "../../../game/gameStore";
import { useNavigate } from "../../../platform/useNavigate";
import { useSettingsStore, useUiStrings } from "../../../settings/settingsStore";
import { DrawCheckRow } from "../../deal/DrawCheckRow";
import { Button } from "../../widgets/Button";
import { ScoreNumber } from "../../widgets/ScoreNumber";
import { useSheetFocus } from "../../widgets/useSheetFocus";
import { ResultBar, ViewBoardRow } from "../board/ViewBoard";
import { AccuracyLine } from "./AccuracyLine";
import styles from "./GameOverOverlay.module.css";

export interface GameOverOverlayProps {
  readonly matchState: MatchState;
  /**
   * Expected to start the new match; the overlay itself only moves the focus afterwards.
   */
  readonly onPlayAgain: () => void;
}

export function GameOverOverlay({ matchState, onPlayAgain }: GameOverOverlayProps) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  const navigate = useNavigate();
  // The last move's breakdown is read first; the result follows once it is closed.
  const breakdownOpen = useGameStore((s) => s.showBreakdown);
  // The bar is drawn by this same component, so the state survives the switch to the board and
  // back; a new mount starts with the full result again.
  const [viewingBoard, setViewingBoard] = useState(false);
  // The result takes the focus, so a screen reader announces it and Tab stays in it.
  const dialog = useRef<HTMLDivElement>(null);
  // Active only while the dialog is meant to be on screen, since in the other two forms the ref
  // has no element to focus. The call stands above the early returns to keep the order of hooks
  // fixed.
  useSheetFocus(!breakdownOpen && !viewingBoard, dialog);
  // The first entry is taken as the player and the second as the opponent, so the order in the
  // match decides who stands on the left.
  const [player, opponent] = matchState.players;
  if (!player || !opponent || breakdownOpen) return null;
  // Follows the match's own decision, so at 100 to 100 the player has won if `winnerId` is theirs.
  // Every other value of `winnerId` leads to the other heading and emblem.
  const playerWon = matchState.winnerId === player.id;
  const heading = playerWon ? t.youWin : t.gameOver;

  // Comes after the breakdown check, so an open breakdown hides the bar too.
  if (viewingBoard) {
    return (
      <ResultBar
        heading={heading}
        playerScore={player.score}
        opponentScore={opponent.score}
        onShowResult={() => setViewingBoard(false)}
      />
    );
  }

  // The cell is looked up one frame later, which gives the screen time to redraw after
  // `onPlayAgain`. If it is not there by then nothing is focused, and `preventScroll` keeps the
  // page from jumping to the cell.
  const playAgain = () => {
    onPlayAgain();
    // The new match starts with the keyboard on the centre square, where its first word must go.
    requestAnimationFrame(() => {
      document.querySelector<HTMLElement>('[data-testid="cell-7-7"]')?.focus({ preventScroll: true });
    });
  };
  // True on both sides or false on both sides means this side won. After a loss, "opponent" gives
  // false === false and gets the winner's style, while "player" gives true === false and does not,
  // so exactly one score is highlighted.
  const winnerScore = (side: "player" | "opponent") =>
    (side === "player") === playerWon ? styles.winnerScore : styles.otherScore;
  // `tabIndex` -1 lets code focus the container without making it a stop for the Tab key. The
  // label and description point to fixed ids inside the card, so only one overlay may be in the
  // document at a time.
  return (
    <div
      ref={dialog}
      tabIndex={-1}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-labelledby="game-over-heading"
      aria-describedby="game-over-result"
    >
      <div className={styles.card} data-testid="game-over">
        <div className={styles.emblem} aria-hidden="true">
          {playerWon ? "🏆" : "💀"}
        </div>
        <h2 id="game-over-heading" className={styles.heading}>
          {heading}
        </h2>
        <p className={styles.subline} data-testid="game-over-line">
          {playerWon ? "" : `${opponent.name} ${t.aiWins.toLocaleLowerCase(lang)}`}
        </p>
        <div className={styles.scores} id="game-over-result">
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
        <AccuracyLine history={matchState.history} playerId={player.id} />
        <div className={styles.buttons}>
          <Button variant="primary" size="lg" className={styles.wide} onClick={playAgain}>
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
          <ViewBoardRow onView={() => setViewingBoard(true)}>
            <Button variant="ghost" size="sm" onClick={() => navigate("/")}>
              {t.navHome}
            </Button>
          </ViewBoardRow>
        </div>
        <DrawCheckRow match={matchState} />
      </div>
    </div>
  );
}
