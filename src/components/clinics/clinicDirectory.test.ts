/*
 * Checks with tables of cases how coordinate texts become numbers and how a language level becomes
 * a bar width.
 */
import { describe, expect, it } from 'vitest';
import { levelPercent } from '../../pages/clinics/DoctorInfoPage';
import { parseDecimal } from './clinicDirectory';

describe('coordinates sent as decimal texts', () => {
  it.each([
    ['-0.1807', -0.1807],
    ['-78.4846', -78.4846],
    [' -2.17 ', -2.17],
    ['+1.5', 1.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e-3', 0.001],
  ])('%j reads as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Number alone would turn the empty text, blanks and null into 0 and "0x10" into 16, which would
  // pass as real coordinates.
  it.each([[''], ['  '], ['N/D'], ['0x10'], ['Infinity'], ['1,5'], ['-'], ['1.2.3'], [null], [undefined]])(
    '%j is no number',
    (text) => {
      expect(parseDecimal(text)).toBeNaN();
    },
  );
});

describe('language levels', () => {
  // Levels outside 0 to 100 are clamped to the nearer end, while NaN and undefined count as 0.
  it.each([
    [100, 100],
    [0, 0],
    [45, 45],
    [140, 100],
    [-5, 0],
    [NaN, 0],
    [undefined, 0],
  ])('%d fills %d percent', (level, percent) => {
    expect(levelPercent(level)).toBe(percent);
  });
});
