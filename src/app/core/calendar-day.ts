const DAY_MS = 86_400_000;

/**
 * A birth date is a calendar day, not an instant. It travels as midnight UTC of
 * that day, so its text names the same day wherever it is read. Texts written
 * at the writer's local midnight (older records) lie within 12 h of the UTC
 * midnight of their day, so rounding to the nearest UTC midnight names it too.
 *
 * Gives the day as local midnight, which is what the date pickers show; null
 * for an absent or unreadable value.
 */
export function calendarDayFromText(value: unknown): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : localDay(value.getFullYear(), value.getMonth(), value.getDate());
  }
  if (value === null || value === undefined || value === '') return null;
  const instant = Date.parse(String(value));
  if (Number.isNaN(instant)) return null;
  const utc = new Date(Math.round(instant / DAY_MS) * DAY_MS);
  return localDay(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/**
 * The JSON form of the picker's day: midnight UTC of the day it shows, e.g.
 * "2019-06-01T00:00:00.000Z". The empty text stays empty; no valid day gives null.
 */
export function calendarDayToJson(day: Date | string | null | undefined): string | null {
  if (day === '') return '';
  if (typeof day === 'string') day = calendarDayFromText(day);
  if (!(day instanceof Date) || Number.isNaN(day.getTime())) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return utc.toJSON();
}

function localDay(year: number, month: number, date: number): Date {
  const day = new Date(0);
  day.setFullYear(year, month, date);
  day.setHours(0, 0, 0, 0);
  return day;
}
