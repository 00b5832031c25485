import { type DayKey, parseDayKey } from "./dealDay";

/** The counted deals, one per day: what the streak and the home card read. */
export const DEAL_DAYS_KEY = "quillbout-deal-days-v1";
const MAX_DAYS = 1000;

export interface DealDayRecord {
  readonly day: DayKey;
  readonly lang: string;
  readonly percent: number;
  readonly marks: string;
}

function isDayRecord(value: unknown): value is DealDayRecord {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.day === "string" &&
    parseDayKey(r.day) !== null &&
    typeof r.lang === "string" &&
    typeof r.percent === "number" &&
    Number.isInteger(r.percent) &&
    r.percent >= 0 &&
    r.percent <= 100 &&
    typeof r.marks === "string" &&
    r.marks.length <= 10
  );
}

/** The valid records of a stored text, one per day (the first kept); anything else is dropped. */
export function parseDealDays(text: string | null): readonly DealDayRecord[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: DealDayRecord[] = [];
  for (const item of value) {
    if (!isDayRecord(item) || seen.has(item.day)) continue;
    seen.add(item.day);
    out.push(item);
  }
  return out.slice(-MAX_DAYS);
}

/** The list with the day's record added, unless that day is already counted. */
export function withDealDay(days: readonly DealDayRecord[], record: DealDayRecord): readonly DealDayRecord[] {
  if (days.some((d) => d.day === record.day)) return days;
  return [...days, record].slice(-MAX_DAYS);
}
