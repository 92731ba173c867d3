// Shared by the build and the app: the backend origin must be https, or http on a loopback host.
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

/** @param {string} name @param {string} value @returns {string | null} */
function checkServiceUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: ${value}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname)))
    return null;
  return `${name} must use https (plain http is accepted only for loopback hosts): ${value}`;
}
