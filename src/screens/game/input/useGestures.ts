import { type RefObject, useEffect, useState } from "react";
import { squareKey } from "../../../engine/board";
import type { Tile } from "../../../engine/tiles";
import { gameActions, gameStore } from "../../../game/gameStore";
import { type GridGeometry, measureGrid, type Square, squareInGrid } from "../board/hitTestBoard";
import type { TileSize } from "../board/TileFace";
import { type BoardZoom, createBoardZoom } from "./boardZoom";
import { createTileLift, type TileLift } from "./DraggedTile";
import { createDropMarker, type DropMarker } from "./DropTarget";
import {
  type Gesture,
  IDLE_RECOGNIZER,
  type PressTarget,
  type RecognizerInput,
  type RecognizerState,
  recognize,
} from "./gestureRecognizer";
import type { PlacementController } from "./placementController";
import { createTileDragController, type TileDragController } from "./tileDragController";
import { latestPosition } from "./trackPointer";

export interface TileDragLayer {
  readonly controller: TileDragController;
  readonly lift: TileLift;
  readonly marker: DropMarker;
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

/** A drop ring only on a square with neither a played nor a pending tile. */
function isEmptySquare({ row, col }: Square): boolean {
  const state = gameStore().store.getState();
  if (state.matchState?.board[row]?.[col]?.tile) return false;
  return !state.pendingTiles.some((p) => p.row === row && p.col === col);
}

function rackSlots(rack: HTMLElement): HTMLElement[] {
  return Array.from(rack.querySelectorAll<HTMLElement>("[data-rack-slot]"));
}

/** The board's grid: the one grid inside the shell. */
const gridIn = (shell: HTMLElement | null): HTMLElement | null =>
  shell?.querySelector<HTMLElement>('[role="grid"]') ?? null;

interface GestureLayer extends TileDragLayer {
  readonly origin: { x: number; y: number };
}

interface Lifted {
  readonly tile: Tile;
  readonly source: Element;
}

/**
 * The input of one showing of the game screen: one set of pointer listeners feeds the input
 * recognizer, and the drag, the zoom and the placement act on what it reports. A press on a tile
 * lifts it at once (so a tap on a tile is a drag of under 8 px), a tap elsewhere on the board is a
 * tap on a square, a double tap zooms and a second finger returns the board. The board is measured
 * once and kept until a scroll, a resize, a zoom or a change of its size.
 */
export function useGestures(
  refs: TileDragRefs,
  placement: PlacementController,
  /** Off while the screen is drawn hidden: no listener hears the page's pointers. */
  active = true,
): TileDragLayer {
  const [layer] = useState<GestureLayer>(() => {
    const lift = createTileLift();
    const marker = createDropMarker();
    // Where the press was: the lifted copy moves by the finger's travel from there.
    const origin = { x: 0, y: 0 };
    const controller = createTileDragController({
      shell: () => refs.shell.current,
      grid: () => gridIn(refs.shell.current),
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
    return { controller, lift, marker, origin };
  });

  useEffect(() => {
    const { controller, lift, marker, origin } = layer;
    const shell = refs.shell.current;
    if (!shell || !active) return;
    const grid = () => gridIn(shell);
    const zoom: BoardZoom = createBoardZoom(shell, grid);
    let state: RecognizerState = IDLE_RECOGNIZER;
    let lifted: Lifted | null = null;
    let geometry: GridGeometry | null = null;
    let marked: Element | null = null;
    // The squares in board order, found once per drag: they keep their elements while it lasts.
    let cells: NodeListOf<Element> | null = null;

    const invalidate = (): void => {
      geometry = null;
      marker.invalidate();
      controller.invalidateGeometry();
    };
    // Measured at a press, before anything is written, and kept while nothing can have moved it.
    const measured = (): GridGeometry | null => {
      const g = grid();
      if (!g) return null;
      if (!geometry) geometry = measureGrid(g);
      marker.measure(g);
      return geometry;
    };

    const markSquare = (square: Square | null): void => {
      const target = square && isEmptySquare(square) ? square : null;
      marker.show(target);
      // The square itself carries the mark as an attribute for assistive checks; no style reads it.
      cells ??= grid()?.querySelectorAll('[role="gridcell"]') ?? null;
      const cell = target ? cells?.[target.row * 15 + target.col] : null;
      if (cell === marked) return;
      marked?.removeAttribute("data-highlighted");
      cell?.setAttribute("data-highlighted", "true");
      marked = cell ?? null;
    };
    const unsubscribeDrag = controller.subscribe(() => {
      const snapshot = controller.getSnapshot();
      zoom.setDragging(snapshot.activeTileId !== null);
      if (snapshot.activeTileId === null) cells = null;
      markSquare(snapshot.highlightedCell);
    });

    const targetOf = (event: PointerEvent): PressTarget => {
      const target = event.target instanceof Element ? event.target : null;
      const source = target?.closest("[data-drag-id]");
      const dragId =
        source?.getAttribute("data-draggable") === "true" ? source.getAttribute("data-drag-id") : null;
      const onBoard = target !== null && shell.contains(target);
      const g = grid();
      // Only the squares count: the banner and the marks over the board are no place to tap.
      const inGrid = onBoard && g !== null && target !== null && g.contains(target);
      const geo = inGrid ? measured() : null;
      return { dragId, onBoard, square: geo ? squareInGrid(geo, event.clientX, event.clientY) : null };
    };

    const dropLift = (): void => {
      lifted?.source.removeAttribute("data-dragging");
      lifted = null;
      lift.hide();
    };

    const act = (gesture: Gesture): void => {
      switch (gesture.type) {
        case "dragStart": {
          const source = shell.ownerDocument.querySelector(`[data-drag-id="${gesture.dragId}"]`);
          const tile = tileOf(gesture.dragId);
          if (!tile || !source) return;
          measured();
          const size = (source.getAttribute("data-size") ?? "md") as TileSize;
          // Every measure of the drag happens here and in the drag's start, before any style is written.
          const at = source.getBoundingClientRect();
          origin.x = gesture.at.x;
          origin.y = gesture.at.y;
          lifted = { tile, source };
          controller.beginTileDrag({ tile }, gesture.at);
          lift.show(source, size, at);
          source.setAttribute("data-dragging", "true");
          return;
        }
        case "dragMove":
          if (lifted) controller.trackPosition(gesture.at);
          return;
        case "dragEnd": {
          const tile = lifted?.tile;
          if (!tile) return;
          controller.trackPosition(gesture.at);
          dropLift();
          controller.endTileDrag({ tile }, gesture.delta);
          return;
        }
        case "dragCancel":
          if (!lifted) return;
          dropLift();
          controller.clearDragState();
          return;
        case "tap": {
          const geo = gesture.square ? measured() : null;
          const square = geo ? squareInGrid(geo, gesture.at.x, gesture.at.y) : null;
          if (square) placement.tapSquare(square);
          return;
        }
        case "doubleTap":
          zoom.toggleAt(gesture.at.x, gesture.at.y);
          return;
        case "pinch":
          zoom.zoomOut();
          return;
      }
    };

    const feed = (input: RecognizerInput): void => {
      const step = recognize(state, input);
      state = step.state;
      for (const g of step.gestures) act(g);
    };

    // The page's clock rather than the events' own stamps, so a test's controlled clock times the taps.
    const now = (): number => performance.now();
    const onDown = (event: PointerEvent): void => {
      feed({
        type: "down",
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        at: now(),
        touch: event.pointerType === "touch",
        primary: event.isPrimary && event.button === 0,
        target: targetOf(event),
      });
    };
    // The one handler of a move: of coalesced samples only the newest counts.
    const onMove = (event: PointerEvent): void => {
      if (state.press === null) return;
      const p = latestPosition(event);
      feed({ type: "move", pointerId: event.pointerId, x: p.x, y: p.y, at: now() });
    };
    const onUp = (event: PointerEvent): void => {
      feed({
        type: "up",
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        at: now(),
      });
    };
    const onCancel = (event: PointerEvent): void => feed({ type: "cancel", pointerId: event.pointerId });

    const doc = shell.ownerDocument;
    const view = doc.defaultView ?? window;
    // Passive and in the capture phase: nothing below can keep a press from the recognizer, and no
    // scroll decision waits for it (the scroll lock alone cancels events, while a tile is dragged).
    const options = { capture: true, passive: true } as const;
    const pointerEvents = [
      ["pointerdown", onDown],
      ["pointermove", onMove],
      ["pointerup", onUp],
      ["pointercancel", onCancel],
    ] as const;
    for (const [type, listener] of pointerEvents) doc.addEventListener(type, listener, options);
    view.addEventListener("resize", invalidate);
    view.addEventListener("scroll", invalidate, { capture: true, passive: true });
    const unsubscribeZoom = zoom.onChange(invalidate);
    const resized = typeof ResizeObserver === "function" ? new ResizeObserver(invalidate) : null;
    resized?.observe(shell);
    if (shell.parentElement) resized?.observe(shell.parentElement);
    return () => {
      for (const [type, listener] of pointerEvents) doc.removeEventListener(type, listener, options);
      view.removeEventListener("resize", invalidate);
      view.removeEventListener("scroll", invalidate, { capture: true });
      resized?.disconnect();
      unsubscribeZoom();
      unsubscribeDrag();
      dropLift();
      zoom.dispose();
      controller.dispose();
    };
  }, [layer, placement, refs.shell, active]);

  return layer;
}
