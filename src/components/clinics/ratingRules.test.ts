/*
 * Checks the pure rules behind the rating screens: a pointer position turned into a bar value,
 * calendar days read and written, and the screen chosen for pending push ratings. Inputs and
 * expected results sit in tables. The ISO day cases also change the process time zone, which the
 * group's `afterEach` puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationCalification } from '../../models/NotificationCalification';
import {
  isoCalendarDay,
  pairPendingRatings,
  ratingFromPointer,
  readSlashDate,
  spanishLongDate,
} from './ratingRules';

describe('rating bar value from a pointer', () => {
  // The value is the ceiling of x / 250 * 5, so an item's right edge still belongs to it: 50 gives
  // 1, while 50.5 gives 1.01 and so 2. Clamping comes after, taking 400 from 8 down to 5.
  it.each([
    // x, min, value (a bar 250 wide, five items of 50)
    [-30, 0, 0],
    [0, 0, 0],
    [0, 1, 1],
    [-30, 1, 1],
    [1, 0, 1],
    [50, 0, 1],
    [50.5, 0, 2],
    [124, 0, 3],
    [249, 1, 5],
    [400, 0, 5],
    [Number.NaN, 1, 1],
  ])('x %d with minimum %d gives %d', (x, min, value) => {
    expect(ratingFromPointer(x, 250, 5, min)).toBe(value);
  });

  it('a bar without width gives the minimum', () => {
    // Without the width guard, 10 / 0 would be Infinity and clamp to five.
    expect(ratingFromPointer(10, 0, 5, 1)).toBe(1);
  });
});

// The test runner's environment, where the time zone is set.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('dates', () => {
  // Read while the tests are collected, before a case changes it.
  const zone = env.TZ;
  afterEach(() => {
    env.TZ = zone;
  });

  it.each(['America/Guayaquil', 'Asia/Tokyo'])('reads ISO-8601 days the same in %s', (tz) => {
    env.TZ = tz;
    // The zone really changed for this run.
    expect(new Date(2023, 4, 1).getTimezoneOffset()).toBe(tz === 'Asia/Tokyo' ? -540 : 300);
    // A refused text comes through as null, so it fails the comparison instead of throwing in
    // `spanishLongDate`.
    const shown = (text: string) => {
      const day = isoCalendarDay(text);
      return day && spanishLongDate(day);
    };
    // The evening of 1 May 2023 without a zone mark stays that Monday.
    expect(shown('2023-05-01T22:30:00')).toBe('lunes 01 mayo 2023');
    expect(shown('2023-05-01 22:30:00.123')).toBe('lunes 01 mayo 2023');
    expect(shown('2023-05-01')).toBe('lunes 01 mayo 2023');
    // With an offset it is brought to UTC first.
    expect(shown('2023-05-01T22:30:00-05:00')).toBe('martes 02 mayo 2023');
    // 01:00 at +02:00 is 23:00 UTC on the day before; the offset may omit its colon.
    expect(shown('2023-05-01T01:00:00+0200')).toBe('domingo 30 abril 2023');
    expect(shown('2023-12-31T23:59:59Z')).toBe('domingo 31 diciembre 2023');
    expect(shown('2024-02-29T10:00')).toBe('jueves 29 febrero 2024');
  });

  // 30 February has the right shape but rolls over to 2 March in `Date.UTC`, so the round trip no
  // longer matches.
  it.each([
    '',
    '01/05/2023',
    '2023-02-30',
    '2023-05-01T25:00:00',
    '2023-5-1',
    'mañana',
    '2023-05-01T10:00:00+25:00',
  ])('refuses %j', (text) => {
    expect(isoCalendarDay(text)).toBeNull();
  });

  it('reads the band date strictly and writes it with or without the year', () => {
    // Day comes first: read the other way round, this would be 3 May.
    const day = readSlashDate('05/03/2024')!;
    expect(spanishLongDate(day)).toBe('martes 05 marzo 2024');
    expect(spanishLongDate(day, false)).toBe('martes 05 marzo');
    expect(readSlashDate('31/02/2024')).toBeNull();
    expect(readSlashDate('5/3/2024')).toBeNull();
    expect(readSlashDate(undefined)).toBeNull();
  });
});

describe('pairing pending push ratings', () => {
  const r = (tipo: string | undefined, citaid: number) => NotificationCalification.fromJson({ tipo, citaid });

  // Only a list of exactly two is paired by `tipo`, whatever its order. With three, the first
  // decides alone: `total` stays 3 and no `medico` is passed on.
  it.each([
    ['none', [], null],
    ['one clinic', [r('C', 1)], { route: 'cliniccalificationpush', arg: { clinica: r('C', 1), total: 1 } }],
    ['one dentist', [r('O', 1)], { route: 'mediccalificationpush', arg: r('O', 1) }],
    [
      'dentist, clinic',
      [r('O', 1), r('C', 2)],
      { route: 'cliniccalificationpush', arg: { clinica: r('C', 2), medico: r('O', 1), total: 2 } },
    ],
    ['two dentists', [r('O', 1), r('O', 2)], { route: 'mediccalificationpush', arg: r('O', 1) }],
    [
      'two clinics',
      [r('C', 1), r('C', 2)],
      { route: 'cliniccalificationpush', arg: { clinica: r('C', 1), total: 2 } },
    ],
    ['untyped, dentist', [r(undefined, 1), r('O', 2)], { route: 'mediccalificationpush', arg: r('O', 2) }],
    [
      'three, clinic first',
      [r('C', 1), r('O', 2), r('C', 3)],
      { route: 'cliniccalificationpush', arg: { clinica: r('C', 1), total: 3 } },
    ],
    [
      'three, dentist first',
      [r('O', 1), r('C', 2), r('O', 3)],
      { route: 'mediccalificationpush', arg: r('O', 1) },
    ],
  ])('%s', (_case, ratings, expected) => {
    expect(pairPendingRatings(ratings)).toEqual(expected);
  });
});
