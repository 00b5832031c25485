import type { BoardLang } from "../engine/tiles";
import { pickDailyTwist } from "../twists/daily";
import { twists } from "../twists/registry";

/** A local calendar date written "YYYY-MM-DD"; the deal of a day is named by it. */
export type DayKey = string;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** The local calendar date of the instant: a deal changes at the player's own midnight. */
export function dayKeyOf(instant: number | Date): DayKey {
  const d = new Date(instant);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Year, month (1-12) and day of a key, or null when the text is no real date. */
export function parseDayKey(key: string): { year: number; month: number; day: number } | null {
  const m = DAY_KEY.exec(key);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Days from 1 January 1970 to the key's date, counted on the calendar (no time zone involved). */
export function dayIndexOf(key: DayKey): number {
  const parts = parseDayKey(key);
  if (parts === null) return Number.NaN;
  const midnight = new Date(0);
  midnight.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  return midnight.getTime() / 86_400_000;
}

/** The key of the date a number of days after (or before) the given one. */
export function shiftDayKey(key: DayKey, days: number): DayKey {
  const d = new Date((dayIndexOf(key) + days) * 86_400_000);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
}

/** FNV-1a over the text's UTF-16 units: a stable 32-bit number for the same text on every device. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** The bag seed of a day's deal: the same for every player on that date and board language. */
export function dealSeed(key: DayKey, boardLang: BoardLang): number {
  return hash32(`quillbout-deal:${key}:${boardLang}`);
}

/**
 * The twist of the deal's date. The day's twist is read at local noon, so the hour the twist's own day
 * count shifts by under summer time never gives two players of one date two twists.
 */
export function dealTwistId(key: DayKey): string | undefined {
  const parts = parseDayKey(key);
  if (parts === null) return undefined;
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(parts.year, parts.month - 1, parts.day);
  return pickDailyTwist(twists, noon);
}
