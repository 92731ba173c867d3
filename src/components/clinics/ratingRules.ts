import type { NotificationCalification } from '../../models/NotificationCalification';
import type { PushParameters } from '../../models/PushParameters';

/** The whole value a star or tooth bar takes at a pointer position `x` across a bar `width` wide. */
export function ratingFromPointer(x: number, width: number, items: number, min: number): number {
  if (!(width > 0) || !Number.isFinite(x)) return min;
  const value = Math.ceil((x / width) * items);
  return Math.min(items, Math.max(min, value));
}

/** Characters a rating comment or a suggestion may hold (line breaks are not among them). */
export const COMMENT_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ,_. -]/;

const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function validDay(year: number, month: number, day: number): CalendarDay | null {
  const t = new Date(Date.UTC(year, month - 1, day));
  if (t.getUTCFullYear() !== year || t.getUTCMonth() !== month - 1 || t.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** "dd/MM/yyyy", strictly (two-digit day and month, four-digit year, a real day). */
export function readSlashDate(text: string | undefined): CalendarDay | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return m ? validDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d{1,9})?)?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * The calendar day of an ISO-8601 date or date-time, never in the device's time zone: a value with
 * a zone mark is brought to UTC first, one without is taken as written. Null when it does not read.
 */
export function isoCalendarDay(text: string | undefined | null): CalendarDay | null {
  const m = ISO.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDay(year, month, day)) return null;
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (h > 24 || mi > 59 || s > 59 || (h === 24 && (mi > 0 || s > 0))) return null;
  if (!m[7] && !m[8]) {
    // A time of 24:00 is the next day's start.
    if (h < 24) return { year, month, day };
  }
  const offset = m[8] ? (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10] ?? 0)) : 0;
  if (m[8] && (Number(m[9]) > 23 || Number(m[10] ?? 0) > 59)) return null;
  const utc = new Date(Date.UTC(year, month - 1, day, h, mi, s) - offset * 60_000);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** "EEEE dd MMMM yyyy" (or without the year) with Spanish day and month names. */
export function spanishLongDate(date: CalendarDay, withYear = true): string {
  const weekday = WEEKDAYS[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()];
  const text = `${weekday} ${String(date.day).padStart(2, '0')} ${MONTHS[date.month - 1]}`;
  return withYear ? `${text} ${String(date.year).padStart(4, '0')}` : text;
}

export type PendingRatingRoute =
  | { route: 'cliniccalificationpush'; arg: PushParameters }
  | { route: 'mediccalificationpush'; arg: NotificationCalification };

/**
 * The screen for the pending ratings of a push. They pair by `tipo`: the clinic rating is the first
 * "C", the dentist rating the first "O", so a dentist's rating never reaches the clinic's screen.
 * Two ratings go on together; one, or three and more, start with the first one.
 */
export function pairPendingRatings(ratings: NotificationCalification[]): PendingRatingRoute | null {
  const n = ratings.length;
  if (n === 0) return null;
  const clinic = ratings.find((r) => r.tipo === 'C');
  const dentist = ratings.find((r) => r.tipo === 'O');
  if (n === 2) {
    if (clinic) return { route: 'cliniccalificationpush', arg: pushArg(clinic, dentist, 2) };
    return { route: 'mediccalificationpush', arg: dentist ?? ratings[0] };
  }
  const first = ratings[0];
  if (first.tipo !== 'C') return { route: 'mediccalificationpush', arg: first };
  return { route: 'cliniccalificationpush', arg: pushArg(first, undefined, n) };
}

function pushArg(
  clinica: NotificationCalification,
  medico: NotificationCalification | undefined,
  total: number,
): PushParameters {
  return medico ? { clinica, medico, total } : { clinica, total };
}
