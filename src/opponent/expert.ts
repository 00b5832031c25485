import { type MatchState, MIN_BAG_FOR_EXCHANGE } from "../engine/match";
import type { Tile } from "../engine/tiles";
import { applyTwist } from "../engine/twistTable";
import { isBlockedWord } from "../wordlist/blockedWords";
import type { WordGraph } from "../wordlist/wordGraph";
import type { AiDecision } from "./choice";
import { type LeaveTable, leaveValue } from "./leave";
import { generateAllMoves, type MoveGeneratorOptions } from "./moveGenerator";

/**
 * The expert's move: of every legal placement, the one with the highest score (twist included) plus
 * the value of the tiles it keeps; or an exchange, when keeping the best few tiles and drawing anew is
 * worth more than any placement; or a pass when it can do neither. With the bag empty there is nothing
 * to draw, so the score alone decides. Like every level it never forms a blocked word, unless the
 * options say which words to leave out instead.
 */
export function chooseExpertMove(
  state: MatchState,
  graph: WordGraph,
  table: LeaveTable,
  options: MoveGeneratorOptions = {},
): AiDecision {
  const mover = state.players[state.currentPlayerIndex];
  if (mover === undefined) return { type: "pass" };
  const lang = state.boardLang ?? "en";
  const bagSize = state.tileBag.remaining.length;
  const drawing = bagSize > 0;
  const keptWorth = (kept: readonly Tile[]) => (drawing ? leaveValue(table, kept, lang) : 0);
  const leaveMemo = new Map<string, number>();

  let best: { readonly decision: AiDecision; readonly equity: number } | null = null;
  const excluded = options.isExcludedWord ?? ((word: string) => isBlockedWord(lang, word));
  const moves = generateAllMoves(state.board, mover.rack, state.isFirstMove, graph, {
    ...options,
    isExcludedWord: excluded,
  });
  for (const move of moves) {
    const score = applyTwist(state.twistId, move.breakdown, state, move.tiles).total;
    const used = new Set(move.tiles.map((t) => t.tile.id));
    const kept = mover.rack.filter((t) => !used.has(t.id));
    const key = keptKey(kept);
    let leave = leaveMemo.get(key);
    if (leave === undefined) {
      leave = keptWorth(kept);
      leaveMemo.set(key, leave);
    }
    const equity = score + leave;
    if (best === null || equity > best.equity)
      best = { decision: { type: "place", tiles: move.tiles }, equity };
  }
  if (bagSize >= MIN_BAG_FOR_EXCHANGE) {
    const exchange = bestExchange(mover.rack, (kept) => keptWorth(kept));
    if (best === null || exchange.equity > best.equity) return exchange.decision;
  }
  return best?.decision ?? { type: "pass" };
}

function keptKey(kept: readonly Tile[]): string {
  return kept
    .map((t) => (t.isBlank ? "?" : t.letter))
    .sort()
    .join("");
}

/** The exchange that keeps the most valuable tiles: every choice of tiles to keep, at least one returned. */
function bestExchange(
  rack: readonly Tile[],
  keptWorth: (kept: readonly Tile[]) => number,
): { readonly decision: AiDecision; readonly equity: number } {
  let best: { readonly decision: AiDecision; readonly equity: number } = {
    decision: { type: "exchange", exchangeIds: rack.map((t) => t.id) },
    equity: keptWorth([]),
  };
  const all = 2 ** rack.length - 1;
  for (let keep = 1; keep < all; keep++) {
    const kept = rack.filter((_, i) => (keep >>> i) & 1);
    const equity = keptWorth(kept);
    if (equity > best.equity) {
      const returned = rack.filter((_, i) => !((keep >>> i) & 1)).map((t) => t.id);
      best = { decision: { type: "exchange", exchangeIds: returned }, equity };
    }
  }
  return best;
}
