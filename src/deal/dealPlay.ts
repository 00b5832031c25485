import { createTileBag, exchangeTiles, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { type ActionResult, applyAction, createMatch, type MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import type { BoardLang, Tile } from "../engine/tiles";
import type { WordedRefusal } from "../text/gameTexts";
import { type DayKey, dealSeed, dealTwistId } from "./dealDay";
import { dealRackByRule } from "./rackRule";
import type { TopMove } from "./topMove";

export const RACKS_PER_DEAL = 10;
export const DEAL_PLAYER_ID = "player-1";
/** The deal is played alone; the engine's second seat holds tiles nobody plays. */
const DEAL_SECOND_ID = "deal-bench";
// Deal states are pure functions of the day and the moves: no wall clock in their history.
const DEAL_CLOCK = () => 0;

export type DealMove =
  { readonly type: "PLACE_TILES"; readonly tiles: readonly PendingTile[] } | { readonly type: "PASS" };

export interface RackResult {
  /** The rack as it was dealt. */
  readonly rack: readonly Tile[];
  readonly move: DealMove;
  /** What the player's move scored, twist included; 0 for a pass. */
  readonly played: number;
  readonly playedWords: readonly string[];
  /** The rack's top, or null when no placement was found. */
  readonly top: TopMove | null;
}

export interface DealState {
  readonly dayKey: DayKey;
  readonly boardLang: BoardLang;
  readonly seed: number;
  readonly twistId?: string;
  /** A replay of a day already counted: played for practice, never recorded. */
  readonly practice: boolean;
  /** The board so far and, as the player's rack, the rack to play now. */
  readonly position: MatchState;
  readonly results: readonly RackResult[];
}

export type MoveScore =
  | { readonly ok: true; readonly points: number; readonly words: readonly string[] }
  | {
      readonly ok: false;
      /** Why the engine refused the move, to be worded in the interface language. */
      readonly refusal?: WordedRefusal;
      readonly invalidWords?: readonly string[];
    };

export type DealStep =
  | { readonly deal: DealState; readonly refusal?: undefined; readonly invalidWords?: undefined }
  | (MoveScore & { readonly ok: false; readonly deal?: undefined });

/** The rack to play now. */
export function currentRack(deal: DealState): readonly Tile[] {
  return deal.position.players[0]?.rack ?? [];
}

export function isDealOver(deal: DealState): boolean {
  return deal.results.length >= RACKS_PER_DEAL || currentRack(deal).length === 0;
}

/**
 * The position with the player to move holding the rack the dealing rule leaves. Duplicate play has
 * one player, so the turn comes straight back after the top, with no pass of the second seat in the
 * history: such passes would count towards the engine's end of a match and into the twists' streaks.
 */
function dealTo(position: MatchState, rack: readonly Tile[], bag: MatchState["tileBag"]): MatchState {
  const dealt = dealRackByRule(rack, bag, position.seed, position.boardLang);
  const players = position.players.map((p, i) => (i === 0 ? { ...p, rack: dealt.rack } : p));
  return { ...position, players, tileBag: dealt.bag, currentPlayerIndex: 0 };
}

export function createDeal(dayKey: DayKey, boardLang: BoardLang, practice = false): DealState {
  const seed = dealSeed(dayKey, boardLang);
  const twistId = dealTwistId(dayKey);
  const match = dealMatch(dayKey, boardLang, seed, twistId);
  const first = match.players[0]?.rack ?? [];
  return {
    dayKey,
    boardLang,
    seed,
    ...(twistId === undefined ? {} : { twistId }),
    practice,
    position: dealTo(match, first, match.tileBag),
    results: [],
  };
}

function dealMatch(dayKey: DayKey, boardLang: BoardLang, seed: number, twistId: string | undefined) {
  return createMatch(
    `deal-${dayKey}-${boardLang}`,
    { id: DEAL_PLAYER_ID, name: DEAL_PLAYER_ID },
    { id: DEAL_SECOND_ID, name: DEAL_SECOND_ID, isAi: false },
    twistId,
    seed,
    createBoard(),
    createTileBag,
    refillRack,
    boardLang,
  );
}

function refusalOf(result: Extract<ActionResult, { readonly error: string }>): WordedRefusal {
  return {
    code: result.code,
    ...(result.square === undefined ? {} : { square: result.square }),
    ...(result.tileId === undefined ? {} : { tileId: result.tileId }),
  };
}

/** What a move would score on the deal's board now, checked by the engine and the word list. */
export function scoreDealMove(
  deal: DealState,
  move: DealMove,
  isValid: (word: string) => boolean,
): MoveScore {
  if (move.type === "PASS") return { ok: true, points: 0, words: [] };
  const result = applyAction(deal.position, { type: "PLACE_TILES", tiles: move.tiles }, DEAL_CLOCK);
  if (result.state === undefined) return { ok: false, refusal: refusalOf(result) };
  const breakdown = result.state.history[result.state.history.length - 1]?.scoreBreakdown;
  const words = breakdown?.words.map((w) => w.word) ?? [];
  const invalidWords = words.filter((w) => !isValid(w));
  if (invalidWords.length > 0) return { ok: false, invalidWords };
  return { ok: true, points: breakdown?.total ?? 0, words };
}

/**
 * One rack of the deal: the player's move is scored, then the board goes on with the top, whatever
 * the player laid, and the next rack is dealt. With no top the rack goes back whole and a new one is
 * dealt. A top the engine or the list refuses counts as none.
 */
export function playRack(
  deal: DealState,
  move: DealMove,
  top: TopMove | null,
  isValid: (word: string) => boolean,
): DealStep {
  if (isDealOver(deal)) return { ok: false, refusal: { code: "notActive" } };
  const scored = scoreDealMove(deal, move, isValid);
  if (!scored.ok) return scored;
  const rack = currentRack(deal);
  const topCheck =
    top === null ? null : scoreDealMove(deal, { type: "PLACE_TILES", tiles: top.tiles }, isValid);
  const usableTop =
    top !== null && topCheck?.ok === true
      ? { ...top, score: topCheck.points, word: topCheck.words[0] ?? top.word }
      : null;
  const result: RackResult = {
    rack,
    move,
    played: scored.points,
    playedWords: scored.words,
    top: usableTop,
  };
  const results = [...deal.results, result];
  if (usableTop === null) {
    const { position } = deal;
    if (position.tileBag.remaining.length < rack.length) {
      // Nothing to lay and nothing to redraw: the deal ends here.
      const players = position.players.map((p, i) => (i === 0 ? { ...p, rack: [] } : p));
      return { deal: { ...deal, results, position: { ...position, players } } };
    }
    const swap = exchangeTiles(position.tileBag, rack, position.seed);
    return { deal: { ...deal, results, position: dealTo(position, swap.drawn, swap.bag) } };
  }
  const applied = applyAction(deal.position, { type: "PLACE_TILES", tiles: usableTop.tiles }, DEAL_CLOCK);
  if (applied.state === undefined) return { ok: false, refusal: refusalOf(applied) };
  const next = applied.state;
  const nextRack = next.players[0]?.rack ?? [];
  return { deal: { ...deal, results, position: dealTo(next, nextRack, next.tileBag) } };
}
