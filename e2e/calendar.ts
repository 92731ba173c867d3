import type { Page } from '@playwright/test';
import { TEST_NOW, expect } from './support';

// The browser runs in Guayaquil (UTC-5 all year, no daylight saving), so days are counted there. A day
// here is its date at midnight UTC: read its fields with getUTC*.
const GYE_MS = 5 * 3600_000;
const DAY_MS = 86_400_000;

/** The day the browser tests start on. */
export function testToday(): Date {
  const local = new Date(TEST_NOW.getTime() - GYE_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

export const addDays = (d: Date, n: number) => new Date(d.getTime() + n * DAY_MS);

// The stand-in has nothing free on Sundays, 25 December and 1 January.
const closed = (d: Date) =>
  d.getUTCDay() === 0 ||
  (d.getUTCMonth() === 11 && d.getUTCDate() === 25) ||
  (d.getUTCMonth() === 0 && d.getUTCDate() === 1);

/** The first weekday (Monday to Friday, or the given one) on or after a day on which the stand-in is open. */
export function openWeekdayFrom(day: Date, weekday?: number): Date {
  let d = day;
  while (closed(d) || d.getUTCDay() === 6 || (weekday !== undefined && d.getUTCDay() !== weekday))
    d = addDays(d, 1);
  return d;
}

/** An open weekday (or the given one) at least `from` days ahead. */
export const weekdayAhead = (from: number, weekday?: number) =>
  openWeekdayFrom(addDays(testToday(), from), weekday);

export function nextSunday(): Date {
  let d = addDays(testToday(), 1);
  while (d.getUTCDay() !== 0) d = addDays(d, 1);
  return d;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyyMMdd", as the availability query carries a day. */
export const ymd = (d: Date) => `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
/** "dd/MM/yyyy", as the pending list shows a day. */
export const dmy = (d: Date) => `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;

/** Picks a day on or after today in a booking form's calendar dialog, turning the months up to it. */
export async function pickAppointmentDate(page: Page, day: Date) {
  const field = page.getByRole('textbox', { name: 'fecha de la cita' });
  await field.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const today = testToday();
  const months =
    (day.getUTCFullYear() - today.getUTCFullYear()) * 12 + day.getUTCMonth() - today.getUTCMonth();
  for (let i = 0; i < months; i++) await dialog.getByRole('button', { name: /siguiente|next/i }).click();
  // The calendar names each day by its local midnight.
  await dialog.locator(`[role="gridcell"][data-timestamp="${day.getTime() + GYE_MS}"]`).click();
  await dialog.getByRole('button', { name: /aceptar|ok/i }).click();
  await expect(dialog).toHaveCount(0);
  await expect(field).toHaveValue(
    `${pad(day.getUTCDate())}-${pad(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`,
  );
}

/** The pending appointment card of a day and hour on the appointments tab. */
export const pendingCard = (page: Page, day: Date, hour: string) =>
  page
    .getByRole('list', { name: 'citas pendientes' })
    .getByRole('listitem')
    .filter({ hasText: dmy(day) })
    .filter({ hasText: hour });
