/**
 * Types the setting checks for TypeScript callers: a string describes the problem, null means
 * accepted.
 */
export function checkBackendUrl(value: string | undefined): string | null;
export function checkPlacesUrl(value: string | undefined): string | null;
export function checkTilesUrl(value: string | undefined): string | null;
export function checkTilesAttribution(value: string | undefined): string | null;
