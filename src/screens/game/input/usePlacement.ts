import { useState } from "react";
import { gameActions, gameStore } from "../../../game/gameStore";
import { isPlayersTurn } from "../../../game/selectors";
import type { BlankPickRequest } from "./blankPickRequest";
import { createPlacementController, type PlacementController } from "./placementController";

/** The placement controller of one showing of the game screen, reading the store at each call. */
export function usePlacement(openBlankPicker: (request: BlankPickRequest) => void): PlacementController {
  const [controller] = useState(() =>
    createPlacementController({
      // The picker's opener is a state setter, which keeps its identity for the screen's life.
      openBlankPicker,
      store: {
        board: () => gameStore().store.getState().matchState?.board ?? null,
        rack: () => gameStore().store.getState().matchState?.players[0]?.rack ?? null,
        pendingTiles: () => gameStore().store.getState().pendingTiles,
        isYourTurn: () => isPlayersTurn(gameStore().store.getState().matchState),
        placeTile: (tile, row, col, index, blankLetter) =>
          gameActions().placeTile(tile, row, col, index, blankLetter),
        movePendingTile: (id, row, col) => gameActions().movePendingTile(id, row, col),
        returnTile: (row, col) => gameActions().returnTile(row, col),
        clearPending: () => gameActions().clearPending(),
      },
    }),
  );
  return controller;
}
