/**
 * Types for the policy builder; null means no usable origin.
 */
export function originOf(template: string | undefined): string | null;
export function contentSecurityPolicy(settings: {
  backendUrl?: string;
  placesUrl?: string;
  tilesUrl?: string;
}): string;
