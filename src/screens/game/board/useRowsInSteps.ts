import { useEffect, useState } from "react";
import { BOARD_SIZE } from "../../../engine/board";
import { nextTask } from "../../../platform/nextTask";

/** Rows drawn a step while the board is first drawn hidden. */
const ROWS_PER_STEP = 3;

/**
 * How many of the board's rows to draw. The first time it is drawn hidden, ahead of a match, the
 * board comes a few rows a frame, each step a short task on the idle screen; shown, it is whole.
 */
export function useRowsInSteps(standby: boolean): number {
  const [rows, setRows] = useState(standby ? 0 : BOARD_SIZE);
  const drawn = standby ? rows : BOARD_SIZE;
  useEffect(() => {
    if (!standby) {
      setRows(BOARD_SIZE);
      return undefined;
    }
    if (rows >= BOARD_SIZE) return undefined;
    let live = true;
    // After the frame that lays out the rows drawn so far, so each step's layout is a frame's own.
    const frame = requestAnimationFrame(() =>
      nextTask(() => {
        if (live) setRows((n) => Math.min(BOARD_SIZE, n + ROWS_PER_STEP));
      }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [standby, rows]);
  return drawn;
}
