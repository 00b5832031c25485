// Fixtures for the records tests: runs and finished matches built from a few numbers.
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { createMatch, type HistoryEntry, type MatchState } from "../engine/match";
import type { ScoreBreakdown } from "../engine/scoring";
import type { RunRecord } from "./runRecord";

export function run(overrides: Partial<RunRecord> & Record<string, unknown> = {}): RunRecord {
  return {
    matchId: "match-1",
    finishedAt: "2025-03-07T18:04:05.123Z",
    score: 100,
    opponentScore: 80,
    won: true,
    turns: 10,
    wordsPlayed: 12,
    bestWord: "QUIZ",
    bestWordScore: 22,
    bingos: 0,
    twistId: "edge-fever",
    boardLang: "en",
    ...overrides,
  };
}

/** A stored record that may break the rules: any member may hold anything. */
export function storedRun(overrides: Record<string, unknown>): Record<string, unknown> {
  return { ...run(), ...overrides };
}

/** Runs numbered from 1, each with its own id and the given score. */
export function runsWithScores(scores: readonly number[]): RunRecord[] {
  return scores.map((score, i) => run({ matchId: `match-${i + 1}`, score }));
}

function breakdown(wordTotals: readonly number[], tilesPlaced: number): ScoreBreakdown {
  const words = wordTotals.map((total, i) => ({
    word: `W${i}T${total}`,
    baseValue: total,
    wordMultiplier: 1,
    total,
  }));
  const subtotal = wordTotals.reduce((a, b) => a + b, 0);
  const bingoBonus = tilesPlaced === 7 ? 50 : 0;
  return { words, subtotal, bingoBonus, total: subtotal + bingoBonus, tilesPlaced, twistBonus: 0 };
}

let turn = 0;

/** A placement by playerId whose formed words scored the given totals; seven tiles make a bingo. */
export function placed(playerId: string, wordTotals: readonly number[], tilesPlaced = 2): HistoryEntry {
  return {
    turnIndex: turn++,
    playerId,
    action: { type: "PLACE_TILES", tiles: [] },
    scoreBreakdown: breakdown(wordTotals, tilesPlaced),
    timestamp: 0,
  };
}

export function passed(playerId: string): HistoryEntry {
  return { turnIndex: turn++, playerId, action: { type: "PASS" }, timestamp: 0 };
}

export function exchanged(playerId: string): HistoryEntry {
  return { turnIndex: turn++, playerId, action: { type: "EXCHANGE", tileIds: [] }, timestamp: 0 };
}

export interface MatchFixture {
  readonly matchId?: string;
  readonly phase?: MatchState["phase"];
  readonly scores?: readonly [number, number];
  readonly history?: readonly HistoryEntry[];
  readonly winnerId?: string;
  readonly twistId?: string;
  readonly boardLang?: MatchState["boardLang"];
}

/** A match between "player-1" and "ai-1", finished unless told otherwise. */
export function finishedMatch(fixture: MatchFixture = {}): MatchState {
  const start = createMatch(
    fixture.matchId ?? "match-1741370645123",
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI (easy)", isAi: true, difficulty: "easy" },
    fixture.twistId,
    1741370645123,
    createBoard(),
    createTileBag,
    refillRack,
    fixture.boardLang ?? "en",
  );
  const [human, ai] = fixture.scores ?? [120, 90];
  const players = start.players.map((p, i) => ({ ...p, score: i === 0 ? human : ai }));
  const winnerId = fixture.winnerId ?? (human >= ai ? "player-1" : "ai-1");
  return {
    ...start,
    phase: fixture.phase ?? "FINALIZED",
    players,
    history: fixture.history ?? [],
    ...(fixture.phase === "ACTIVE" ? {} : { winnerId }),
  };
}
