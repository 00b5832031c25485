import { memo, useSyncExternalStore } from "react";
import type { Board } from "../../engine/board";
import { BoardView } from "./BoardView";
import { countRender } from "./renderCounter";
import type { TileDragController } from "./tileDragController";

export interface LiveBoardProps {
  readonly board: Board;
  readonly twistId?: string;
  readonly seed: number;
  readonly drag: TileDragController;
}

/** The board with the square under the finger; only a change of that square redraws it. */
export const LiveBoard = memo(function LiveBoard({ board, twistId, seed, drag }: LiveBoardProps) {
  const highlightedCell = useSyncExternalStore(drag.subscribe, () => drag.getSnapshot().highlightedCell);
  // Once per change of the square under the finger, and per change of the match.
  countRender("LiveBoard");
  return <BoardView board={board} twistId={twistId} seed={seed} highlightedCell={highlightedCell} />;
});
