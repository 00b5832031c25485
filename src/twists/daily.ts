const MS_PER_DAY = 86_400_000;

/**
 * Day of the year counted as elapsed time from local midnight of 31 December of the year before,
 * so 1 January is day 1. While the clocks are an hour ahead of that midnight's offset (summer time),
 * the number turns at 01:00 local time rather than at midnight; that shift is part of the rule.
 */
export function dayNumber(now: Date | number): number {
  const moment = new Date(now);
  const reference = new Date(moment.getTime());
  // setFullYear rather than the Date constructor: the constructor maps years 0–99 onto the 1900s.
  reference.setFullYear(moment.getFullYear() - 1, 11, 31);
  reference.setHours(0, 0, 0, 0);
  return Math.floor((moment.getTime() - reference.getTime()) / MS_PER_DAY);
}

/** The id of the day's twist for the moment now, or undefined when there is no twist to pick (or no valid date). */
export function pickDailyTwist(
  twists: readonly { readonly id: string }[],
  now: Date | number,
): string | undefined {
  const day = dayNumber(now);
  if (twists.length === 0 || !Number.isFinite(day)) return undefined;
  const index = ((day % twists.length) + twists.length) % twists.length;
  return twists[index]?.id;
}
