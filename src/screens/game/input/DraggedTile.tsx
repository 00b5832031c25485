import { useState } from "react";
import type { TileSize } from "../board/TileFace";
import styles from "./DraggedTile.module.css";

/**
 * The lifted copy of a dragged tile. It is drawn once with the screen and kept, hidden, on a layer
 * of its own: a drag start copies the tile's face into it and shows it, the moves shift it by
 * transforms. Nothing of it goes through React while a finger is down.
 */
export interface TileLift {
  /** Lifts a copy of the face drawn in `source` (a tile), over the tile's rectangle `at`. */
  readonly show: (source: Element, size: TileSize, at: DOMRect) => void;
  /** Moves the copy by the finger's travel since the press; written once a frame, no layout. */
  readonly move: (dx: number, dy: number) => void;
  readonly hide: () => void;
  readonly attach: (element: HTMLElement | null) => void;
}

export function createTileLift(): TileLift {
  let element: HTMLElement | null = null;
  let origin = { left: 0, top: 0 };
  let offset = { dx: 0, dy: 0 };
  let frame = 0;
  const write = () => {
    frame = 0;
    if (element)
      element.style.transform = `translate3d(${origin.left + offset.dx}px, ${origin.top + offset.dy}px, 0)`;
  };
  // Pointer events come two or three to a frame; the copy is moved once per frame, to the newest.
  const writeNextFrame = () => {
    if (frame === 0 && typeof requestAnimationFrame === "function") frame = requestAnimationFrame(write);
  };
  const cancelFrame = () => {
    if (frame !== 0 && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    frame = 0;
  };
  const lifted = () => element?.firstElementChild ?? null;
  return {
    show: (source, size, at) => {
      const face = source.firstElementChild;
      const target = lifted();
      if (!element || !target || !face) return;
      cancelFrame();
      target.replaceChildren(face.cloneNode(true));
      if (styles.fromBoard) target.classList.toggle(styles.fromBoard, size === "sm");
      const width = `${at.width}px`;
      const height = `${at.height}px`;
      if (element.style.width !== width) element.style.width = width;
      if (element.style.height !== height) element.style.height = height;
      origin = { left: at.left, top: at.top };
      offset = { dx: 0, dy: 0 };
      write();
      element.dataset.lifted = "";
    },
    move: (dx, dy) => {
      offset = { dx, dy };
      writeNextFrame();
    },
    hide: () => {
      cancelFrame();
      if (!element) return;
      delete element.dataset.lifted;
      lifted()?.replaceChildren();
    },
    attach: (next) => {
      element = next;
    },
  };
}

/** The lifted copy's place, above everything; empty and hidden while no tile is lifted. */
export function DraggedTile({ lift }: { readonly lift: TileLift }) {
  const [attach] = useState(() => (el: HTMLDivElement | null) => lift.attach(el));
  return (
    <div ref={attach} className={styles.overlay} aria-hidden="true">
      <div className={styles.lifted} data-testid="dragged-tile" />
    </div>
  );
}
