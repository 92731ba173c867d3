import { format, isValid, parse } from 'date-fns';

/**
 * Reads a date written in `pattern` (e.g. "dd/MM/yyyy") as a local calendar day at midnight.
 * Strict: the text must be exactly what the pattern writes for that day, so 31/02/1990 or 5/3/1990
 * give null instead of a rolled-over or guessed date.
 */
export function parseDate(text: string, pattern: string): Date | null {
  const date = parse(text, pattern, new Date(2000, 0, 1));
  if (!isValid(date)) return null;
  return format(date, pattern) === text ? date : null;
}

/** Writes a date from its local calendar fields (never through UTC, so the day is the patient's). */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** "yyyy-MM-dd": how dates travel between screens. */
export const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** "dd-MM-yyyy": how dates are shown in forms. */
export const shownDay = (date: Date) => format(date, 'dd-MM-yyyy');

// Extended or basic date, then an optional time with any number of fraction digits and zone.
const ISO_DATE_TIME =
  /^([+-]\d{4,6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d))?)?(?:[.,]\d+)?\s*(?:Z|[+-](\d\d)(?::?(\d\d))?)?)?$/i;

/**
 * The calendar day an ISO-8601 date or date-time names, as written, at local midnight. A birth date
 * is a day, not an instant: "1987-04-07T00:00:00Z" is 7 April wherever the phone is, never moved to
 * the day before by the zone. Null for a text that is no ISO-8601 date or names a day that does not exist.
 */
export function isoCalendarDay(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = '0', minute = '0', second = '0', zoneHour = '0', zoneMinute = '0'] =
    m.slice(1);
  if (+hour > 23 || +minute > 59 || +second > 59 || +zoneHour > 23 || +zoneMinute > 59) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(year), Number(month) - 1, Number(day));
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) return null;
  return date;
}
