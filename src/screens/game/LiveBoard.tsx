import { memo, useSyncExternalStore } from "react";
import type { Board } from "../../engine/board";
import { BoardView } from "./BoardView";
import type { PlacementController } from "./placementController";
import { countRender } from "./renderCounter";
import type { TileDragController } from "./tileDragController";
import { useBoardKeyboard } from "./useBoardKeyboard";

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
