// Stand-in resources outside the API: the place service (autocomplete and details, restricted to
// Ecuador, checking its key) and the map tiles, so that maps and the place field work offline.
import { send, json } from './lib.mjs';
import { DEMO_PLACES_KEY, PLACES, PLACE_WITHOUT_GEOMETRY } from './data/places.mjs';
import { TILE_PNG } from './data/placesTile.mjs';

export { DEMO_PLACES_KEY } from './data/places.mjs';

/** The key this stand-in accepts. */
export const placesKey = () => process.env.PLACES_KEY || DEMO_PLACES_KEY;

const MAX_PREDICTIONS = 5;
/** An input holding this word is answered after 3 s, past the app's time-out. */
const SLOW_WORD = 'espera';

/**
 * NFD splits "á" into "a" and a combining accent, which is then removed, so "Cumbayá" and
 * "cumbaya" compare equal. For precomposed accented letters the length stays the same, so a
 * position in the folded text also fits the original.
 */
const fold = (text) =>
  String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const ALL_PLACES = [...PLACES, PLACE_WITHOUT_GEOMETRY];

/**
 * Offsets count characters in the description. In "Cumbayá, Quito, Ecuador" the terms start at 0,
 * 9 and 16, as each earlier term adds its length plus 2 for the comma and space. The input "quito"
 * is marked with length 5 at offset 9.
 */
function prediction(place, input) {
  const at = fold(place.description).indexOf(fold(input));
  return {
    description: place.description,
    matched_substrings: at >= 0 ? [{ length: input.length, offset: at }] : [],
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: { main_text: place.main, secondary_text: place.secondary },
    terms: place.description.split(', ').map((value, i, all) => ({
      offset: all.slice(0, i).reduce((n, t) => n + t.length + 2, 0),
      value,
    })),
    types: ['geocode'],
  };
}

/**
 * Refusals travel with HTTP 200; the client has to read the status in the body.
 */
const denied = (res) =>
  json(res, 200, {
    error_message: 'La clave del servicio de lugares no es válida.',
    predictions: [],
    status: 'REQUEST_DENIED',
  });

async function autocomplete({ res, query }) {
  if (query.get('key') !== placesKey()) return denied(res);
  const input = query.get('input') ?? '';
  if (input === '' || query.get('components') !== 'country:ec')
    return json(res, 200, { predictions: [], status: 'INVALID_REQUEST' });
  // The wait happens before the search, and the input is folded first, so "Espera" is slow as
  // well.
  if (fold(input).includes(SLOW_WORD)) await new Promise((r) => setTimeout(r, 3000));
  // Matches anywhere in the description and keeps the first five in list order. The input is not
  // trimmed, so surrounding spaces can prevent a match.
  const found = ALL_PLACES.filter((p) => fold(p.description).includes(fold(input))).slice(0, MAX_PREDICTIONS);
  json(res, 200, {
    predictions: found.map((p) => prediction(p, input)),
    status: found.length ? 'OK' : 'ZERO_RESULTS',
  });
}

function details({ res, query }) {
  if (query.get('key') !== placesKey())
    return json(res, 200, {
      error_message: 'La clave del servicio de lugares no es válida.',
      html_attributions: [],
      status: 'REQUEST_DENIED',
    });
  const id = query.get('place_id') ?? '';
  const place = ALL_PLACES.find((p) => p.place_id === id);
  // An id that is given but unknown is NOT_FOUND; a missing or empty one is INVALID_REQUEST.
  if (!place) return json(res, 200, { html_attributions: [], status: id ? 'NOT_FOUND' : 'INVALID_REQUEST' });
  const result = { formatted_address: place.description, name: place.main, place_id: place.place_id };
  // Tests that the property exists, not its value, so a latitude of 0 on the equator still gets a
  // geometry. The viewport reaches 0.02 degrees to each side: latitude -0.2039 gives -0.2239 to
  // -0.1839.
  if ('lat' in place) {
    const d = 0.02;
    result.geometry = {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: place.lat + d, lng: place.lng + d },
        southwest: { lat: place.lat - d, lng: place.lng - d },
      },
    };
  }
  json(res, 200, { html_attributions: [], result, status: 'OK' });
}

/**
 * The prefix in rawRoutes leads here and the full path picks the service. The promise from
 * autocomplete is returned, so a caller can wait for the delayed answer.
 */
function place(ctx) {
  if (ctx.req.method !== 'GET') return json(ctx.res, 405, { status: 'INVALID_REQUEST' });
  if (ctx.pathname === '/maps/api/place/autocomplete/json') return autocomplete(ctx);
  if (ctx.pathname === '/maps/api/place/details/json') return details(ctx);
  json(ctx.res, 404, { status: 'NOT_FOUND' });
}

/** The stand-in's tile address under its origin, and the credit shown under its maps. */
export const tilesTemplate = (origin) => `${origin}/tiles/{z}/{x}/{y}.png`;
export const TILES_ATTRIBUTION = 'Mapa de demostración del servidor local';

/**
 * Anchored at both ends, with digits only: up to two for the zoom and up to seven for column and
 * row. Numbers are not checked against the zoom, so /tiles/3/1/2.png and far larger positions both
 * match.
 */
const TILE_PATH = /^\/tiles\/\d{1,2}\/\d{1,7}\/\d{1,7}\.png$/;

function tile({ req, res, pathname }) {
  if (req.method !== 'GET' || !TILE_PATH.test(pathname)) return json(res, 404, { Message: 'Sin mosaico' });
  // Set before send, which writes the headers and ends the response. A refused address has already
  // returned, so only a real tile may be cached, for 86400 seconds, one day.
  res.setHeader('cache-control', 'public, max-age=86400');
  send(res, 200, TILE_PNG, 'image/png');
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Place search (stand-in, key "' + DEMO_PLACES_KEY + '"): Guayaquil, Quito, Cuenca, Manta, Loja, Ambato,',
  '  Machala, Samborondón and a few districts; "Isla sin coordenadas" has no position;',
  '  a text with "espera" is answered after 3 s (the app gives up first). Map tiles: /tiles/{z}/{x}/{y}.png',
];

/** [path prefix, handler] for paths outside the API. */
export const rawRoutes = [
  ['/maps/api/place/', place],
  ['/tiles/', tile],
];
