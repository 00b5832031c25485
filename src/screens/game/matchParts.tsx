import { memo } from "react";
import type { Board } from "../../engine/board";
import type { Tile } from "../../engine/tiles";
import { gameActions, useGameStore } from "../../game/gameStore";
import { isPlayersTurn } from "../../game/selectors";
import { LiveBoard, type LiveBoardProps } from "./board/LiveBoard";
import { LiveActionBar, type LiveActionBarProps } from "./hud/LiveActionBar";
import { ScoreStrip } from "./hud/ScoreStrip";
import { LiveRack, type LiveRackProps } from "./rack/LiveRack";
import { BreakdownSheet } from "./sheets/BreakdownSheet";
import { useBreakdownSheetWanted } from "./sheets/breakdownWanted";
import { GameOverOverlay } from "./sheets/GameOverOverlay";
import { useShownAfterPaint } from "./useShownAfterPaint";

// The parts of the game screen that a move changes, each reading what it draws from the store, so a
// played move or the opponent's redraws them and not the screen around them.

const NO_TILES: readonly Tile[] = [];

interface MatchBoardProps extends Omit<LiveBoardProps, "board"> {
  /** Drawn while there is no match yet, so a hidden screen has its squares ready for the first. */
  readonly standbyBoard?: Board;
}

export const MatchBoard = memo(function MatchBoard({ standbyBoard, ...props }: MatchBoardProps) {
  const board = useGameStore((s) => s.matchState?.board) ?? standbyBoard;
  return board ? <LiveBoard {...props} board={board} /> : null;
});

export const MatchScoreStrip = memo(function MatchScoreStrip() {
  const playerScore = useGameStore((s) => s.matchState?.players[0]?.score ?? 0);
  const playerName = useGameStore((s) => s.matchState?.players[0]?.name ?? "");
  const aiScore = useGameStore((s) => s.matchState?.players[1]?.score ?? 0);
  const aiName = useGameStore((s) => s.matchState?.players[1]?.name ?? "");
  const turnIndex = useGameStore((s) => s.matchState?.turnIndex ?? 0);
  const isYourTurn = useGameStore((s) => isPlayersTurn(s.matchState));
  const isAiThinking = useGameStore((s) => s.isAiThinking);
  const tilesRemaining = useGameStore((s) => s.matchState?.tileBag.remaining.length ?? 0);
  const matchOver = useGameStore((s) => s.matchState?.phase === "FINALIZED");
  return (
    <ScoreStrip
      playerScore={playerScore}
      playerName={playerName}
      aiScore={aiScore}
      aiName={aiName}
      turnIndex={turnIndex}
      isYourTurn={isYourTurn}
      isAiThinking={isAiThinking}
      tilesRemaining={tilesRemaining}
      matchOver={matchOver}
    />
  );
});

export const MatchRack = memo(function MatchRack(props: Omit<LiveRackProps, "tiles" | "isYourTurn">) {
  const tiles = useGameStore((s) => s.matchState?.players[0]?.rack ?? NO_TILES);
  const isYourTurn = useGameStore((s) => isPlayersTurn(s.matchState));
  return <LiveRack {...props} tiles={tiles} isYourTurn={isYourTurn} />;
});

export const MatchActionBar = memo(function MatchActionBar(props: Omit<LiveActionBarProps, "isYourTurn">) {
  const isYourTurn = useGameStore((s) => isPlayersTurn(s.matchState));
  return <LiveActionBar {...props} isYourTurn={isYourTurn} />;
});

/** The end overlay, drawn only once the match has ended. */
export const MatchEndOverlay = memo(function MatchEndOverlay({ onPlayAgain }: { onPlayAgain: () => void }) {
  const ended = useGameStore((s) => (s.matchState?.phase === "FINALIZED" ? s.matchState : null));
  return ended ? <GameOverOverlay matchState={ended} onPlayAgain={onPlayAgain} /> : null;
});

/**
 * The played move's breakdown. The sheet opens in a task of its own after the move is painted, so the
 * tap on Play is not one long task of board, sheet and their layout together (the compat layer's
 * useDeferredValue defers nothing).
 */
export const MatchBreakdown = memo(function MatchBreakdown() {
  const breakdown = useGameStore((s) => s.lastBreakdown);
  const shown = useShownAfterPaint(useGameStore((s) => s.showBreakdown));
  const wanted = useBreakdownSheetWanted();
  return (
    <BreakdownSheet open={shown && wanted} breakdown={breakdown} onClose={gameActions().dismissBreakdown} />
  );
});
