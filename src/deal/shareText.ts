import { type DayKey, parseDayKey } from "./dealDay";

const MONTHS: Readonly<Record<"sv" | "en", readonly string[]>> = {
  sv: ["jan", "feb", "mar", "apr", "maj", "jun", "jul", "aug", "sep", "okt", "nov", "dec"],
  en: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
};

/** "25 dec" / "25 Dec": written by hand so every device shares the same text. */
export function shortDate(key: DayKey, lang: "sv" | "en"): string {
  const parts = parseDayKey(key);
  if (parts === null) return key;
  return `${parts.day} ${MONTHS[lang][parts.month - 1] ?? ""}`;
}

export interface ShareParts {
  readonly dayKey: DayKey;
  readonly lang: "sv" | "en";
  /** "Dagens giv" / "Daily deal". */
  readonly title: string;
  readonly percent: number;
  readonly rankName: string;
  /** One mark per rack. */
  readonly marks: string;
  readonly address: string;
}

/** The result to share: no letters or words of the deal, so it spoils nothing for others. */
export function shareText(p: ShareParts): string {
  const head = `Quillbout · ${p.title} ${shortDate(p.dayKey, p.lang)} · ${p.percent} % · ${p.rankName}`;
  return [head, p.marks, p.address].join("\n");
}
