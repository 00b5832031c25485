import { type RefObject, useEffect, useState } from "react";
import { squareKey } from "../../../engine/board";
import type { Tile } from "../../../engine/tiles";
import { gameActions, gameStore } from "../../../game/gameStore";
import { findBoardGrid, type GridGeometry, measureGrid, squareInGrid } from "../board/hitTestBoard";
import type { TileSize } from "../board/TileFace";
import { createTileLift, type TileLift } from "./DraggedTile";
import type { PlacementController } from "./placementController";
import { createTileDragController, TAP_DISTANCE_PX, type TileDragController } from "./tileDragController";

export interface TileDragLayer {
  readonly controller: TileDragController;
  readonly lift: TileLift;
}

export interface TileDragRefs {
  readonly shell: RefObject<HTMLElement | null>;
  readonly rack: RefObject<HTMLElement | null>;
}

/** The tile a drawn draggable stands for: a rack tile by its id, a pending tile by its square. */
function tileOf(dragId: string): Tile | null {
  const state = gameStore().store.getState();
  if (dragId.startsWith("rack-tile-")) {
    const id = dragId.slice("rack-tile-".length);
    return state.matchState?.players[0]?.rack.find((t) => t.id === id) ?? null;
  }
  const square = /^board-(\d+)-(\d+)$/.exec(dragId);
  if (!square) return null;
  const key = squareKey(Number(square[1]), Number(square[2]));
  return state.pendingTiles.find((p) => squareKey(p.row, p.col) === key)?.tile ?? null;
}

function rackSlots(rack: HTMLElement): HTMLElement[] {
  return Array.from(rack.querySelectorAll<HTMLElement>("[data-rack-slot]"));
}

interface GestureLayer extends TileDragLayer {
  readonly origin: { x: number; y: number };
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The gesture layer of one showing of the game screen, on plain pointer events: a press on a tile
 * starts its drag at once (so a tap is a drag of under 8 px), and a tap elsewhere on the board is a
 * tap on a square. Its timers and listeners end with the screen.
 */
export function useTileDrag(refs: TileDragRefs, placement: PlacementController): TileDragLayer {
  const [layer] = useState<GestureLayer>(() => {
    const lift = createTileLift();
    // Where the press was: the lifted copy moves by the finger's travel from there.
    const origin = { x: 0, y: 0 };
    const controller = createTileDragController({
      shell: () => refs.shell.current,
      rackElements: () => {
        const rack = refs.rack.current;
        return rack ? { rack, slots: rackSlots(rack) } : null;
      },
      follow: (p) => lift.move(p.x - origin.x, p.y - origin.y),
      placement,
      store: {
        pendingTiles: () => gameStore().store.getState().pendingTiles,
        rack: () => gameStore().store.getState().matchState?.players[0]?.rack ?? null,
        moveRackTile: (from, to) => gameActions().moveRackTile(from, to),
      },
    });
    return { controller, lift, origin };
  });

  useEffect(() => {
    const { controller, lift, origin } = layer;
    let drag: (Press & { readonly tile: Tile; readonly source: Element }) | null = null;
    let boardTap: (Press & { readonly grid: GridGeometry }) | null = null;

    const endDrag = (): void => {
      drag?.source.removeAttribute("data-dragging");
      drag = null;
      lift.hide();
    };

    const onDown = (event: PointerEvent): void => {
      if (!event.isPrimary || event.button !== 0 || drag) return;
      const target = event.target instanceof Element ? event.target : null;
      const source = target?.closest("[data-drag-id]");
      if (source?.getAttribute("data-draggable") === "true") {
        const tile = tileOf(source.getAttribute("data-drag-id") ?? "");
        if (!tile) return;
        const size = (source.getAttribute("data-size") ?? "md") as TileSize;
        // Every measure of the drag happens here, before any style is written.
        lift.show(tile, size, source.getBoundingClientRect());
        drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, tile, source };
        origin.x = event.clientX;
        origin.y = event.clientY;
        controller.beginTileDrag({ tile }, event);
        source.setAttribute("data-dragging", "true");
        return;
      }
      const grid = findBoardGrid();
      if (grid && target && grid.contains(target)) {
        // Measured at the press, so a zoomed board is tapped where it is drawn now.
        boardTap = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          grid: measureGrid(grid),
        };
      }
    };

    const onUp = (event: PointerEvent): void => {
      if (drag && event.pointerId === drag.pointerId) {
        const { tile, x, y } = drag;
        endDrag();
        controller.endTileDrag({ tile }, { x: event.clientX - x, y: event.clientY - y });
        return;
      }
      const tap = boardTap;
      boardTap = null;
      if (!tap || event.pointerId !== tap.pointerId) return;
      if (Math.hypot(event.clientX - tap.x, event.clientY - tap.y) >= TAP_DISTANCE_PX) return;
      const square = squareInGrid(tap.grid, event.clientX, event.clientY);
      if (square) placement.tapSquare(square);
    };

    const onCancel = (event: PointerEvent): void => {
      if (boardTap?.pointerId === event.pointerId) boardTap = null;
      if (!drag || event.pointerId !== drag.pointerId) return;
      endDrag();
      controller.clearDragState();
    };

    // Bubble phase: the board's double tap, which listens on the way down, keeps its second tap
    // from here, so a tile that its first tap put down is not lifted or taken back by the second.
    const options = { capture: false, passive: true } as const;
    document.addEventListener("pointerdown", onDown, options);
    document.addEventListener("pointerup", onUp, options);
    document.addEventListener("pointercancel", onCancel, options);
    return () => {
      document.removeEventListener("pointerdown", onDown, options);
      document.removeEventListener("pointerup", onUp, options);
      document.removeEventListener("pointercancel", onCancel, options);
      endDrag();
      controller.dispose();
    };
  }, [layer, placement]);

  return layer;
}
