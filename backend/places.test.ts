// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';
import { DEMO_PLACES_KEY } from './places.mjs';
import { createPlacesClient } from '../src/platform/places';

const { url } = standInForTests();

const get = (path: string) => fetch(`${url()}${path}`);

describe('stand-in place service', () => {
  it('suggests places in Ecuador for the app client, accents folded, and gives their geometry', async () => {
    const client = createPlacesClient({ baseUrl: url(), key: DEMO_PLACES_KEY });
    const answer = await client.autocomplete('  cumbaya ');
    expect(answer?.predictions).toEqual([
      expect.objectContaining({ description: 'Cumbayá, Quito, Ecuador', place_id: 'ec-uio-cumbaya' }),
    ]);
    const details = await client.details('ec-uio-cumbaya');
    expect(details?.result?.geometry).toMatchObject({
      location: { lat: -0.2039, lng: -78.4264 },
      viewport: { northeast: expect.any(Object), southwest: expect.any(Object) },
    });
    const many = await client.autocomplete('Guayaquil');
    expect(many?.predictions?.length).toBeGreaterThan(1);
  });

  // Each row holds a name, a path and the expected status. In the rows with a country, "%3A" is
  // the encoded colon of "country:ec"; the second row leaves the restriction out.
  it.each([
    [
      'a wrong key',
      '/maps/api/place/autocomplete/json?input=Loja&key=otra&components=country%3Aec',
      'REQUEST_DENIED',
    ],
    [
      'no country restriction',
      `/maps/api/place/autocomplete/json?input=Loja&key=${DEMO_PLACES_KEY}`,
      'INVALID_REQUEST',
    ],
    [
      'nothing found',
      `/maps/api/place/autocomplete/json?input=Tokio&key=${DEMO_PLACES_KEY}&components=country%3Aec`,
      'ZERO_RESULTS',
    ],
    [
      'a details request with a wrong key',
      '/maps/api/place/details/json?key=otra&place_id=ec-loh',
      'REQUEST_DENIED',
    ],
    ['an empty place id', `/maps/api/place/details/json?key=${DEMO_PLACES_KEY}&place_id=`, 'INVALID_REQUEST'],
  ])('%s is refused in the service’s own form', async (_case, path, status) => {
    const res = await get(path);
    // The HTTP status is 200 even for a refusal, so the reason has to be read from the body.
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.status).toBe(status);
    expect(body.result).toBeUndefined();
    // Only suggestion answers carry a predictions list; a refused details request has none.
    if (path.includes('autocomplete')) expect(body.predictions).toEqual([]);
  });

  it('gives a place without coordinates a result without geometry', async () => {
    const body = await (
      await get(`/maps/api/place/details/json?key=${DEMO_PLACES_KEY}&place_id=ec-sin-geometria`)
    ).json();
    expect(body.status).toBe('OK');
    // The place is found and the status is OK, so a client must not take OK as a promise that
    // there is a position.
    expect(body.result.geometry).toBeUndefined();
  });
});

describe('stand-in map tiles', () => {
  it('serves the one drawn PNG for any tile address, and nothing else under the path', async () => {
    const a = await get('/tiles/16/18712/32790.png');
    const b = await get('/tiles/3/1/2.png');
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await a.arrayBuffer());
    // The first eight bytes are the PNG signature, so this checks the content and not just the
    // declared type.
    expect(Array.from(bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Two different zooms and positions return identical bytes.
    expect(new Uint8Array(await b.arrayBuffer())).toEqual(bytes);
    // fetch resolves the ".." segments before sending, so the request arrives as /etc/passwd,
    // outside the tiles prefix. The next address does keep the prefix and is refused because its
    // parts are not digits.
    expect((await get('/tiles/../../etc/passwd')).status).toBe(404);
    expect((await get('/tiles/a/b/c.png')).status).toBe(404);
  });
});
