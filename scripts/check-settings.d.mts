/**
 * Types for the settings checks; null means the address is accepted.
 */
export function checkBackendUrl(value: string | undefined): string | null;
export function checkPlacesUrl(value: string | undefined): string | null;
