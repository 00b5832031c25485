import type { Lang } from "../../text/uiStrings";

// The long weekday names as the platform writes them for these two locales, Sunday first as
// `Date.getDay` counts. A page's first date format costs some 40 ms on a phone, before the home screen's
// first paint; the tests check the table against the platform's own names.
const weekdayNames: Readonly<Record<Lang, readonly string[]>> = {
  en: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  sv: ["söndag", "måndag", "tisdag", "onsdag", "torsdag", "fredag", "lördag"],
};

/** The full name of the date's weekday (local date) in the conventions of the interface language. */
export function weekdayName(date: Date, lang: Lang): string {
  return weekdayNames[lang][date.getDay()] ?? date.toLocaleDateString(lang, { weekday: "long" });
}
