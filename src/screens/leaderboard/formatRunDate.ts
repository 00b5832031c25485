/** The day of the month and the short month name, written as the interface language writes them. */
export function formatRunDate(finishedAt: string, lang: string): string {
  const date = new Date(finishedAt);
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleDateString(lang, { day: "numeric", month: "short" });
}
