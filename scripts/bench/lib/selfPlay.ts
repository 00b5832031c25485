// Whole matches between two choosers through the engine's own actions, for the leave fit and the
// expert's benchmark. Each side is a function of the state; a decision that does not hold up is a pass.
import { createTileBag, refillRack } from "../../../src/engine/bag";
import { createBoard } from "../../../src/engine/board";
import {
  applyAction,
  createMatch,
  type Difficulty,
  type MatchAction,
  type MatchState,
} from "../../../src/engine/match";
import type { BoardLang } from "../../../src/engine/tiles";
import { applyTwist } from "../../../src/engine/twistTable";
import { type AiDecision, chooseAiMove } from "../../../src/opponent/choice";
import { chooseExpertMove } from "../../../src/opponent/expert";
import type { LeaveTable } from "../../../src/opponent/leave";
import { generateAllMoves } from "../../../src/opponent/moveGenerator";
import type { WordGraph } from "../../../src/wordlist/wordGraph";

export type Chooser = (state: MatchState) => AiDecision;

export function hardLevel(graph: WordGraph): Chooser {
  return (state) => chooseAiMove(state, "hard", graph.has, graph.hasPrefix);
}

export function expertLevel(graph: WordGraph, table: LeaveTable): Chooser {
  return (state) => chooseExpertMove(state, graph, table);
}

/** The highest score on the complete generator, twist included; with no move the whole rack is swapped. */
export function highestScore(graph: WordGraph): Chooser {
  return (state) => {
    const mover = state.players[state.currentPlayerIndex];
    if (mover === undefined) return { type: "pass" };
    let best: { tiles: AiDecision & { type: "place" }; score: number } | undefined;
    for (const move of generateAllMoves(state.board, mover.rack, state.isFirstMove, graph)) {
      const score = applyTwist(state.twistId, move.breakdown, state, move.tiles).total;
      if (best === undefined || score > best.score)
        best = { tiles: { type: "place", tiles: move.tiles }, score };
    }
    if (best) return best.tiles;
    return state.tileBag.remaining.length >= 7
      ? { type: "exchange", exchangeIds: mover.rack.map((t) => t.id) }
      : { type: "pass" };
  };
}

export interface PlayedTurn {
  readonly before: MatchState;
  readonly applied: MatchAction;
  /** The total the move scored; 0 for a pass or an exchange. */
  readonly score: number;
}

export interface PlayedMatch {
  readonly final: MatchState;
  readonly turns: readonly PlayedTurn[];
}

function actionFor(decision: AiDecision): MatchAction {
  if (decision.type === "place") return { type: "PLACE_TILES", tiles: decision.tiles };
  if (decision.type === "exchange") return { type: "EXCHANGE", tileIds: decision.exchangeIds };
  return { type: "PASS" };
}

/**
 * One match, `first` moving first. A side that has passed or exchanged eight times in a row while the
 * other has too passes, which ends the match, as two stuck players would.
 */
export function playMatch(
  seed: number,
  lang: BoardLang,
  first: Chooser,
  second: Chooser,
  twistId: string | undefined,
  levels: readonly [Difficulty, Difficulty] = ["hard", "hard"],
): PlayedMatch {
  let state = createMatch(
    `match-${seed}`,
    { id: "player-1", name: "First" },
    { id: "ai-1", name: "Second", isAi: true, difficulty: levels[1] },
    twistId,
    seed,
    createBoard(),
    createTileBag,
    refillRack,
    lang,
  );
  const turns: PlayedTurn[] = [];
  const clock = () => 0;
  while (state.phase === "ACTIVE" && turns.length < 400) {
    const stuck = state.players.every((p) => p.consecutivePassCount >= 8);
    const chooser = state.currentPlayerIndex === 0 ? first : second;
    const action = stuck ? ({ type: "PASS" } as const) : actionFor(chooser(state));
    let result = applyAction(state, action, clock);
    let applied = action;
    if (result.state === undefined) {
      applied = { type: "PASS" };
      result = applyAction(state, applied, clock);
    }
    if (result.state === undefined) break;
    const score =
      applied.type === "PLACE_TILES" ? (result.state.history.at(-1)?.scoreBreakdown?.total ?? 0) : 0;
    turns.push({ before: state, applied, score });
    state = result.state;
  }
  return { final: state, turns };
}
