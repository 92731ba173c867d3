/*
 * Pins down the exact address strings built for a marker, with reserved characters in the name
 * percent-encoded. It then checks that unusable coordinates give null from both builders, and that
 * the web launcher answers false without calling its browser.
 */
import { describe, expect, it } from 'vitest';
import { geoAddress, webMapAddress, webMapLauncher } from './mapLauncher';

describe('map application addresses', () => {
  it.each([
    [
      -2.1709,
      -79.9072,
      'Clínica Sonrisa & Co. (Urdesa)',
      'geo:-2.1709,-79.9072?q=-2.1709,-79.9072(Cl%C3%ADnica%20Sonrisa%20%26%20Co.%20(Urdesa))',
    ],
    [0, 0, '', 'geo:0,0?q=0,0()'],
  ])('geo: at %s,%s for %j', (latitude, longitude, title, expected) => {
    expect(geoAddress({ latitude, longitude, title })).toBe(expected);
  });

  it('web: a maps address carrying the marker and the encoded name', () => {
    expect(webMapAddress({ latitude: -0.2039, longitude: -78.4264, title: 'Dental #1?x=y' })).toBe(
      'https://maps.google.com/?q=-0.2039,-78.4264(Dental%20%231%3Fx%3Dy)',
    );
  });

  it.each([
    [Number.NaN, -79.9],
    [-2.1, Number.POSITIVE_INFINITY],
    [91, 0],
    [0, -181],
    ['-2.1' as unknown as number, -79.9],
  ])('builds nothing from %s,%s', async (latitude, longitude) => {
    const target = { latitude, longitude, title: 'Clínica' };
    expect(geoAddress(target)).toBeNull();
    expect(webMapAddress(target)).toBeNull();
    const opened: string[] = [];
    // The comma expression records the url and still answers true, so a false from showMarker can
    // only mean the launcher itself refused the target.
    const launcher = webMapLauncher({ open: async (url) => (opened.push(url), true) });
    expect(await launcher.showMarker(target)).toBe(false);
    expect(opened).toEqual([]);
  });
});
