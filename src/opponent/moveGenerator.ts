import { BOARD_SIZE, type Board, type Premium, RACK_SIZE } from "../engine/board";
import type { PendingTile } from "../engine/placement";
import { type BaseScoreBreakdown, BINGO_BONUS, type WordScore } from "../engine/scoring";
import { type Tile, tileScore } from "../engine/tiles";
import {
  LAST_EDGE as GRAPH_LAST_EDGE,
  LETTER_MASK as GRAPH_LETTER_MASK,
  NO_NODE as GRAPH_NO_NODE,
  ROOT as GRAPH_ROOT,
  END_OF_WORD as GRAPH_WORD_END,
  type WordGraph,
} from "../wordlist/wordGraph";
import { assignTiles, type LaidTile } from "./laidTiles";

// Performance-critical: the coach and the expert opponent list every legal move of a position.
//
// Every legal placement, found on the word graph by anchors and cross-checks: a move is walked from
// the square where its main word starts, letter by letter through the graph, over board tiles and
// rack tiles alike, and each move is reached once, from the first anchor it covers. Its score is
// worked out on the way by the scoring rules the engine applies (premiums only on squares covered
// now, a blank worth 0, the bingo bonus), and the breakdown is built as the engine's `scoreMove`
// builds it (main word first, then the cross words in reading order), so the match's twist is
// applied to it by the engine itself. Tests hold both to the engine's own validation and scoring.

/** One legal placement of the rack, with its score before the twist. */
export interface GeneratedMove {
  /** In reading order; a blank carries its letter. */
  readonly tiles: readonly PendingTile[];
  /** As the engine's `scoreMove` gives it for these tiles. */
  readonly breakdown: BaseScoreBreakdown;
}

export interface MoveGeneratorOptions {
  /** The letters a blank may stand for; every letter of the graph when absent. */
  readonly blankLetters?: readonly string[];
  /** A move that forms a word for which this answers true is left out. */
  readonly isExcludedWord?: (word: string) => boolean;
}

// Local copies: some module loaders read imported bindings through getters, too slow for the inner loops.
const END_OF_WORD = GRAPH_WORD_END;
const LAST_EDGE = GRAPH_LAST_EDGE;
const LETTER_MASK = GRAPH_LETTER_MASK;
const NO_NODE = GRAPH_NO_NODE;
const ROOT = GRAPH_ROOT;
const SIZE = BOARD_SIZE;
const BINGO_TILES = RACK_SIZE;
const BINGO_POINTS = BINGO_BONUS;
const CELLS = SIZE * SIZE;
const CENTER = 7 * SIZE + 7;
/** Marks a board letter the graph does not hold: no edge has it, so no word runs through it. */
const UNKNOWN_LETTER = 0xff;
const H = 0;
const V = 1;
type Axis = typeof H | typeof V;

function letterFactorOf(premium: Premium | undefined): number {
  return premium === "DL" ? 2 : premium === "TL" ? 3 : 1;
}

function wordFactorOf(premium: Premium | undefined): number {
  return premium === "DW" || premium === "CENTER" ? 2 : premium === "TW" ? 3 : 1;
}

/** Every legal placement of the rack on the board whose every formed word is in the graph. */
export function generateAllMoves(
  board: Board,
  rack: readonly Tile[],
  isFirstMove: boolean,
  graph: WordGraph,
  options: MoveGeneratorOptions = {},
): GeneratedMove[] {
  const { edgeFlags } = graph;
  const excluded = options.isExcludedWord;
  // An empty list has no edges to walk, and no move.
  if (graph.size === 0) return [];

  // The board as flat arrays, square index row × 15 + col.
  const letterAt = new Uint8Array(CELLS).fill(UNKNOWN_LETTER);
  const occupied = new Uint8Array(CELLS);
  const points = new Int32Array(CELLS);
  const letterFactor = new Int8Array(CELLS);
  const wordFactor = new Int8Array(CELLS);
  const boardText: string[] = new Array<string>(CELLS).fill("");
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE; col++) {
      const at = row * SIZE + col;
      const cell = board[row]?.[col];
      letterFactor[at] = letterFactorOf(cell?.multiplier);
      wordFactor[at] = wordFactorOf(cell?.multiplier);
      if (cell?.tile === undefined) continue;
      const letter = cell.blankLetter ?? cell.tile.letter;
      occupied[at] = 1;
      boardText[at] = letter;
      const index = graph.letterIndex(letter);
      if (index >= 0) letterAt[at] = index;
      points[at] = tileScore({ tile: cell.tile });
    }
  }

  // The rack by letter index: how many of each, what one is worth, and how many blanks.
  const letterCount = graph.letters.length;
  const counts = new Int8Array(letterCount);
  const values = new Int32Array(letterCount);
  let blanks = 0;
  for (const tile of rack) {
    if (tile.isBlank) {
      blanks++;
      continue;
    }
    const index = graph.letterIndex(tile.letter);
    if (index < 0) continue;
    counts[index] = (counts[index] as number) + 1;
    values[index] = tile.value;
  }
  let blankMask = 0;
  for (const letter of options.blankLetters ?? graph.letters) {
    const index = graph.letterIndex(letter);
    if (index >= 0) blankMask |= 1 << index;
  }
  const rackSize = rack.length;

  const isAnchor = new Uint8Array(CELLS);
  if (isFirstMove) isAnchor[CENTER] = 1;
  else {
    for (let at = 0; at < CELLS; at++) {
      if (occupied[at] === 1) continue;
      const row = Math.floor(at / SIZE);
      const col = at % SIZE;
      if (
        (row > 0 && occupied[at - SIZE] === 1) ||
        (row < SIZE - 1 && occupied[at + SIZE] === 1) ||
        (col > 0 && occupied[at - 1] === 1) ||
        (col < SIZE - 1 && occupied[at + 1] === 1)
      )
        isAnchor[at] = 1;
    }
  }

  const moves: GeneratedMove[] = [];

  for (const axis of [H, V] as const) {
    const along = axis === H ? 1 : SIZE;
    const across = axis === H ? SIZE : 1;
    const posOf = (at: number) => (axis === H ? at % SIZE : Math.floor(at / SIZE));
    const acrossPos = (at: number) => (axis === H ? Math.floor(at / SIZE) : at % SIZE);

    // Cross-checks: for an empty square with board tiles across the run, the letters that make a
    // listed word with them, and what that word scores besides the new letter.
    const crossMask = new Uint32Array(CELLS);
    const hasCross = new Uint8Array(CELLS);
    const crossPoints = new Int32Array(CELLS);
    const crossBefore: string[] = new Array<string>(CELLS).fill("");
    const crossAfter: string[] = new Array<string>(CELLS).fill("");
    const allLetters = letterCount >= 32 ? 0xffffffff : (1 << letterCount) - 1;
    for (let at = 0; at < CELLS; at++) {
      if (occupied[at] === 1) continue;
      const p = acrossPos(at);
      let first = at;
      for (let q = p; q > 0 && occupied[first - across] === 1; q--) first -= across;
      let last = at;
      for (let q = p; q < SIZE - 1 && occupied[last + across] === 1; q++) last += across;
      if (first === at && last === at) {
        crossMask[at] = allLetters;
        continue;
      }
      hasCross[at] = 1;
      let before = "";
      let after = "";
      let sum = 0;
      let node = ROOT;
      for (let q = first; q < at; q += across) {
        before += boardText[q];
        sum += points[q] as number;
        const edge = graph.edgeFor(node, letterAt[q] as number);
        node = edge === NO_NODE ? NO_NODE : graph.childOf(edge);
      }
      for (let q = at + across; q <= last; q += across) {
        after += boardText[q];
        sum += points[q] as number;
      }
      crossBefore[at] = before;
      crossAfter[at] = after;
      crossPoints[at] = sum;
      let mask = 0;
      if (node !== NO_NODE) {
        for (let edge = node; ; edge++) {
          const flags = edgeFlags[edge] as number;
          if (endsWordAfter(graph, edge, at + across, last, across, letterAt)) {
            const letter = flags & LETTER_MASK;
            if (!excluded?.(before + graph.letters[letter] + after)) mask |= 1 << letter;
          }
          if ((flags & LAST_EDGE) !== 0) break;
        }
      }
      crossMask[at] = mask >>> 0;
    }

    // The tiles laid so far on the walk, in reading order.
    const laid: LaidTile[] = [];

    const record = (mainWord: string, mainBase: number, mainFactor: number): void => {
      // A single tile with a neighbour in its row was found along the row, where the engine reads its
      // main word too; down the column it is found only when its one word runs there.
      if (laid.length === 1 && axis === V && hasNeighbourAlong(laid[0]?.index ?? 0, H, occupied)) return;
      if (excluded?.(mainWord)) return;
      const tiles = assignTiles(laid, rack, graph);
      const main: WordScore = {
        word: mainWord,
        baseValue: mainBase,
        wordMultiplier: mainFactor,
        total: mainBase * mainFactor,
      };
      const words: WordScore[] = [main];
      for (const square of laid) {
        if (hasCross[square.index] !== 1) continue;
        const value = square.isBlank ? 0 : (values[square.letter] as number);
        const baseValue =
          (crossPoints[square.index] as number) + value * (letterFactor[square.index] as number);
        const factor = wordFactor[square.index] as number;
        words.push({
          word:
            crossBefore[square.index] + (graph.letters[square.letter] as string) + crossAfter[square.index],
          baseValue,
          wordMultiplier: factor,
          total: baseValue * factor,
        });
      }
      let subtotal = 0;
      for (const w of words) subtotal += w.total;
      const bingoBonus = laid.length === BINGO_TILES ? BINGO_POINTS : 0;
      moves.push({
        tiles,
        breakdown: { words, subtotal, bingoBonus, total: subtotal + bingoBonus, tilesPlaced: laid.length },
      });
    };

    /**
     * Goes on from square `at` (at position `pos` along the line), the main word so far having
     * reached `node` of the graph. `anchor` is the square the move must cover.
     */
    const extend = (
      at: number,
      pos: number,
      node: number,
      word: string,
      mainBase: number,
      mainFactor: number,
      anchorPos: number,
    ): void => {
      if (occupied[at] === 1) {
        const edge = graph.edgeFor(node, letterAt[at] as number);
        if (edge === NO_NODE) return;
        const text = word + boardText[at];
        const base = mainBase + (points[at] as number);
        afterSquare(at, pos, edge, text, base, mainFactor, anchorPos);
        return;
      }
      if (laid.length >= rackSize) return;
      const allowed = crossMask[at] as number;
      for (let edge = node; ; edge++) {
        const flags = edgeFlags[edge] as number;
        const letter = flags & LETTER_MASK;
        if (((allowed >>> letter) & 1) === 1) {
          const text = word + (graph.letters[letter] as string);
          if ((counts[letter] as number) > 0) {
            counts[letter] = (counts[letter] as number) - 1;
            laid.push({ index: at, letter, isBlank: false });
            const value = values[letter] as number;
            afterSquare(
              at,
              pos,
              edge,
              text,
              mainBase + value * (letterFactor[at] as number),
              mainFactor * (wordFactor[at] as number),
              anchorPos,
            );
            laid.pop();
            counts[letter] = (counts[letter] as number) + 1;
          }
          if (blanks > 0 && ((blankMask >>> letter) & 1) === 1) {
            blanks--;
            laid.push({ index: at, letter, isBlank: true });
            afterSquare(at, pos, edge, text, mainBase, mainFactor * (wordFactor[at] as number), anchorPos);
            laid.pop();
            blanks++;
          }
        }
        if ((flags & LAST_EDGE) !== 0) break;
      }
    };

    const afterSquare = (
      at: number,
      pos: number,
      edge: number,
      word: string,
      mainBase: number,
      mainFactor: number,
      anchorPos: number,
    ): void => {
      const atEnd = pos === SIZE - 1;
      const nextFree = atEnd || occupied[at + along] !== 1;
      if (
        pos >= anchorPos &&
        nextFree &&
        laid.length > 0 &&
        word.length >= 2 &&
        ((edgeFlags[edge] as number) & END_OF_WORD) !== 0
      ) {
        record(word, mainBase, mainFactor);
      }
      if (atEnd) return;
      const child = graph.childOf(edge);
      if (child === NO_NODE) return;
      extend(at + along, pos + 1, child, word, mainBase, mainFactor, anchorPos);
    };

    for (let anchor = 0; anchor < CELLS; anchor++) {
      if (isAnchor[anchor] !== 1) continue;
      const anchorPos = posOf(anchor);
      if (anchorPos > 0 && occupied[anchor - along] === 1) {
        // Board tiles right before the anchor begin the word; nothing can be laid before them here.
        let start = anchor - along;
        let startPos = anchorPos - 1;
        while (startPos > 0 && occupied[start - along] === 1) {
          start -= along;
          startPos--;
        }
        extend(start, startPos, ROOT, "", 0, 1, anchorPos);
        continue;
      }
      // Or the word starts up to `room` empty squares earlier, none of them an anchor: a move is
      // found from the first anchor it covers, and only there.
      let room = 0;
      while (
        room < rackSize - 1 &&
        anchorPos - room - 1 >= 0 &&
        isAnchor[anchor - (room + 1) * along] !== 1 &&
        occupied[anchor - (room + 1) * along] !== 1
      )
        room++;
      for (let back = room; back >= 0; back--) {
        extend(anchor - back * along, anchorPos - back, ROOT, "", 0, 1, anchorPos);
      }
    }
  }
  return moves;
}

/** Whether the edge's letter, followed by the board letters from `from` to `to`, ends a listed word. */
function endsWordAfter(
  graph: WordGraph,
  edge: number,
  from: number,
  to: number,
  step: number,
  letterAt: Uint8Array,
): boolean {
  let last = edge;
  for (let q = from; q <= to; q += step) {
    const node = graph.childOf(last);
    if (node === NO_NODE) return false;
    last = graph.edgeFor(node, letterAt[q] as number);
    if (last === NO_NODE) return false;
  }
  return ((graph.edgeFlags[last] as number) & END_OF_WORD) !== 0;
}

function hasNeighbourAlong(at: number, axis: Axis, occupied: Uint8Array): boolean {
  if (axis === H) {
    const col = at % SIZE;
    return (col > 0 && occupied[at - 1] === 1) || (col < SIZE - 1 && occupied[at + 1] === 1);
  }
  const row = Math.floor(at / SIZE);
  return (row > 0 && occupied[at - SIZE] === 1) || (row < SIZE - 1 && occupied[at + SIZE] === 1);
}
