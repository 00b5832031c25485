import type { PendingTile } from "../engine/placement";
import type { BoardLang, Tile } from "../engine/tiles";
import { type DayKey, parseDayKey } from "./dealDay";
import { createDeal, currentRack, type DealMove, type DealState, playRack } from "./dealPlay";

/** The deal in progress, kept apart from the running match. */
export const SAVED_DEAL_KEY = "quillbout-deal-v1";
const VERSION = 1;

/** A laid tile as stored: tile id, row, column and, for a blank, its letter. */
type StoredTile = readonly [string, number, number] | readonly [string, number, number, string];

interface StoredRack {
  /** The player's move; null for a pass. */
  readonly m: readonly StoredTile[] | null;
  /** The top the board went on with; null when there was none. */
  readonly t: readonly StoredTile[] | null;
}

export interface SavedDeal {
  readonly v: typeof VERSION;
  readonly day: DayKey;
  readonly lang: BoardLang;
  readonly practice: boolean;
  readonly racks: readonly StoredRack[];
}

function storedTiles(tiles: readonly PendingTile[]): StoredTile[] {
  return tiles.map((p) =>
    p.blankLetter === undefined ? [p.tile.id, p.row, p.col] : [p.tile.id, p.row, p.col, p.blankLetter],
  );
}

/** What is kept of a deal: its day, language and each rack's two moves; the rest is replayed. */
export function encodeDeal(deal: DealState): string {
  const saved: SavedDeal = {
    v: VERSION,
    day: deal.dayKey,
    lang: deal.boardLang,
    practice: deal.practice,
    racks: deal.results.map((r) => ({
      m: r.move.type === "PASS" ? null : storedTiles(r.move.tiles),
      t: r.top === null ? null : storedTiles(r.top.tiles),
    })),
  };
  return JSON.stringify(saved);
}

function isStoredTile(value: unknown): value is StoredTile {
  if (!Array.isArray(value) || (value.length !== 3 && value.length !== 4)) return false;
  const [id, row, col, letter] = value as unknown[];
  return (
    typeof id === "string" &&
    Number.isInteger(row) &&
    Number.isInteger(col) &&
    (value.length === 3 || (typeof letter === "string" && letter.length === 1))
  );
}

function isTileList(value: unknown): value is readonly StoredTile[] | null {
  return value === null || (Array.isArray(value) && value.length <= 7 && value.every(isStoredTile));
}

/** The stored deal, or null for anything that is not one of this version. */
export function parseSavedDeal(text: string | null): SavedDeal | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  if (v.v !== VERSION || typeof v.day !== "string" || parseDayKey(v.day) === null) return null;
  if (v.lang !== "en" && v.lang !== "sv") return null;
  if (typeof v.practice !== "boolean" || !Array.isArray(v.racks) || v.racks.length > 10) return null;
  const racksOk = v.racks.every(
    (r: unknown) =>
      typeof r === "object" &&
      r !== null &&
      isTileList((r as StoredRack).m) &&
      isTileList((r as StoredRack).t),
  );
  return racksOk ? (value as SavedDeal) : null;
}

function laid(stored: readonly StoredTile[], rack: readonly Tile[]): PendingTile[] | null {
  const tiles: PendingTile[] = [];
  for (const [id, row, col, letter] of stored) {
    const tile = rack.find((t) => t.id === id);
    if (tile === undefined) return null;
    tiles.push(letter === undefined ? { tile, row, col } : { tile, row, col, blankLetter: letter });
  }
  return tiles;
}

/**
 * The saved deal played again through the deal's own steps and the engine; null when any move no
 * longer holds (another word list, a changed rule), so a bad save is dropped rather than half restored.
 */
export function replaySavedDeal(saved: SavedDeal, isValid: (word: string) => boolean): DealState | null {
  let deal = createDeal(saved.day, saved.lang, saved.practice);
  for (const rack of saved.racks) {
    const tiles = currentRack(deal);
    const mine = rack.m === null ? [] : laid(rack.m, tiles);
    const top = rack.t === null ? [] : laid(rack.t, tiles);
    if (mine === null || top === null) return null;
    const move: DealMove = rack.m === null ? { type: "PASS" } : { type: "PLACE_TILES", tiles: mine };
    const step = playRack(deal, move, rack.t === null ? null : { tiles: top, score: 0, word: "" }, isValid);
    if (step.deal === undefined) return null;
    // A stored top that no longer holds would change every board after it.
    if ((rack.t === null) !== (step.deal.results[step.deal.results.length - 1]?.top === null)) return null;
    deal = step.deal;
  }
  return deal;
}
