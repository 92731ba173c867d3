// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkTilesAttribution, checkTilesUrl } from './check-settings.mjs';

// Runs the two map tile checks over tables of accepted and refused values. Refusals are matched by
// a fragment of the message, so the rest of its wording can change freely.
describe('map tile settings', () => {
  it.each([
    ['https://tiles.example.org/{z}/{x}/{y}.png', null],
    ['https://{s}.tiles.example.org/{z}/{x}/{y}.png', null],
    ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', null],
    [undefined, /not set/],
    ['', /not set/],
    ['https://tiles.example.org/tile.png', /\{z\}, \{x\} and \{y\}/],
    ['http://tiles.example.org/{z}/{x}/{y}.png', /must use https/],
    ['ftp://tiles.example.org/{z}/{x}/{y}.png', /must use https/],
    ['tiles/{z}/{x}/{y}.png', /not a valid address/],
  ])('tile address %j', (value, problem) => {
    // Null needs its own branch because toMatch works on strings only; an unexpected null
    // therefore fails the pattern rows too.
    const found = checkTilesUrl(value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['© Proveedor de mapas', true],
  ])('attribution %j is accepted: %s', (value, ok) => {
    expect(checkTilesAttribution(value) === null).toBe(ok);
  });
});
