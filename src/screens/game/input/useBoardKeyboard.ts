import { type KeyboardEvent, useCallback, useState } from "react";
import { CENTER_SQUARE, type Square } from "../../../engine/board";
import { gameActions, gameStore } from "../../../game/gameStore";
import { maySubmit } from "../../../game/selectors";
import { boardCommand, squareOf } from "./boardKeys";
import { pickerLetters } from "./pickerLetters";
import {
  isSquareFree,
  nextFreeSquare,
  type PlacementController,
  type TypingDirection,
} from "./placementController";

export interface BoardKeyboard {
  readonly focusCell: Square;
  readonly typingDirection: TypingDirection;
  readonly onGridKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly onCellFocus: (square: Square) => void;
}

/** Keyboard play on the board: a roving focus over the squares, typing, and the few keys of a move. */
export function useBoardKeyboard(
  placement: PlacementController,
  boardLang: string,
  /** A new match starts over: the stop on the centre, typing across. */
  matchId = "",
): BoardKeyboard {
  const [focus, setFocus] = useState({ matchId, cell: CENTER_SQUARE });
  const [typing, setTyping] = useState<{ matchId: string; direction: TypingDirection }>({
    matchId,
    direction: "across",
  });
  const focusCell = focus.matchId === matchId ? focus.cell : CENTER_SQUARE;
  const typingDirection = typing.matchId === matchId ? typing.direction : "across";

  const onGridKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      // The focused square is read from the page, not from the last redraw: keys pressed faster than
      // the board redraws would otherwise start from a square the focus has already left.
      const here = squareOf(event.target) ?? focusCell;
      const command = boardCommand(event, here);
      // An open sheet owns the keys, Escape first of all: it closes the sheet, not the move.
      if (!command || document.querySelector('[role="dialog"]')) return;
      event.preventDefault();
      const grid = event.currentTarget;
      // The focus moves at once, with the key; the Tab stop follows through the focus event.
      const goTo = (square: Square) => {
        grid.querySelector<HTMLElement>(`[data-testid="cell-${square.row}-${square.col}"]`)?.focus();
      };
      const state = gameStore().store.getState();
      const board = state.matchState?.board;
      switch (command.kind) {
        case "focus":
          goTo(command.square);
          return;
        case "toggleDirection":
          // With a tile chosen by a tap, Space puts it here, as a tap on the square would.
          if (
            board &&
            placement.getSnapshot().selectedTileId &&
            isSquareFree(board, state.pendingTiles, here)
          ) {
            placement.tapSquare(here);
            return;
          }
          setTyping({ matchId, direction: typingDirection === "across" ? "down" : "across" });
          return;
        case "letter": {
          if (!placement.typeLetter(command.letter, here, pickerLetters(boardLang))) return;
          const pending = gameStore().store.getState().pendingTiles;
          const next = board ? nextFreeSquare(board, pending, here, typingDirection) : null;
          if (next) goTo(next);
          return;
        }
        case "takeBackLast": {
          const square = placement.takeBackLast();
          if (square) goTo(square);
          return;
        }
        case "takeBackAll":
          placement.takeBackAll();
          return;
        case "play":
          // Enter plays only when the Play button would.
          if (maySubmit(gameStore().store.getState())) gameActions().submitMove();
          return;
      }
    },
    [focusCell, typingDirection, placement, boardLang, matchId],
  );

  const onCellFocus = useCallback(
    (square: Square) => {
      setFocus((current) =>
        current.matchId === matchId && current.cell.row === square.row && current.cell.col === square.col
          ? current
          : { matchId, cell: square },
      );
    },
    [matchId],
  );

  return { focusCell, typingDirection, onGridKeyDown, onCellFocus };
}
