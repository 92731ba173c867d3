/** One suggestion of the place service, as it sends it. */
export interface PlacePrediction {
  description?: string;
  place_id?: string;
}

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A place's geometry, handed on whole. */
export interface PlaceGeometry {
  location?: LatLngLiteral;
  viewport?: unknown;
  [key: string]: unknown;
}

export interface AutocompleteAnswer {
  /** Absent when the answer carried none. */
  predictions?: PlacePrediction[];
}

export interface DetailsAnswer {
  result?: { geometry?: PlaceGeometry; [key: string]: unknown };
}

/**
 * The place autocomplete and details service. Null stands for "no answer": a status other than 200,
 * a time-out, a failed connection, a body that is no JSON object, or an autocomplete answer overtaken
 * by a later request of the same client.
 */
export interface PlacesClient {
  autocomplete(input: string): Promise<AutocompleteAnswer | null>;
  details(placeId: string): Promise<DetailsAnswer | null>;
}

export interface PlacesOptions {
  /** The service's origin (and base path), without a trailing slash. */
  baseUrl: string;
  key: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export const PLACES_TIMEOUT_MS = 1500;

/** Query text of ordered keys, values form-encoded in UTF-8. */
function queryOf(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}

/** A client made once per field. It sends none of the app's headers: no token ever leaves for this host. */
export function createPlacesClient(options: PlacesOptions): PlacesClient {
  const base = options.baseUrl.replace(/\/+$/, '');
  const timeoutMs = options.timeoutMs ?? PLACES_TIMEOUT_MS;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  let latest = 0;

  async function getObject(path: string, pairs: [string, string][]): Promise<Record<string, unknown> | null> {
    if (!base) return null;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await doFetch(`${base}/${path}?${queryOf(pairs)}`, {
        method: 'GET',
        signal: controller.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      if (res.status !== 200) return null;
      const value: unknown = JSON.parse(await res.text());
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async autocomplete(input) {
      const mine = ++latest;
      const body = await getObject('maps/api/place/autocomplete/json', [
        ['input', input.trim()],
        ['key', options.key],
        ['components', ['country', 'ec'].join(':')],
      ]);
      // Answers may arrive out of order; only the newest request's answer counts.
      if (mine !== latest || body === null) return null;
      const predictions = body.predictions;
      if (!Array.isArray(predictions)) return {};
      return {
        predictions: predictions.map((p) =>
          p !== null && typeof p === 'object' ? (p as PlacePrediction) : ({} as PlacePrediction),
        ),
      };
    },
    async details(placeId) {
      const body = await getObject('maps/api/place/details/json', [
        ['key', options.key],
        ['place_id', placeId],
      ]);
      if (body === null) return null;
      const result = body.result;
      if (result === null || typeof result !== 'object' || Array.isArray(result)) return {};
      return { result: result as DetailsAnswer['result'] };
    },
  };
}

/** The position of a geometry when it holds two finite numbers. */
export function geometryPosition(geometry: PlaceGeometry | undefined): LatLngLiteral | null {
  const loc = geometry?.location;
  if (!loc || typeof loc !== 'object') return null;
  const { lat, lng } = loc;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** Test double: answers from the given tables; records every call. */
export function fakePlacesClient(tables: {
  predictions?: Record<string, PlacePrediction[]>;
  geometries?: Record<string, PlaceGeometry>;
}) {
  const calls: [string, string][] = [];
  const client: PlacesClient = {
    async autocomplete(input) {
      calls.push(['autocomplete', input]);
      const list = tables.predictions?.[input.trim()];
      return list ? { predictions: list } : null;
    },
    async details(placeId) {
      calls.push(['details', placeId]);
      const geometry = tables.geometries?.[placeId];
      return geometry ? { result: { geometry } } : null;
    },
  };
  return { ...client, calls };
}
