import type { HistoryEntry, MatchState } from "../engine/match";

export interface MoveLogWord {
  readonly word: string;
  readonly points: number;
}

interface MoveLogBase {
  readonly turnIndex: number;
  /** What the player sees: turns count from 1, both sides together. */
  readonly turnNumber: number;
  readonly playerId: string;
  readonly playerName: string;
}

export type MoveLogLine =
  | (MoveLogBase & {
      readonly kind: "place";
      readonly words: readonly MoveLogWord[];
      readonly bingoBonus: number;
      /** The twist's bonus, negative for a penalty; 0 when the twist did not touch the move. */
      readonly twistBonus: number;
      readonly total: number;
    })
  | (MoveLogBase & { readonly kind: "exchange"; readonly count: number })
  | (MoveLogBase & { readonly kind: "pass" });

function lineOf(entry: HistoryEntry, names: ReadonlyMap<string, string>): MoveLogLine {
  const base: MoveLogBase = {
    turnIndex: entry.turnIndex,
    turnNumber: entry.turnIndex + 1,
    playerId: entry.playerId,
    playerName: names.get(entry.playerId) ?? entry.playerId,
  };
  const { action } = entry;
  switch (action.type) {
    case "PLACE_TILES": {
      const b = entry.scoreBreakdown;
      return {
        ...base,
        kind: "place",
        words: b ? b.words.map((w) => ({ word: w.word, points: w.total })) : [],
        bingoBonus: b?.bingoBonus ?? 0,
        twistBonus: b?.twistBonus ?? 0,
        total: b?.total ?? 0,
      };
    }
    case "EXCHANGE":
      return { ...base, kind: "exchange", count: action.tileIds.length };
    case "PASS":
      return { ...base, kind: "pass" };
  }
}

/** Every move of the match, newest first, read from its history alone so a restored match reads the same. */
export function moveLog(match: Pick<MatchState, "history" | "players">): readonly MoveLogLine[] {
  const names = new Map(match.players.map((p) => [p.id, p.name]));
  const lines: MoveLogLine[] = [];
  for (let i = match.history.length - 1; i >= 0; i--) {
    const entry = match.history[i];
    if (entry) lines.push(lineOf(entry, names));
  }
  return lines;
}
