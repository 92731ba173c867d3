import { isoInstant } from '../backend/clock.mjs';

// The instant the tests run at, so that none depends on the day or hour it happens to run: a
// Wednesday morning in Guayaquil. E2E_NOW moves the browser tests and the stand-in together, UNIT_NOW
// the unit tests (an ISO date and time with its offset, e.g. 2028-02-29T10:00:00-05:00).
export const DEFAULT_TEST_NOW = '2027-03-10T10:00:00-05:00';

/** The instant a variable names, or the default one; a value that is no ISO date and time is refused. */
export function testInstant(variable: 'E2E_NOW' | 'UNIT_NOW'): string {
  const text = process.env[variable] || DEFAULT_TEST_NOW;
  if (Number.isNaN(isoInstant(text)))
    throw new Error(`${variable} is not an ISO date and time with its offset: ${text}`);
  return text;
}
