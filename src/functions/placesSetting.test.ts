/*
 * Pins which place service addresses the settings check accepts: https, or plain http on the local
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { checkPlacesUrl } from '../../scripts/check-settings.mjs';

describe('place service address', () => {
  it.each([
    ['', null],
    ['https://places.example.ec', null],
    ['http://127.0.0.1:8787', null],
    ['http://localhost:8787', null],
    ['http://places.example.ec', 'VITE_PLACES_URL must use https'],
    ['ftp://places.example.ec', 'VITE_PLACES_URL must use https'],
    ['not an address', 'VITE_PLACES_URL is not a valid address'],
  ])('%j', (value, problem) => {
    const found = checkPlacesUrl(value);
    // The message is matched in part, so the check may add words around it without breaking the
    // test.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
