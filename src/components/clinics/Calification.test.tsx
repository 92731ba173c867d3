/*
 * Renders the tooth row and the circular gauge for ordinary, out-of-range and non-finite ratings.
 * The drawing is clamped to its scale while the written number is not, so each case checks the
 * text and the picture separately.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Calification, CalificationClinic, gaugePercent, ratingText } from './Calification';

/**
 * Reduces each tooth to its first letter: e for empty, h for half, f for full.
 */
const teeth = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-tooth]')).map((t) => t.getAttribute('data-tooth')![0]);

describe('tooth row', () => {
  // A tooth is half from .5 below its number: 2.4 leaves the third empty, 2.5 makes it half, and
  // it stays half until 3.
  it.each([
    [0, '0.0', 'eeeee'],
    [2.4, '2.4', 'ffeee'],
    [2.5, '2.5', 'ffhee'],
    [2.9, '2.9', 'ffhee'],
    [3, '3.0', 'fffee'],
    [4.49, '4.49', 'ffffe'],
    [4.5, '4.5', 'ffffh'],
    [5, '5.0', 'fffff'],
    [5.5, '5.5', 'fffff'],
    [-1, '-1.0', 'eeeee'],
    [Number.NaN, 'NaN', 'eeeee'],
    [10 / 3, '3.3333333333333335', 'fffee'],
  ])('%s shows "%s" and teeth %s', (value, text, kinds) => {
    const { container } = render(<Calification calificacion={value} />);
    expect(container.textContent).toBe(text);
    expect(teeth(container).join('')).toBe(kinds);
    expect(screen.getByRole('img', { name: `calificación ${text} de 5` })).toBeInTheDocument();
  });
});

describe('clinic gauge', () => {
  // The share is rating / 5 in percent, so 2.5 gives 50. Infinity clamps to 100, but NaN would
  // pass through a clamp and needs its own rule, giving 0.
  it.each([
    [0, 0, '0.0'],
    [2.5, 50, '2.5'],
    [5, 100, '5.0'],
    [7, 100, '7.0'],
    [-2, 0, '-2.0'],
    [Number.NaN, 0, 'NaN'],
    [Number.POSITIVE_INFINITY, 100, 'Infinity'],
  ])('%s fills %s%% and reads "%s"', (value, percent, text) => {
    expect(gaugePercent(value)).toBe(percent);
    const { container } = render(
      <CalificationClinic total={12} calificacion={value} etiqueta="calificaciones" />,
    );
    expect(container.querySelector('[data-percent]')?.getAttribute('data-percent')).toBe(String(percent));
    expect(screen.getByText(text)).toBeVisible();
    // An empty ring draws no arc at all; any other share one arc over the track.
    expect(container.querySelectorAll('circle')).toHaveLength(percent > 0 ? 2 : 1);
  });

  // A total of 0 is still written out, and the word is not adapted to the count.
  it('writes the count, a blank and the caller’s word', () => {
    render(<CalificationClinic total={0} calificacion={4} etiqueta="ratings" />);
    expect(screen.getByText('0 ratings')).toBeVisible();
    expect(ratingText(4)).toBe('4.0');
    expect(ratingText(4.25)).toBe('4.25');
  });
});
