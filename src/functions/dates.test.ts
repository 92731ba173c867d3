/*
 * Checks the date helpers in both directions: strict reading of a text into a local midnight, and
 * writing a date back from its local fields. The last test chains the two, so a day must survive
 * the trip from text to text.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, isoDay, parseDate, shownDay } from './dates';

describe('strict day parsing', () => {
  it.each([
    ['05/03/1990', [1990, 2, 5]],
    ['29/02/2024', [2024, 1, 29]],
    ['31/12/1905', [1905, 11, 31]],
  ])('reads %s as that local day', (text, [y, m, d]) => {
    const date = parseDate(text, 'dd/MM/yyyy');
    expect(date).not.toBeNull();
    // Months count from zero, so 05/03/1990 gives [1990, 2, 5]; the hour 0 shows that no time of
    // day slips in.
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate(), date!.getHours()]).toEqual([y, m, d, 0]);
  });

  it.each([
    '31/02/1990',
    '29/02/2023',
    '32/01/1990',
    '00/01/1990',
    '15/13/1990',
    '5/3/1990',
    '05/03/90',
    '05-03-1990',
    '05/03/1990 ',
    '1990-03-05',
    '',
    'null',
  ])('refuses %j', (text) => {
    expect(parseDate(text, 'dd/MM/yyyy')).toBeNull();
  });
});

describe('formatting from local fields', () => {
  it('keeps the day near midnight in Ecuador, where toISOString would move it', () => {
    // 20:30 on 5 March in UTC-5 is already 6 March in UTC.
    const late = new Date(1990, 2, 5, 20, 30);
    // Holds only where the run's zone is at least three and a half hours behind UTC, since 20:30
    // plus 3:30 is midnight.
    expect(late.toISOString().slice(0, 10)).toBe('1990-03-06');
    expect(isoDay(late)).toBe('1990-03-05');
    expect(shownDay(late)).toBe('05-03-1990');
    expect(formatDate(late, 'dd/MM/yyyy')).toBe('05/03/1990');
  });

  it('round-trips a parsed day', () => {
    const date = parseDate('05/03/1990', 'dd/MM/yyyy')!;
    expect(isoDay(date).replace(/-/g, '')).toBe('19900305');
  });
});
