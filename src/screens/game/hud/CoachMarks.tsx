import { useEffect, useRef, useState } from "react";
import { useGameStore } from "../../../game/gameStore";
import styles from "./CoachMarks.module.css";

interface Box {
  readonly key: string;
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

const NO_BOXES: readonly Box[] = [];

/**
 * Rings the squares of the coach's best move over the board. It lies over the board's own squares
 * and measures where they are drawn, so the board itself never redraws for it.
 */
export function CoachMarks() {
  const squares = useGameStore((s) => (s.showCoachSquares ? s.coachLine?.bestSquares : undefined));
  const layer = useRef<HTMLDivElement>(null);
  const [boxes, setBoxes] = useState<readonly Box[]>(NO_BOXES);

  // After the paint, in a frame of its own: measuring in the render that changed the board would
  // force a layout of the whole screen inside the tap that played the move.
  useEffect(() => {
    const host = layer.current?.parentElement;
    if (!squares || squares.length === 0 || !host) {
      setBoxes(NO_BOXES);
      return undefined;
    }
    let frame = 0;
    const measure = () => {
      const hostRect = host.getBoundingClientRect();
      // The board focus may be scaling the board; the layer lives inside that scale.
      const scale = host.offsetWidth > 0 ? hostRect.width / host.offsetWidth : 1;
      const next: Box[] = [];
      for (const { row, col } of squares) {
        const cell = host.querySelector(`[data-testid="cell-${row}-${col}"]`);
        if (!cell) continue;
        const r = cell.getBoundingClientRect();
        next.push({
          key: `${row},${col}`,
          left: (r.left - hostRect.left) / scale,
          top: (r.top - hostRect.top) / scale,
          size: r.width / scale,
        });
      }
      setBoxes(next);
    };
    frame = requestAnimationFrame(measure);
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(host);
    // The double-tap zoom moves the squares without resizing anything; the marks, hidden while the
    // board is zoomed, find their squares again once it has glided back.
    const onSettled = (event: TransitionEvent) => {
      if (event.propertyName === "transform") measure();
    };
    host.addEventListener("transitionend", onSettled);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      host.removeEventListener("transitionend", onSettled);
    };
  }, [squares]);

  return (
    <div ref={layer} className={styles.layer} aria-hidden="true" data-testid="coach-marks">
      {boxes.map((b) => (
        <span
          key={b.key}
          className={styles.mark}
          data-testid={`coach-mark-${b.key.replace(",", "-")}`}
          style={{ left: b.left, top: b.top, width: b.size, height: b.size }}
        />
      ))}
    </div>
  );
}
