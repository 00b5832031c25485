import { makeTileSet } from "../engine/bag";
import { type Board, type Cell, createBoard, isOnBoard, squareKey } from "../engine/board";
import type { Difficulty, HistoryEntry, MatchState, Player } from "../engine/match";
import { type PendingTile, validatePlacement } from "../engine/placement";
import { type BaseScoreBreakdown, type ScoreBreakdown, scoreMove, type WordScore } from "../engine/scoring";
import { type BoardLang, letterSetFor, type Tile } from "../engine/tiles";
import { twists } from "../twists/registry";
import type { CoachLine, CoachMove } from "./gameStore";

/** The running match is kept under this key, beside the settings and the runs. */
export const SAVED_MATCH_KEY = "quillbout-match";
export const SAVED_MATCH_VERSION = 1;

const PLAYER_IDS = ["player-1", "ai-1"] as const;
const NAME_LIMIT = 200;
const DIFFICULTIES: readonly string[] = ["easy", "medium", "hard", "expert"];

/** Everything needed to show and go on with a running match exactly as it was left. */
export interface SavedMatch {
  /** Grows by one with every write, so a tab can tell a newer save from its own. */
  readonly revision: number;
  readonly matchState: MatchState;
  readonly pendingTiles: readonly PendingTile[];
  readonly coachLine: CoachLine | null;
  readonly coachMoves: readonly CoachMove[];
}

// The stored text. Short member names keep a full match to a few kilobytes; whatever follows from the
// history (turn, whose move, the board, the pass counts) is not stored, so it cannot disagree with it.
type PlacedText =
  | [id: string, row: number, col: number, blankLetter: string | null]
  | [id: string, row: number, col: number, blankLetter: string | null, hand: number];
type PendingText = [id: string, row: number, col: number, blankLetter: string | null, hand: number | null];
type WordText = [word: string, baseValue: number, wordMultiplier: number, total: number];
interface BreakdownText {
  w: WordText[];
  s: number;
  b: number;
  t: number;
  n: number;
  x: number;
  d?: string;
}
type EntryText =
  | { a: "P"; at: number; t: PlacedText[]; s: BreakdownText }
  | { a: "X"; at: number; x: string[] }
  | { a: "S"; at: number };
interface PlayerText {
  name: string;
  rack: string[];
  score: number;
  diff?: string;
}
interface MatchText {
  id: string;
  seed: number;
  lang: string;
  twist: string | null;
  bag: string[];
  drawn: number;
  players: PlayerText[];
  hist: EntryText[];
}
interface CoachLineText {
  ti: number;
  w: string | null;
  x: number;
  b: number;
  p: number;
  best: boolean;
  sq: [number, number][];
}
interface SavedText {
  v: number;
  rev: number;
  m: MatchText;
  p: PendingText[];
  cl: CoachLineText | null;
  cm: [turnIndex: number, playedScore: number, bestScore: number][];
}

function breakdownText(b: ScoreBreakdown): BreakdownText {
  const text: BreakdownText = {
    w: b.words.map((w) => [w.word, w.baseValue, w.wordMultiplier, w.total]),
    s: b.subtotal,
    b: b.bingoBonus,
    t: b.total,
    n: b.tilesPlaced,
    x: b.twistBonus,
  };
  if (b.twistDescription !== undefined) text.d = b.twistDescription;
  return text;
}

function entryText(entry: HistoryEntry): EntryText {
  const { action } = entry;
  switch (action.type) {
    case "PLACE_TILES":
      return {
        a: "P",
        at: entry.timestamp,
        t: action.tiles.map((p): PlacedText => {
          const blank = p.blankLetter ?? null;
          return p.fromHandIndex === undefined
            ? [p.tile.id, p.row, p.col, blank]
            : [p.tile.id, p.row, p.col, blank, p.fromHandIndex];
        }),
        s: breakdownText(entry.scoreBreakdown ?? emptyBreakdown),
      };
    case "EXCHANGE":
      return { a: "X", at: entry.timestamp, x: [...action.tileIds] };
    case "PASS":
      return { a: "S", at: entry.timestamp };
    default:
      action satisfies never;
      return { a: "S", at: entry.timestamp };
  }
}

const emptyBreakdown: ScoreBreakdown = {
  words: [],
  subtotal: 0,
  bingoBonus: 0,
  total: 0,
  tilesPlaced: 0,
  twistBonus: 0,
};

function playerText(player: Player): PlayerText {
  const text: PlayerText = { name: player.name, rack: player.rack.map((t) => t.id), score: player.score };
  if (player.difficulty !== undefined) text.diff = player.difficulty;
  return text;
}

/** The stored text of a running match; the revision comes first so a reader can find it cheaply. */
export function encodeSavedMatch(saved: SavedMatch): string {
  const m = saved.matchState;
  const line = saved.coachLine;
  const text: SavedText = {
    v: SAVED_MATCH_VERSION,
    rev: saved.revision,
    m: {
      id: m.matchId,
      seed: m.seed,
      lang: m.boardLang,
      twist: m.twistId ?? null,
      bag: m.tileBag.remaining.map((t) => t.id),
      drawn: m.tileBag.drawn,
      players: m.players.map(playerText),
      hist: m.history.map(entryText),
    },
    p: saved.pendingTiles.map((p) => [
      p.tile.id,
      p.row,
      p.col,
      p.blankLetter ?? null,
      p.fromHandIndex ?? null,
    ]),
    cl:
      line === null
        ? null
        : {
            ti: line.turnIndex,
            w: line.bestWord,
            x: line.bestExtraWords,
            b: line.bestScore,
            p: line.playedScore,
            best: line.isBest,
            sq: line.bestSquares.map((s) => [s.row, s.col]),
          },
    cm: saved.coachMoves.map((c) => [c.turnIndex, c.playedScore, c.bestScore]),
  };
  return JSON.stringify(text);
}

/** The revision of a stored text without reading the rest, or null when it has none. */
export function savedRevision(text: string | null): number | null {
  if (text === null) return null;
  const found = /^\{"v":\d+,"rev":(\d{1,16})[,}]/.exec(text);
  const rev = found ? Number(found[1]) : Number.NaN;
  return Number.isSafeInteger(rev) ? rev : null;
}

// ---- Reading: every check below must hold, or the text counts as no saved match at all. ----

/** Thrown only inside the reader, to leave a deep check at once; never escapes `decodeSavedMatch`. */
class Refused extends Error {}

function refuse(): never {
  throw new Refused();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : refuse();
}

function list(value: unknown, max = Number.POSITIVE_INFINITY): readonly unknown[] {
  return Array.isArray(value) && value.length <= max ? value : refuse();
}

function whole(value: unknown, min = Number.MIN_SAFE_INTEGER): number {
  return Number.isSafeInteger(value) && (value as number) >= min ? (value as number) : refuse();
}

function text(value: unknown, max = NAME_LIMIT): string {
  return typeof value === "string" && value.length <= max ? value : refuse();
}

function flag(value: unknown): boolean {
  return typeof value === "boolean" ? value : refuse();
}

function square(rowValue: unknown, colValue: unknown): { row: number; col: number } {
  const row = whole(rowValue);
  const col = whole(colValue);
  return isOnBoard(row, col) ? { row, col } : refuse();
}

/** The tiles of the board language's set by id, each to be used exactly once. */
class TileLedger {
  private readonly byId: ReadonlyMap<string, Tile>;
  private readonly used = new Set<string>();
  readonly letters: ReadonlySet<string>;

  constructor(lang: BoardLang) {
    this.byId = new Map(makeTileSet(lang).map((t) => [t.id, t]));
    this.letters = new Set(letterSetFor(lang).counts.map((c) => c.letter));
  }

  known(id: unknown): Tile {
    return (typeof id === "string" && this.byId.get(id)) || refuse();
  }

  take(id: unknown): Tile {
    const tile = this.known(id);
    if (this.used.has(tile.id)) refuse();
    this.used.add(tile.id);
    return tile;
  }

  allUsed(): boolean {
    return this.used.size === this.byId.size;
  }
}

function blankLetterOf(value: unknown, tile: Tile, ledger: TileLedger): string | undefined {
  if (value === null || value === undefined) return undefined;
  // Only a blank carries a chosen letter, and only a letter of the set.
  if (!tile.isBlank || typeof value !== "string" || !ledger.letters.has(value)) refuse();
  return value;
}

function readWords(value: unknown): WordScore[] {
  return list(value, 32).map((w) => {
    const [word, baseValue, wordMultiplier, total] = list(w);
    return {
      word: text(word, 15),
      baseValue: whole(baseValue),
      wordMultiplier: whole(wordMultiplier),
      total: whole(total),
    };
  });
}

/**
 * The stored breakdown of a placement, which must be the engine's own score of those tiles on that
 * board: a changed letter, square or language shows up here. The twist's share cannot be worked out
 * again without the twist's view of the match, so only its sum is checked.
 */
function readBreakdown(value: unknown, expected: BaseScoreBreakdown): ScoreBreakdown {
  const b = record(value);
  const words = readWords(b.w);
  const subtotal = whole(b.s);
  const bingoBonus = whole(b.b);
  const twistBonus = whole(b.x);
  const total = whole(b.t);
  const tilesPlaced = whole(b.n);
  const same =
    words.length === expected.words.length &&
    words.every((w, i) => {
      const e = expected.words[i];
      return (
        e !== undefined &&
        w.word === e.word &&
        w.baseValue === e.baseValue &&
        w.wordMultiplier === e.wordMultiplier &&
        w.total === e.total
      );
    }) &&
    subtotal === expected.subtotal &&
    bingoBonus === expected.bingoBonus &&
    tilesPlaced === expected.tilesPlaced &&
    total === expected.total + twistBonus;
  if (!same) refuse();
  const breakdown: ScoreBreakdown = { words, subtotal, bingoBonus, total, tilesPlaced, twistBonus };
  return b.d === undefined ? breakdown : { ...breakdown, twistDescription: text(b.d, 500) };
}

interface ReadHistory {
  readonly history: HistoryEntry[];
  readonly board: Board;
  readonly exchanged: number;
}

function readPlacedTiles(value: unknown, ledger: TileLedger): PendingTile[] {
  const tiles = list(value, 7).map((placed): PendingTile => {
    const [id, row, col, letter, hand] = list(placed);
    const tile = ledger.take(id);
    const at = square(row, col);
    const blankLetter = blankLetterOf(letter, tile, ledger);
    const pending: PendingTile = blankLetter === undefined ? { tile, ...at } : { tile, ...at, blankLetter };
    return hand === undefined ? pending : { ...pending, fromHandIndex: whole(hand, 0) };
  });
  return tiles.length > 0 ? tiles : refuse();
}

/** The board after a placement: new cells on the covered squares, every other cell shared. */
function withPlaced(board: Board, tiles: readonly PendingTile[]): Board {
  const rows = new Set(tiles.map((p) => p.row));
  return board.map((cells, r) =>
    rows.has(r)
      ? cells.map((cell) => {
          const p = tiles.find((t) => t.row === r && t.col === cell.col);
          if (p === undefined) return cell;
          const placed: Cell = { ...cell, tile: p.tile };
          return p.blankLetter === undefined ? placed : { ...placed, blankLetter: p.blankLetter };
        })
      : cells,
  );
}

function readHistory(value: unknown, ledger: TileLedger): ReadHistory {
  let board = createBoard();
  let isFirstMove = true;
  let exchanged = 0;
  const history = list(value, 10_000).map((raw, turnIndex): HistoryEntry => {
    const e = record(raw);
    const playerId = PLAYER_IDS[turnIndex % 2] as string;
    const timestamp = whole(e.at);
    switch (e.a) {
      case "P": {
        const tiles = readPlacedTiles(e.t, ledger);
        // The placement must be one the rules allowed on the board as it stood.
        const check = validatePlacement(board, tiles, isFirstMove);
        if (!check.valid) refuse();
        const scoreBreakdown = readBreakdown(e.s, scoreMove(board, check.placements, tiles));
        board = withPlaced(board, tiles);
        isFirstMove = false;
        return { turnIndex, playerId, action: { type: "PLACE_TILES", tiles }, scoreBreakdown, timestamp };
      }
      case "X": {
        const tileIds = list(e.x, 7).map((id) => ledger.known(id).id);
        exchanged += tileIds.length;
        return { turnIndex, playerId, action: { type: "EXCHANGE", tileIds }, timestamp };
      }
      case "S":
        return { turnIndex, playerId, action: { type: "PASS" }, timestamp };
      default:
        return refuse();
    }
  });
  return { history, board, exchanged };
}

/** Passes and exchanges since the player's last placement, as the engine counts them. */
function passesSinceLastPlacement(history: readonly HistoryEntry[], playerId: string): number {
  let count = 0;
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i] as HistoryEntry;
    if (entry.playerId !== playerId) continue;
    if (entry.action.type === "PLACE_TILES") break;
    count += 1;
  }
  return count;
}

function scoreOf(history: readonly HistoryEntry[], playerId: string): number {
  return history.reduce(
    (sum, e) => (e.playerId === playerId ? sum + (e.scoreBreakdown?.total ?? 0) : sum),
    0,
  );
}

function readPlayers(value: unknown, ledger: TileLedger, history: readonly HistoryEntry[]): Player[] {
  const raw = list(value);
  if (raw.length !== 2) refuse();
  return raw.map((item, index): Player => {
    const p = record(item);
    const id = PLAYER_IDS[index] as string;
    const rack = list(p.rack, 7).map((tileId) => ledger.take(tileId));
    const score = whole(p.score);
    if (score !== scoreOf(history, id)) refuse();
    const player = {
      id,
      name: text(p.name),
      rack,
      score,
      isAi: index === 1,
      consecutivePassCount: passesSinceLastPlacement(history, id),
    };
    if (index === 0) return p.diff === undefined ? player : refuse();
    const difficulty = DIFFICULTIES.includes(p.diff as string) ? (p.diff as Difficulty) : refuse();
    return { ...player, difficulty };
  });
}

function readTwist(value: unknown): string | undefined {
  if (value === null) return undefined;
  return twists.some((t) => t.id === value) ? (value as string) : refuse();
}

function readMatch(value: unknown): MatchState {
  const m = record(value);
  const boardLang: BoardLang = m.lang === "en" || m.lang === "sv" ? m.lang : refuse();
  const ledger = new TileLedger(boardLang);
  const { history, board, exchanged } = readHistory(m.hist, ledger);
  const players = readPlayers(m.players, ledger, history);
  const remaining = list(m.bag).map((id) => ledger.take(id));
  if (!ledger.allUsed()) refuse();
  // Every draw and every exchange raises the count; a mismatch means the bag was tampered with.
  const drawn = whole(m.drawn);
  if (drawn !== makeTileSet(boardLang).length - remaining.length + exchanged) refuse();
  const twistId = readTwist(m.twist);
  const turnIndex = history.length;
  // A match whose last action would have ended it is not a running match.
  const last = history.at(-1);
  const lastMover = players[(turnIndex + 1) % 2];
  if (last?.action.type === "PASS" && players.every((p) => p.consecutivePassCount >= 2)) refuse();
  if (last?.action.type === "PLACE_TILES" && remaining.length === 0 && lastMover?.rack.length === 0) refuse();
  const match: MatchState = {
    matchId: text(m.id, 40),
    phase: "ACTIVE",
    board,
    tileBag: { remaining, drawn },
    players,
    currentPlayerIndex: turnIndex % 2,
    turnIndex,
    seed: whole(m.seed),
    history,
    isFirstMove: !history.some((e) => e.action.type === "PLACE_TILES"),
    boardLang,
  };
  return twistId === undefined ? match : { ...match, twistId };
}

function readPending(value: unknown, match: MatchState): PendingTile[] {
  const raw = list(value, 7);
  // Tiles in progress belong to the player's turn only.
  if (raw.length > 0 && match.currentPlayerIndex !== 0) refuse();
  const rack = match.players[0]?.rack ?? [];
  const ledger = new TileLedger(match.boardLang);
  const squares = new Set<string>();
  return raw.map((item): PendingTile => {
    const [id, row, col, letter, hand] = list(item);
    const taken = ledger.take(id);
    const tile = rack.find((t) => t.id === taken.id) ?? refuse();
    const at = square(row, col);
    const key = squareKey(at.row, at.col);
    if (match.board[at.row]?.[at.col]?.tile !== undefined || squares.has(key)) refuse();
    squares.add(key);
    const blankLetter = blankLetterOf(letter, tile, ledger);
    const pending: PendingTile = blankLetter === undefined ? { tile, ...at } : { tile, ...at, blankLetter };
    return hand === null ? pending : { ...pending, fromHandIndex: whole(hand, 0) };
  });
}

function readCoachLine(value: unknown): CoachLine | null {
  if (value === null) return null;
  const c = record(value);
  const bestScore = whole(c.b);
  const playedScore = whole(c.p);
  const isBest = flag(c.best);
  if (isBest !== playedScore >= bestScore) refuse();
  return {
    turnIndex: whole(c.ti, 0),
    bestWord: c.w === null ? null : text(c.w, 15),
    bestExtraWords: whole(c.x, 0),
    bestScore,
    playedScore,
    isBest,
    bestSquares: list(c.sq, 7).map((s) => {
      const [row, col] = list(s);
      return square(row, col);
    }),
  };
}

function readCoachMoves(value: unknown, match: MatchState): CoachMove[] {
  let previous = -1;
  return list(value).map((item) => {
    const [turn, played, best] = list(item);
    const turnIndex = whole(turn, previous + 1);
    // Each entry judges one of the player's own placements, oldest first.
    if (match.history[turnIndex]?.playerId !== PLAYER_IDS[0]) refuse();
    if (match.history[turnIndex]?.action.type !== "PLACE_TILES") refuse();
    previous = turnIndex;
    return { turnIndex, playedScore: whole(played), bestScore: whole(best) };
  });
}

/**
 * The running match of a stored text, or null for anything that is not a consistent running match:
 * unreadable text, another version, a missing or mistyped field, a tile missing or used twice, scores
 * that differ from the history, a finished match, an unknown twist. Never throws.
 */
export function decodeSavedMatch(stored: string | null): SavedMatch | null {
  if (stored === null || stored === "") return null;
  try {
    const saved = record(JSON.parse(stored));
    if (saved.v !== SAVED_MATCH_VERSION) return null;
    const revision = whole(saved.rev, 0);
    const matchState = readMatch(saved.m);
    return {
      revision,
      matchState,
      pendingTiles: readPending(saved.p, matchState),
      coachLine: readCoachLine(saved.cl),
      coachMoves: readCoachMoves(saved.cm, matchState),
    };
  } catch {
    // Not JSON, or a check refused it: both are simply no saved match.
    return null;
  }
}
