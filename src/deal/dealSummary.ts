import { browserStorage, type KeyValueStorage, readStoredText } from "../storage/keyValueStorage";
import { type DayKey, dayKeyOf } from "./dealDay";
import { DEAL_DAYS_KEY, type DealDayRecord, parseDealDays } from "./dealRecords";
import { type DealStreak, dealStreak } from "./dealStreak";
import { parseSavedDeal, SAVED_DEAL_KEY } from "./savedDeal";

/** What the home card and the profile say of the daily deal, read from storage without replaying. */
export interface DealSummary {
  readonly today: DayKey;
  /** Today's counted result, once the day's deal is finished. */
  readonly counted: DealDayRecord | null;
  /** Racks played of a deal of today in progress (0 when none is). */
  readonly racksPlayed: number;
  readonly streak: DealStreak;
}

export function dealSummary(now: number, storage: KeyValueStorage = browserStorage): DealSummary {
  const today = dayKeyOf(now);
  const days = parseDealDays(readStoredText(storage, DEAL_DAYS_KEY));
  const saved = parseSavedDeal(readStoredText(storage, SAVED_DEAL_KEY));
  const inProgress = saved?.day === today && saved.racks.length < 10 ? saved.racks.length : 0;
  return {
    today,
    counted: days.find((d) => d.day === today) ?? null,
    racksPlayed: inProgress,
    streak: dealStreak(
      days.map((d) => d.day),
      today,
    ),
  };
}
