import { memo, useSyncExternalStore } from "react";
import type { Board } from "../../../engine/board";
import type { PlacementController } from "../input/placementController";
import type { TileDragController } from "../input/tileDragController";
import { useBoardKeyboard } from "../input/useBoardKeyboard";
import { countRender } from "../renderCounter";
import { BoardView } from "./BoardView";

export interface LiveBoardProps {
  readonly board: Board;
  readonly twistId?: string;
  readonly seed: number;
  readonly boardLang: string;
  readonly drag: TileDragController;
  readonly placement: PlacementController;
}

/** The board with the square under the finger and the keyboard's focus; only their changes redraw it. */
export const LiveBoard = memo(function LiveBoard({
  board,
  twistId,
  seed,
  boardLang,
  drag,
  placement,
}: LiveBoardProps) {
  const highlightedCell = useSyncExternalStore(drag.subscribe, () => drag.getSnapshot().highlightedCell);
  const keys = useBoardKeyboard(placement, boardLang);
  // Once per change of the square under the finger, and per change of the match.
  countRender("LiveBoard");
  return (
    <BoardView
      board={board}
      twistId={twistId}
      seed={seed}
      highlightedCell={highlightedCell}
      focusCell={keys.focusCell}
      typingDirection={keys.typingDirection}
      onGridKeyDown={keys.onGridKeyDown}
      onCellFocus={keys.onCellFocus}
    />
  );
});
