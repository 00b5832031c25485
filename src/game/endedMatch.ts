import { applyAction, type MatchAction, type MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import { decodeSavedMatch, encodeSavedMatch, SAVED_MATCH_VERSION, type SavedMatch } from "./savedMatch";
import { isRecord } from "./savedText";

// A finished match is not removed from storage but closed: its save is replaced by the position before
// the last move together with that move. A tab that still shows the match plays the move through the
// engine and shows the same end; a reload finds no running match and offers none; and a removal that
// storage refused can no longer bring the match back one move before its end.

type LastActionText =
  | { a: "P"; t: [id: string, row: number, col: number, blankLetter: string | null][] }
  | { a: "X"; x: string[] }
  | { a: "S" };

interface EndedText {
  v: number;
  rev: number;
  end: { before: string; last: LastActionText; at: number };
}

function actionText(action: MatchAction): LastActionText {
  switch (action.type) {
    case "PLACE_TILES":
      return { a: "P", t: action.tiles.map((p) => [p.tile.id, p.row, p.col, p.blankLetter ?? null]) };
    case "EXCHANGE":
      return { a: "X", x: [...action.tileIds] };
    case "PASS":
      return { a: "S" };
    default:
      action satisfies never;
      return { a: "S" };
  }
}

/**
 * The stored text of a match that ended with one move from `before`, the last position this tab saved;
 * null when `final` is not that position one move on (then the caller removes the save instead).
 */
export function endedMatchText(revision: number, before: SavedMatch, final: MatchState): string | null {
  const last = final.history.at(-1);
  const start = before.matchState;
  if (final.phase !== "FINALIZED" || last === undefined) return null;
  if (start.matchId !== final.matchId || start.history.length + 1 !== final.history.length) return null;
  const text: EndedText = {
    v: SAVED_MATCH_VERSION,
    rev: revision,
    end: { before: encodeSavedMatch(before), last: actionText(last.action), at: last.timestamp },
  };
  return JSON.stringify(text);
}

/** The last move, with the mover's own tiles: letters and values come from the rack, never the text. */
function readAction(value: unknown, match: MatchState): MatchAction | null {
  if (!isRecord(value)) return null;
  const rack = match.players[match.currentPlayerIndex]?.rack ?? [];
  if (value.a === "S") return { type: "PASS" };
  if (value.a === "X" && Array.isArray(value.x) && value.x.every((id) => typeof id === "string")) {
    return { type: "EXCHANGE", tileIds: value.x };
  }
  if (value.a !== "P" || !Array.isArray(value.t)) return null;
  const tiles: PendingTile[] = [];
  for (const item of value.t) {
    if (!Array.isArray(item)) return null;
    const [id, row, col, blank] = item as unknown[];
    const tile = rack.find((t) => t.id === id);
    if (tile === undefined || !Number.isInteger(row) || !Number.isInteger(col)) return null;
    if (blank !== null && typeof blank !== "string") return null;
    const at = { tile, row: row as number, col: col as number };
    tiles.push(blank === null ? at : { ...at, blankLetter: blank });
  }
  return { type: "PLACE_TILES", tiles };
}

/** The finished match of a closed save, played from its last position through the engine; null otherwise. */
export function decodeEndedMatch(stored: string | null): SavedMatch | null {
  if (stored === null || !stored.includes('"end":')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.v !== SAVED_MATCH_VERSION || !isRecord(parsed.end)) return null;
  const { rev } = parsed;
  const { before, last, at } = parsed.end;
  if (!Number.isSafeInteger(rev) || typeof before !== "string" || !Number.isSafeInteger(at)) return null;
  const saved = decodeSavedMatch(before);
  if (saved === null) return null;
  const action = readAction(last, saved.matchState);
  if (action === null) return null;
  const result = applyAction(saved.matchState, action, () => at as number);
  if (!("state" in result) || result.state?.phase !== "FINALIZED") return null;
  return { ...saved, revision: rev as number, matchState: result.state, pendingTiles: [] };
}
