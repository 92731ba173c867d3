// Shared by the build and the app: service addresses must be https, or http on a loopback host.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** @param {string | undefined} value @returns {string | null} the problem, or null when the address is fine */
export function checkBackendUrl(value) {
  if (!value) return 'VITE_BACKEND_URL is not set: give the backend origin, e.g. https://api.example.org';
  return checkServiceUrl('VITE_BACKEND_URL', value);
}

/**
 * The place service follows the backend's rule; unset, the place search simply finds nothing.
 * @param {string | undefined} value @returns {string | null}
 */
export function checkPlacesUrl(value) {
  return value ? checkServiceUrl('VITE_PLACES_URL', value) : null;
}

/**
 * The map tile address template has no public default: the provider, and the terms it sets, are chosen
 * when building. Same rule as the backend, with the {z}, {x} and {y} places of a tile.
 * @param {string | undefined} value @returns {string | null}
 */
export function checkTilesUrl(value) {
  if (!value)
    return 'VITE_MAP_TILES_URL is not set: give the map tile address, e.g. https://tiles.example.org/{z}/{x}/{y}.png';
  if (!['{z}', '{x}', '{y}'].every((place) => value.includes(place)))
    return `VITE_MAP_TILES_URL must hold {z}, {x} and {y}: ${value}`;
  return checkServiceUrl(
    'VITE_MAP_TILES_URL',
    value.replace(/\{s\}/g, 'a').replace(/\{[a-z0-9]+\}/gi, '0'),
    value,
  );
}

/**
 * The credit the tile provider requires under every map.
 * @param {string | undefined} value @returns {string | null}
 */
export function checkTilesAttribution(value) {
  return value?.trim()
    ? null
    : 'VITE_MAP_TILES_ATTRIBUTION is not set: give the credit the map tile provider requires';
}

/** @param {string} name @param {string} value @param {string} [shown] @returns {string | null} */
function checkServiceUrl(name, value, shown = value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: ${shown}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname)))
    return null;
  return `${name} must use https (plain http is accepted only for loopback hosts): ${shown}`;
}
