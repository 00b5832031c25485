import { useState, useSyncExternalStore } from "react";
import type { Tile } from "../../../engine/tiles";
import { TileFace, type TileSize } from "../board/TileFace";
import styles from "./DraggedTile.module.css";

interface Lifted {
  readonly tile: Tile;
  readonly size: TileSize;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The lifted copy of a dragged tile: shown once per drag, then moved by direct style writes. */
export interface TileLift {
  readonly show: (tile: Tile, size: TileSize, at: DOMRect) => void;
  /** Moves the copy by the finger's travel since the press; no React, no layout. */
  readonly move: (dx: number, dy: number) => void;
  readonly hide: () => void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => Lifted | null;
  readonly attach: (element: HTMLElement | null) => void;
}

export function createTileLift(): TileLift {
  const listeners = new Set<() => void>();
  let lifted: Lifted | null = null;
  let element: HTMLElement | null = null;
  let offset = { dx: 0, dy: 0 };
  let frame = 0;
  const set = (next: Lifted | null) => {
    lifted = next;
    for (const l of listeners) l();
  };
  const write = () => {
    frame = 0;
    if (element) element.style.transform = `translate3d(${offset.dx}px, ${offset.dy}px, 0)`;
  };
  // Pointer events come two or three to a frame; the copy is moved once per frame, to the newest.
  const writeNextFrame = () => {
    if (frame === 0 && typeof requestAnimationFrame === "function") frame = requestAnimationFrame(write);
  };
  return {
    show: (tile, size, at) => {
      offset = { dx: 0, dy: 0 };
      set({ tile, size, left: at.left, top: at.top, width: at.width, height: at.height });
    },
    move: (dx, dy) => {
      offset = { dx, dy };
      writeNextFrame();
    },
    hide: () => set(null),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => lifted,
    attach: (next) => {
      element = next;
      write();
    },
  };
}

/** The lifted copy, drawn above everything on a layer of its own at the tile's place. */
export function DraggedTile({ lift }: { readonly lift: TileLift }) {
  const lifted = useSyncExternalStore(lift.subscribe, lift.getSnapshot);
  const [attach] = useState(() => (el: HTMLDivElement | null) => lift.attach(el));
  if (!lifted) return null;
  return (
    <div
      ref={attach}
      className={styles.overlay}
      style={{ left: lifted.left, top: lifted.top, width: lifted.width, height: lifted.height }}
      aria-hidden="true"
    >
      <div
        className={`${styles.lifted} ${lifted.size === "sm" ? styles.fromBoard : ""}`}
        data-testid="dragged-tile"
      >
        <TileFace tile={lifted.tile} size={lifted.size} />
      </div>
    </div>
  );
}
