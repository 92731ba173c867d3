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
