/*
 * Connects the drag library's events to one tile drag controller, which reads and changes the game
 * through the store. The controller is made once per mount and disposed of on unmount, and the
 * handlers pass it the tile found in the dragged item's data.
 */
import type { DragCancelEvent, DragEndEvent, DragStartEvent } from "@dnd-kit/core";
import { type RefObject, useEffect, useMemo, useState } from "react";
import { gameActions, gameStore } from "../../game/gameStore";
import type { BlankPickRequest } from "./blankPickRequest";
import { createTileDragController, type DragPayload, type TileDragController } from "./tileDragController";

export interface TileDragHandlers {
  readonly controller: TileDragController;
  readonly onDragStart: (event: DragStartEvent) => void;
  readonly onDragEnd: (event: DragEndEvent) => void;
  readonly onDragCancel: (event: DragCancelEvent) => void;
}

/**
 * The cast checks nothing. Missing data becomes undefined, which the controller takes as a drag
 * without a tile.
 */
const payloadOf = (data: { current?: unknown } | undefined): DragPayload | undefined =>
  (data?.current ?? undefined) as DragPayload | undefined;

/** The gesture layer of one showing of the game screen; its timers end with the screen. */
export function useTileDrag(
  shellRef: RefObject<HTMLElement | null>,
  openBlankPicker: (request: BlankPickRequest) => void,
): TileDragHandlers {
  const openLatest = useLatest(openBlankPicker);
  // Built on the first render only, so whatever it needs is reached through functions; a value
  // captured here would stay that of the first render.
  const [controller] = useState(() =>
    createTileDragController({
      shell: () => shellRef.current,
      openBlankPicker: (request) => openLatest.current(request),
      store: {
        pendingTiles: () => gameStore().store.getState().pendingTiles,
        rack: () => gameStore().store.getState().matchState?.players[0]?.rack ?? null,
        placeTile: (tile, row, col, index) => gameActions().placeTile(tile, row, col, index),
        movePendingTile: (id, row, col) => gameActions().movePendingTile(id, row, col),
        returnTile: (row, col) => gameActions().returnTile(row, col),
      },
    }),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  // The handlers keep their identity between renders, because the controller never changes.
  return useMemo(
    () => ({
      controller,
      onDragStart: (event: DragStartEvent) =>
        controller.beginTileDrag(payloadOf(event.active.data), event.activatorEvent),
      onDragEnd: (event: DragEndEvent) => controller.endTileDrag(payloadOf(event.active.data), event.delta),
      onDragCancel: () => controller.clearDragState(),
    }),
    [controller],
  );
}

/**
 * The box is the same object on every render and only its content is replaced, so a callback made
 * once still reaches the newest value. Changing it causes no render.
 */
function useLatest<T>(value: T): { readonly current: T } {
  const [box] = useState(() => ({ current: value }));
  box.current = value;
  return box;
}
