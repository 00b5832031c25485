import { memo } from "react";
import type { Board, Square } from "../../../engine/board";
import { type DropMarker, DropTarget } from "../input/DropTarget";
import type { PlacementController } from "../input/placementController";
import { useBoardKeyboard } from "../input/useBoardKeyboard";
import { countRender } from "../renderCounter";
import { BoardView } from "./BoardView";
import { useRowsInSteps } from "./useRowsInSteps";

const NO_SQUARE: Square = { row: -1, col: -1 };

export interface LiveBoardProps {
  /** A new match keeps the squares drawn and puts the keyboard stop back on the centre. */
  readonly matchId: string;
  /** Drawn hidden ahead of its showing: no square is a Tab stop. */
  readonly standby?: boolean;
  readonly board: Board;
  readonly twistId?: string;
  readonly seed: number;
  readonly boardLang: string;
  readonly marker: DropMarker;
  readonly placement: PlacementController;
}

/**
 * The board with the keyboard's focus; only its changes and the match's redraw it. The square under
 * a dragged tile is drawn by the one drop marker, which a drag moves without redrawing the board.
 */
export const LiveBoard = memo(function LiveBoard({
  matchId,
  standby = false,
  board,
  twistId,
  seed,
  boardLang,
  marker,
  placement,
}: LiveBoardProps) {
  const keys = useBoardKeyboard(placement, boardLang, matchId);
  const rows = useRowsInSteps(standby);
  // Once per change of the match or of the keyboard focus; never during a drag.
  countRender("LiveBoard");
  return (
    <BoardView
      board={board}
      rows={rows}
      twistId={twistId}
      seed={seed}
      focusCell={standby ? NO_SQUARE : keys.focusCell}
      typingDirection={keys.typingDirection}
      onGridKeyDown={keys.onGridKeyDown}
      onCellFocus={keys.onCellFocus}
    >
      <DropTarget marker={marker} />
    </BoardView>
  );
});
