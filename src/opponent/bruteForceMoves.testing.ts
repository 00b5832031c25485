import { BOARD_SIZE, type Board } from "../engine/board";
import type { MatchState } from "../engine/match";
import { letterOf, type PendingTile, validatePlacement } from "../engine/placement";
import { type ScoreBreakdown, scoreMove } from "../engine/scoring";
import type { Tile } from "../engine/tiles";
import { applyTwist } from "../engine/twistTable";

// Test support: every legal move of a rack found the plain way, to hold the move generator to.
//
// Every square, both directions and every length give a run of empty squares (over board tiles);
// the engine's own `validatePlacement` decides once per run whether it is a legal placement, which
// does not depend on the letters. Then every ordered choice of rack tiles, a blank as every letter,
// is put on the run; its formed words, read off the squares the engine reported, are looked up in
// the word set, and a move whose words are all listed is scored by the engine: `scoreMove`, then
// `applyTwist` with the match's twist.

/** A move's identity: its squares, letters and which tiles are blanks. */
export function moveKey(tiles: readonly PendingTile[]): string {
  return tiles
    .map((t) => `${t.row},${t.col},${letterOf(t)}${t.tile.isBlank ? "*" : ""}`)
    .sort()
    .join(" ");
}

export function bruteForceMoves(
  state: MatchState,
  rack: readonly Tile[],
  isWord: (word: string) => boolean,
  blankLetters: readonly string[],
): Map<string, ScoreBreakdown> {
  const { board, isFirstMove } = state;
  const found = new Map<string, ScoreBreakdown>();
  for (let row = 0; row < BOARD_SIZE; row++) {
    for (let col = 0; col < BOARD_SIZE; col++) {
      for (const direction of ["H", "V"] as const) {
        for (let length = 1; length <= rack.length; length++) {
          const squares = runFrom(board, row, col, direction, length);
          if (squares === undefined) continue;
          const probe = squares.map((square, i) => ({ tile: rack[i] as Tile, ...square }));
          const check = validatePlacement(board, probe, isFirstMove);
          if (!check.valid) continue;
          // Which word square is which placed tile: -1 for a board tile.
          const shapes = check.placements.map((word) =>
            word.tiles.map((entry) => ({
              placed: squares.findIndex((s) => s.row === entry.row && s.col === entry.col),
              letter: letterOf(entry),
            })),
          );
          forEachAssignment(rack, length, blankLetters, (letters) => {
            for (const shape of shapes) {
              let word = "";
              for (const entry of shape)
                word += entry.placed < 0 ? entry.letter : letters[entry.placed]?.letter;
              if (!isWord(word)) return;
            }
            const tiles: PendingTile[] = squares.map((square, i) => {
              const { tile, letter } = letters[i] as { tile: Tile; letter: string };
              return tile.isBlank ? { tile, ...square, blankLetter: letter } : { tile, ...square };
            });
            const key = moveKey(tiles);
            if (found.has(key)) return;
            const scored = validatePlacement(board, tiles, isFirstMove);
            if (!scored.valid) throw new Error(`the engine refuses a run it took: ${key}`);
            const plain = scoreMove(board, scored.placements, tiles);
            found.set(key, applyTwist(state.twistId, plain, state, tiles));
          });
        }
      }
    }
  }
  return found;
}

/** The first `length` empty squares from (row, col) on, passing over board tiles; none if it leaves the board. */
function runFrom(
  board: Board,
  row: number,
  col: number,
  direction: "H" | "V",
  length: number,
): { row: number; col: number }[] | undefined {
  const squares: { row: number; col: number }[] = [];
  let r = row;
  let c = col;
  if (board[r]?.[c]?.tile !== undefined) return undefined;
  while (squares.length < length) {
    if (r >= BOARD_SIZE || c >= BOARD_SIZE) return undefined;
    if (board[r]?.[c]?.tile === undefined) squares.push({ row: r, col: c });
    if (direction === "H") c++;
    else r++;
  }
  return squares;
}

/** Every ordered choice of `length` distinct rack tiles, each blank as every letter in turn. */
function forEachAssignment(
  rack: readonly Tile[],
  length: number,
  blankLetters: readonly string[],
  visit: (letters: readonly { tile: Tile; letter: string }[]) => void,
): void {
  const chosen: { tile: Tile; letter: string }[] = [];
  const used = new Array<boolean>(rack.length).fill(false);
  const pick = (): void => {
    if (chosen.length === length) {
      visit(chosen);
      return;
    }
    for (let i = 0; i < rack.length; i++) {
      if (used[i]) continue;
      const tile = rack[i] as Tile;
      used[i] = true;
      for (const letter of tile.isBlank ? blankLetters : [tile.letter]) {
        chosen.push({ tile, letter });
        pick();
        chosen.pop();
      }
      used[i] = false;
    }
  };
  pick();
}
