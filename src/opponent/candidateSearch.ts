import { BOARD_SIZE, type Board, type Premium, RACK_SIZE } from "../engine/board";
import { BINGO_BONUS } from "../engine/scoring";
import { type Tile, tileScore } from "../engine/tiles";
import type { CandidateMove, CandidateTile, PrefixPredicate, WordPredicate } from "./candidateTypes";
import { MAX_RUN_LENGTH, MIN_RUN_LENGTH, PERMUTATION_CAP, STOP_MARK_FACTOR } from "./searchLimits";

// Performance-critical: the opponent's whole turn runs at once on the app's only thread.
//
// The result is exactly that of visiting every run of every capped permutation through every
// anchor, validating it and looking up each formed word; what makes it fast:
// - every such run is already a legal placement (it covers an anchor on empty squares of one
//   line), so only its words need checking;
// - which rack tiles make a listed cross word on a square is looked up once per square;
// - the capped permutation list is the lexicographic order of rack positions cut at the cap, so
//   permutations sharing their first k tiles sit together, and when the k-th tile fails its cross
//   word, or the main word so far starts no listed word, the whole block is skipped at once;
// - a run's words depend only on its start, direction and permutation, so the runs found for one
//   start are shared by every anchor they cover.

// Local copies: some module loaders read imported bindings through getters, too slow for the inner loops.
const SIZE = BOARD_SIZE;
const BINGO_TILES = RACK_SIZE;
const BINGO_POINTS = BINGO_BONUS;
const CELLS = SIZE * SIZE;
const H = 0;
const V = 1;
type Axis = typeof H | typeof V;
/** Index steps along a row ("H") and down a column ("V"). */
const STEP: readonly number[] = [1, SIZE];

/** A run whose every formed word is listed, numbered by its permutation's place in the capped list. */
interface RunHit {
  readonly permutation: number;
  /** Rack positions of the tiles, in reading order. */
  readonly picks: readonly number[];
  readonly score: number;
  readonly word: string;
}

interface Collected {
  readonly hit: RunHit;
  readonly axis: Axis;
  readonly start: number;
}

interface BoardFacts {
  readonly occupied: Uint8Array;
  readonly letters: readonly string[];
  readonly points: Int32Array;
  readonly letterFactor: Int8Array;
  readonly wordFactor: Int8Array;
}

function letterFactorOf(premium: Premium | undefined): number {
  switch (premium) {
    case "DL":
      return 2;
    case "TL":
      return 3;
    case "DW":
    case "TW":
    case "CENTER":
    case undefined:
      return 1;
    default: {
      const unknown: never = premium;
      return unknown;
    }
  }
}

function wordFactorOf(premium: Premium | undefined): number {
  switch (premium) {
    case "DW":
    case "CENTER":
      return 2;
    case "TW":
      return 3;
    case "DL":
    case "TL":
    case undefined:
      return 1;
    default: {
      const unknown: never = premium;
      return unknown;
    }
  }
}

function readBoard(board: Board): BoardFacts {
  const letters: string[] = new Array<string>(CELLS).fill("");
  const occupied = new Uint8Array(CELLS);
  const points = new Int32Array(CELLS);
  const letterFactor = new Int8Array(CELLS);
  const wordFactor = new Int8Array(CELLS);
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE; col++) {
      const at = row * SIZE + col;
      const cell = board[row]?.[col];
      letterFactor[at] = letterFactorOf(cell?.multiplier);
      wordFactor[at] = wordFactorOf(cell?.multiplier);
      if (cell?.tile === undefined) continue;
      occupied[at] = 1;
      letters[at] = cell.blankLetter ?? cell.tile.letter;
      points[at] = tileScore({ tile: cell.tile });
    }
  }
  return { occupied, letters, points, letterFactor, wordFactor };
}

/** Whether the square one step from `at` along the axis (back for -1, on for 1) is on the board. */
function nextOnBoard(at: number, axis: Axis, sign: 1 | -1): boolean {
  const along = axis === H ? at % SIZE : Math.floor(at / SIZE);
  const next = along + sign;
  return next >= 0 && next < SIZE;
}

/** The board letters lying right before (sign -1) or right after (sign 1) a square along an axis. */
function lettersBeside(
  facts: BoardFacts,
  at: number,
  axis: Axis,
  sign: 1 | -1,
): { readonly text: string; readonly points: number } {
  const step = STEP[axis] as number;
  let text = "";
  let points = 0;
  let square = at;
  while (nextOnBoard(square, axis, sign) && facts.occupied[square + sign * step] === 1) {
    square += sign * step;
    const letter = facts.letters[square] as string;
    text = sign === 1 ? text + letter : letter + text;
    points += facts.points[square] as number;
  }
  return { text, points };
}

export function searchCandidates(
  board: Board,
  rack: readonly Tile[],
  isFirstMove: boolean,
  isValid: WordPredicate,
  limit: number,
  isPrefix: PrefixPredicate | undefined,
): CandidateMove[] {
  const tileCount = rack.length;
  const longest = Math.min(tileCount, MAX_RUN_LENGTH);
  if (longest < MIN_RUN_LENGTH) return [];
  const facts = readBoard(board);
  const rackLetters = rack.map((t) => t.letter);
  // A prefix test costs a search of the whole list, so answers are kept for the turn: the same
  // letters recur at many start squares.
  const prefixAnswers = new Map<string, boolean>();
  const startsAWord = (text: string): boolean => {
    if (isPrefix === undefined) return true;
    let answer = prefixAnswers.get(text);
    if (answer === undefined) {
      answer = isPrefix(text);
      prefixAnswers.set(text, answer);
    }
    return answer;
  };
  const rackPoints = rack.map((t) => tileScore({ tile: t }));

  // Cross words, per square and run axis: which rack positions may go there (a bit mask, ample
  // for a rack of seven), and what each scores.
  const crossKnown = new Uint8Array(CELLS * 2);
  const crossAllowed = new Uint32Array(CELLS * 2);
  const crossPoints = new Int32Array(CELLS * 2 * tileCount);

  function crossFor(at: number, axis: Axis): number {
    const slot = at * 2 + axis;
    if (crossKnown[slot] === 1) return crossAllowed[slot] as number;
    crossKnown[slot] = 1;
    const other: Axis = axis === H ? V : H;
    const before = lettersBeside(facts, at, other, -1);
    const after = lettersBeside(facts, at, other, 1);
    let allowed = 0;
    if (before.text === "" && after.text === "") {
      allowed = (2 ** tileCount - 1) >>> 0;
    } else {
      const listed = new Map<string, boolean>();
      const letterFactor = facts.letterFactor[at] as number;
      const wordFactor = facts.wordFactor[at] as number;
      for (let i = 0; i < tileCount; i++) {
        const letter = rackLetters[i] as string;
        let ok = listed.get(letter);
        if (ok === undefined) {
          ok = isValid(before.text + letter + after.text);
          listed.set(letter, ok);
        }
        if (!ok) continue;
        allowed |= 1 << i;
        crossPoints[slot * tileCount + i] =
          (before.points + after.points + (rackPoints[i] as number) * letterFactor) * wordFactor;
      }
    }
    crossAllowed[slot] = allowed;
    return allowed;
  }

  /** Permutations of `length` in the capped list, and how many follow each choice at each depth. */
  function blockSizes(length: number): { readonly cap: number; readonly below: readonly number[] } {
    const below: number[] = [];
    for (let depth = 0; depth < length; depth++) {
      let count = 1;
      for (let k = depth + 1; k < length; k++) count *= tileCount - k;
      below.push(count);
    }
    let all = 1;
    for (let k = 0; k < length; k++) all *= tileCount - k;
    return { cap: Math.min(all, PERMUTATION_CAP), below };
  }
  const sizes = Array.from({ length: longest + 1 }, (_, n) =>
    n < MIN_RUN_LENGTH ? undefined : blockSizes(n),
  );

  const runCache = new Map<number, readonly RunHit[]>();

  /** The listed runs of `length` tiles from `start` along the axis, in permutation order. */
  function runsFrom(start: number, axis: Axis, length: number): readonly RunHit[] {
    const key = (start * 2 + axis) * (MAX_RUN_LENGTH + 1) + length;
    const cached = runCache.get(key);
    if (cached !== undefined) return cached;
    const hits = findRuns(start, axis, length);
    runCache.set(key, hits);
    return hits;
  }

  function findRuns(start: number, axis: Axis, length: number): readonly RunHit[] {
    const step = STEP[axis] as number;
    const squares: number[] = [];
    for (let i = 0; i < length; i++) {
      const at = start + i * step;
      // A run may neither leave the board nor pass over a board tile.
      if (i > 0 && !nextOnBoard(at - step, axis, 1)) return [];
      if (facts.occupied[at] === 1) return [];
      squares.push(at);
    }
    const size = sizes[length];
    if (size === undefined) return [];
    const before = lettersBeside(facts, start, axis, -1);
    const after = lettersBeside(facts, squares[length - 1] as number, axis, 1);
    const hits: RunHit[] = [];
    const picks: number[] = new Array<number>(length).fill(0);
    let permutation = 0;
    let used = 0;

    const scoreOf = (): number => {
      let base = before.points + after.points;
      let factor = 1;
      let cross = 0;
      for (let d = 0; d < length; d++) {
        const at = squares[d] as number;
        const pick = picks[d] as number;
        base += (rackPoints[pick] as number) * (facts.letterFactor[at] as number);
        factor *= facts.wordFactor[at] as number;
        cross += crossPoints[(at * 2 + axis) * tileCount + pick] as number;
      }
      return base * factor + cross + (length === BINGO_TILES ? BINGO_POINTS : 0);
    };

    const visit = (depth: number, prefix: string): void => {
      const at = squares[depth] as number;
      const allowed = crossFor(at, axis);
      const block = size.below[depth] as number;
      const last = depth === length - 1;
      for (let i = 0; i < tileCount; i++) {
        if (permutation >= size.cap) return;
        if ((used >>> i) & 1) continue;
        const text = prefix + (rackLetters[i] as string);
        if (!((allowed >>> i) & 1) || (!last && !startsAWord(text))) {
          permutation += block;
          continue;
        }
        picks[depth] = i;
        if (last) {
          const word = text + after.text;
          if (isValid(word)) hits.push({ permutation, picks: picks.slice(), score: scoreOf(), word });
          permutation += 1;
          continue;
        }
        used |= 1 << i;
        visit(depth + 1, text);
        used &= ~(1 << i);
      }
    };
    visit(0, before.text);
    return hits;
  }

  const stopMark = limit * STOP_MARK_FACTOR;
  const collected: Collected[] = [];

  /** Appends an anchor's runs of one length in collection order; false once the stop mark is passed. */
  function collectAt(anchor: number, length: number): boolean {
    const lists: { readonly hits: readonly RunHit[]; readonly axis: Axis; readonly start: number }[] = [];
    for (const axis of [H, V] as const) {
      const along = axis === H ? anchor % SIZE : Math.floor(anchor / SIZE);
      for (let offset = 0; offset < length; offset++) {
        if (along - offset < 0) break;
        const start = anchor - offset * (STEP[axis] as number);
        const hits = runsFrom(start, axis, length);
        if (hits.length > 0) lists.push({ hits, axis, start });
      }
    }
    const next = new Array<number>(lists.length).fill(0);
    for (;;) {
      let permutation = Number.POSITIVE_INFINITY;
      for (let k = 0; k < lists.length; k++) {
        const hit = lists[k]?.hits[next[k] as number];
        if (hit !== undefined && hit.permutation < permutation) permutation = hit.permutation;
      }
      if (permutation === Number.POSITIVE_INFINITY) break;
      // The mark is checked only after a permutation's runs: the first permutation always gets
      // in, and once the mark is reached no later one does.
      if (permutation > 0 && collected.length >= stopMark) break;
      // Lists run "H" before "V", offsets upwards: exactly the order within one permutation.
      for (let k = 0; k < lists.length; k++) {
        const list = lists[k];
        const hit = list?.hits[next[k] as number];
        if (list === undefined || hit === undefined || hit.permutation !== permutation) continue;
        collected.push({ hit, axis: list.axis, start: list.start });
        next[k] = (next[k] as number) + 1;
      }
    }
    return collected.length < stopMark;
  }

  const anchors = isFirstMove ? [7 * SIZE + 7] : anchorSquares(facts);
  for (const anchor of anchors) {
    for (let length = MIN_RUN_LENGTH; length <= longest; length++) {
      if (!collectAt(anchor, length)) break;
    }
  }

  const ranked = collected.slice();
  // Array.prototype.sort is stable, so equal scores keep their collection order.
  ranked.sort((a, b) => b.hit.score - a.hit.score);
  return ranked.slice(0, limit).map((c) => toCandidate(c, rack));
}

function anchorSquares(facts: BoardFacts): number[] {
  const anchors: number[] = [];
  for (let at = 0; at < CELLS; at++) {
    if (facts.occupied[at] === 1) continue;
    const near =
      (nextOnBoard(at, V, -1) && facts.occupied[at - SIZE] === 1) ||
      (nextOnBoard(at, V, 1) && facts.occupied[at + SIZE] === 1) ||
      (nextOnBoard(at, H, -1) && facts.occupied[at - 1] === 1) ||
      (nextOnBoard(at, H, 1) && facts.occupied[at + 1] === 1);
    if (near) anchors.push(at);
  }
  return anchors;
}

function toCandidate(collected: Collected, rack: readonly Tile[]): CandidateMove {
  const { hit, axis, start } = collected;
  const step = STEP[axis] as number;
  const tiles: CandidateTile[] = hit.picks.map((pick, i) => {
    const at = start + i * step;
    return { tile: rack[pick] as Tile, row: Math.floor(at / SIZE), col: at % SIZE };
  });
  return { tiles, estimatedScore: hit.score, word: hit.word };
}
