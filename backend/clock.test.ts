/*
 * Checks how `offsetFor` turns a BACKEND_NOW text into milliseconds from a fixed real time: unset
 * or empty text gives 0, and text without a real date, time and offset throws.
 */
import { describe, expect, it } from 'vitest';
import { offsetFor } from './clock.mjs';

describe("the stand-in's clock", () => {
  // Passed in as the real time to keep results exact: 09:30 at -05:00 is 14:30 UTC, 30 minutes
  // later.
  const real = Date.parse('2027-01-02T14:00:00Z');
  it.each([
    [undefined, 0],
    ['', 0],
    ['2027-01-02T09:30:00-05:00', 30 * 60_000],
    ['2028-02-29T10:00:00-05:00', Date.parse('2028-02-29T15:00:00Z') - real],
  ])('BACKEND_NOW %j starts it %d ms from real time', (text, offset) => {
    expect(offsetFor(text, real)).toBe(offset);
  });

  it.each(['tomorrow', '2027-02-30T10:00:00-05:00', '2027-01-02'])('refuses %j', (text) => {
    expect(() => offsetFor(text, real)).toThrow('BACKEND_NOW');
  });
});
