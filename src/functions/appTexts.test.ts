/*
 * Checks the bilingual table and its lookup: entries are compared across languages, then `appText`
 * is called under a chosen language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appText, appTextTable } from './appTexts';
import { setAppLocale } from './startup';

/**
 * Sorted, so the two languages may use their placeholders in different order; a repeated one
 * counts each time.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the table of the app’s own texts', () => {
  // The language outlives a test, so Spanish is put back even after a failed one.
  afterEach(() => setAppLocale('es'));

  it.each(Object.entries(appTextTable))('%s has both languages with the same placeholders', (_key, entry) => {
    expect(entry.es.trim()).not.toBe('');
    expect(entry.en.trim()).not.toBe('');
    expect(placeholders(entry.en)).toEqual(placeholders(entry.es));
  });

  it('follows the app’s language and fills the placeholders', () => {
    expect(appText('rating', { value: '4.5' })).toBe('calificación 4.5 de 5');
    setAppLocale('en');
    expect(appText('rating', { value: '4.5' })).toBe('rating 4.5 out of 5');
    expect(appText('pageOf', { page: 2, count: 40 })).toBe('page 2 of 40');
  });

  // `$&` would insert the matched placeholder if the value were a replacement pattern.
  it('leaves a placeholder with no value as it is and reads values literally', () => {
    expect(appText('mapOf', {})).toBe('mapa de {name}');
    expect(appText('mapOf', { name: 'Sonríe $& {count}' })).toBe('mapa de Sonríe $& {count}');
  });
});
