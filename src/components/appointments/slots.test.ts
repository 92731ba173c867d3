/*
 * Checks which time slots remain on offer for a date, how the hour is read from a slot text, and
 * how far ahead the picker reaches. The current time is passed in as an argument, so the results
 * do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lastPickableDate, slotHour, visibleSlots, type SlotEntry } from './slots';

/**
 * Includes "xxH00", whose hour cannot be read and which therefore is never hidden, and "9H30" with
 * a single digit.
 */
const entries: SlotEntry[] = [
  { kind: 'placeholder', text: 'Seleccione el horario' },
  ...['07H00', '13H00', '13H30', '14H00', '23H00', 'xxH00', '9H30'].map((text): SlotEntry => ({
    kind: 'slot',
    text,
  })),
];
const texts = (list: SlotEntry[]) => list.map((e) => e.text);

describe('slot list', () => {
  // Months count from 0, so 11 is December. Only hours are compared: at 13:20 the 13H30 slot is
  // hidden too, because 13 is not greater than 13.
  it.each<[string, Date, string, string[]]>([
    [
      'today at 13:20 hides the hours gone by',
      new Date(2026, 11, 26, 13, 20),
      '2026-12-26',
      ['Seleccione el horario', '14H00', '23H00', 'xxH00'],
    ],
    [
      'today after 23:00 keeps only the placeholder and what does not read',
      new Date(2026, 11, 26, 23, 5),
      '2026-12-26',
      ['Seleccione el horario', 'xxH00'],
    ],
    ['another day offers every slot', new Date(2026, 11, 26, 13, 20), '2026-12-27', texts(entries)],
    ['an empty date offers every slot', new Date(2026, 11, 26, 13, 20), '', texts(entries)],
  ])('%s', (_case, now, date, expected) => {
    expect(texts(visibleSlots(entries, date, now))).toEqual(expected);
  });

  it('keeps a placeholder of five characters or fewer as the placeholder', () => {
    const short: SlotEntry[] = [
      { kind: 'placeholder', text: 'Hora' },
      { kind: 'slot', text: '08H00' },
    ];
    expect(visibleSlots(short, '2026-12-26', new Date(2026, 11, 26, 10))).toEqual([short[0]]);
  });

  it('reads the hour before the first H', () => {
    expect([slotHour('07H00'), slotHour('9H30'), slotHour('14H30'), slotHour('H00'), slotHour('ab')]).toEqual(
      [7, 9, 14, null, null],
    );
  });
});

describe('last date of the picker', () => {
  // 29 February 2028 has no counterpart in 2029, so the Date constructor rolls over to 1 March.
  it.each<[Date, Date]>([
    [new Date(2026, 11, 26), new Date(2027, 11, 26)],
    [new Date(2028, 1, 29), new Date(2029, 2, 1)],
  ])('%s gives %s', (first, last) => {
    expect(lastPickableDate(first)).toEqual(last);
  });
});
