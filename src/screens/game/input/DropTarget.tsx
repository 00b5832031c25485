import { useState } from "react";
import { GRID_SQUARES, type Square } from "../board/hitTestBoard";
import styles from "./DropTarget.module.css";

/** The grid's own size and gap, untransformed: the marker moves in the grid's pixels, zoom or not. */
interface GridBox {
  readonly width: number;
  readonly height: number;
  readonly gap: number;
}

/** The drop target of a drag: one marker over the grid, moved by direct style writes. */
export interface DropMarker {
  /** Takes the grid's size now; called with the other measures of a press, before any write. */
  readonly measure: (grid: HTMLElement) => void;
  readonly invalidate: () => void;
  readonly show: (square: Square | null) => void;
  readonly attach: (element: HTMLElement | null) => void;
}

const GAP_PX = 1;

export function createDropMarker(): DropMarker {
  let element: HTMLElement | null = null;
  let box: GridBox | null = null;
  let shown: Square | null = null;
  return {
    measure: (grid) => {
      if (!box) box = { width: grid.offsetWidth, height: grid.offsetHeight, gap: GAP_PX };
    },
    invalidate: () => {
      box = null;
    },
    show: (square) => {
      if (!element) return;
      if (shown && square && shown.row === square.row && shown.col === square.col) return;
      shown = square;
      if (!square || !box) {
        element.removeAttribute("data-shown");
        return;
      }
      const w = (box.width - box.gap * (GRID_SQUARES - 1)) / GRID_SQUARES;
      const h = (box.height - box.gap * (GRID_SQUARES - 1)) / GRID_SQUARES;
      element.style.width = `${w}px`;
      element.style.height = `${h}px`;
      element.style.transform = `translate3d(${square.col * (w + box.gap)}px, ${square.row * (h + box.gap)}px, 0)`;
      element.setAttribute("data-shown", "");
    },
    attach: (next) => {
      element = next;
    },
  };
}

/** Drawn once, inside the grid, so the grid's zoom carries it along. */
export function DropTarget({ marker }: { readonly marker: DropMarker }) {
  const [attach] = useState(() => (el: HTMLDivElement | null) => marker.attach(el));
  return <div ref={attach} className={styles.marker} data-testid="drop-target" aria-hidden="true" />;
}
