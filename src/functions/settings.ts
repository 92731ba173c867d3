import {
  checkBackendUrl,
  checkPlacesUrl,
  checkTilesAttribution,
  checkTilesUrl,
} from '../../scripts/check-settings.mjs';

// Build settings, read once. Nothing secret is committed: keys are given when building.
function read(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function backendOrigin(): string {
  const value = read('VITE_BACKEND_URL');
  const problem = checkBackendUrl(value);
  if (problem) {
    // Tests run without a backend; the request routine is faked there.
    if (import.meta.env.MODE === 'test') return 'https://backend.invalid';
    throw new Error(problem);
  }
  return value.replace(/\/+$/, '');
}

function placesOrigin(): string {
  const value = read('VITE_PLACES_URL');
  const problem = checkPlacesUrl(value);
  if (problem) {
    if (import.meta.env.MODE === 'test') return 'https://places.invalid';
    throw new Error(problem);
  }
  // Tests fake fetch; the client needs an address to build.
  if (!value && import.meta.env.MODE === 'test') return 'https://places.invalid';
  return value.replace(/\/+$/, '');
}

/** A setting the build refuses to go without; tests run on a stand-in value. */
function required(name: string, check: (value: string) => string | null, inTests: string): string {
  const value = read(name);
  const problem = check(value);
  if (!problem) return value;
  if (import.meta.env.MODE === 'test') return inTests;
  throw new Error(problem);
}

export const settings = {
  backendUrl: backendOrigin(),
  webHost: read('VITE_WEB_HOST') || 'https://www.quillora.ec',
  pushAppId: read('VITE_PUSH_APP_ID'),
  placesUrl: placesOrigin(),
  placesKey: read('VITE_PLACES_KEY'),
  mapTilesUrl: required('VITE_MAP_TILES_URL', checkTilesUrl, 'https://tiles.invalid/{z}/{x}/{y}.png'),
  /** The tile provider's credit, shown as text under every map. */
  mapTilesAttribution: required(
    'VITE_MAP_TILES_ATTRIBUTION',
    checkTilesAttribution,
    'Teselas de prueba',
  ).trim(),
  /** Company code sent at sign-in. */
  empresa: '4',
  /** The word agreed with the backend that a password-recovery request carries in place of a password. */
  recoverWord: read('VITE_RECOVER_WORD') || 'recupera',
};
