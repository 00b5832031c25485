import { BOARD_SIZE } from "../engine/board";
import type { PendingTile } from "../engine/placement";
import type { Tile } from "../engine/tiles";
import type { WordGraph } from "../wordlist/wordGraph";

/** A rack tile laid on the move generator's walk: its square index, its letter's index, and whether it is a blank. */
export interface LaidTile {
  readonly index: number;
  readonly letter: number;
  readonly isBlank: boolean;
}

/** The rack tiles for the laid letters: of equal tiles the first in rack order, so a move reads one way. */
export function assignTiles(
  laid: readonly LaidTile[],
  rack: readonly Tile[],
  graph: WordGraph,
): PendingTile[] {
  const used = new Array<boolean>(rack.length).fill(false);
  return laid.map((square) => {
    const letter = graph.letters[square.letter] as string;
    let pick = -1;
    for (let i = 0; i < rack.length; i++) {
      const tile = rack[i] as Tile;
      if (used[i] || tile.isBlank !== square.isBlank) continue;
      if (!square.isBlank && tile.letter !== letter) continue;
      pick = i;
      break;
    }
    used[pick] = true;
    const tile = rack[pick] as Tile;
    const row = Math.floor(square.index / BOARD_SIZE);
    const col = square.index % BOARD_SIZE;
    return square.isBlank ? { tile, row, col, blankLetter: letter } : { tile, row, col };
  });
}
