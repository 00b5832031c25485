import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { gameActions, gameStore } from "../../game/gameStore";
import { boardCommand } from "./boardKeys";
import type { Square } from "./hitTestBoard";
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

const CENTRE: Square = { row: 7, col: 7 };

/** Play proceeds only as the Play button would: a preview, tiles down, the opponent not thinking. */
function canPlay(): boolean {
  const s = gameStore().store.getState();
  return s.scorePreview !== null && s.pendingTiles.length > 0 && !s.isAiThinking;
}

/** Keyboard play on the board: a roving focus over the squares, typing, and the few keys of a move. */
export function useBoardKeyboard(placement: PlacementController, boardLang: string): BoardKeyboard {
  const [focusCell, setFocusCell] = useState<Square>(CENTRE);
  const [typingDirection, setTypingDirection] = useState<TypingDirection>("across");
  // Focus follows the square only after a key moved it, never because the board redrew.
  const moveFocus = useRef(false);
  const gridRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    const cell = gridRef.current?.querySelector<HTMLElement>(
      `[data-testid="cell-${focusCell.row}-${focusCell.col}"]`,
    );
    cell?.focus();
  }, [focusCell]);

  const goTo = useCallback((square: Square) => {
    moveFocus.current = true;
    setFocusCell(square);
  }, []);

  const onGridKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      const command = boardCommand(event, focusCell);
      // An open sheet owns the keys, Escape first of all: it closes the sheet, not the move.
      if (!command || document.querySelector('[role="dialog"]')) return;
      gridRef.current = event.currentTarget;
      event.preventDefault();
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
            isSquareFree(board, state.pendingTiles, focusCell)
          ) {
            placement.tapSquare(focusCell);
            return;
          }
          setTypingDirection((d) => (d === "across" ? "down" : "across"));
          return;
        case "letter": {
          if (!placement.typeLetter(command.letter, focusCell, pickerLetters(boardLang))) return;
          const pending = gameStore().store.getState().pendingTiles;
          const next = board ? nextFreeSquare(board, pending, focusCell, typingDirection) : null;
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
          if (canPlay()) gameActions().submitMove();
          return;
      }
    },
    [focusCell, typingDirection, placement, boardLang, goTo],
  );

  const onCellFocus = useCallback((square: Square) => {
    setFocusCell((current) => (current.row === square.row && current.col === square.col ? current : square));
  }, []);

  return { focusCell, typingDirection, onGridKeyDown, onCellFocus };
}
