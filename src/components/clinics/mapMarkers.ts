import { useEffect, useState } from 'react';
import { asset } from '../../functions/assets';
import { platform } from '../../platform';
import type { LatLng, MapMarker } from '../../platform/mapView';

/** The one marker every map shows until the clinic pin has loaded. */
export const PLACEHOLDER_ID = 'marker_1';
export const PLACEHOLDER_POSITION: LatLng = { latitude: -0.18215680824973346, longitude: -78.47866118858633 };

export const MARKER_ICON = 'icons/pin-mapa.png';

/** What a map needs of one clinic location. */
export interface ClinicSpot {
  codigoclinica: number;
  latitud: number;
  longitud: number;
  nombre: string;
  direccion: string;
}

export const hasPosition = (s: { latitud: number; longitud: number }) =>
  typeof s.latitud === 'number' &&
  Number.isFinite(s.latitud) &&
  typeof s.longitud === 'number' &&
  Number.isFinite(s.longitud);

export const markerId = (codigoclinica: number) => `marker_${codigoclinica}`;

/**
 * The markers of a set of clinics: locations without finite coordinates are skipped (none left: no
 * marker at all); until the pin has loaded the placeholder stands for them all; one marker per id,
 * the first location of an id kept.
 */
export function clinicMarkers<T extends ClinicSpot>(
  spots: readonly T[],
  iconLoaded: boolean,
  onTap?: (spot: T) => void,
): MapMarker[] {
  const placed = spots.filter(hasPosition);
  if (placed.length === 0) return [];
  if (!iconLoaded)
    return [{ id: PLACEHOLDER_ID, position: PLACEHOLDER_POSITION, title: '', snippet: '', icon: 'default' }];
  const seen = new Set<string>();
  const out: MapMarker[] = [];
  for (const s of placed) {
    const id = markerId(s.codigoclinica);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({
      id,
      position: { latitude: s.latitud, longitude: s.longitud },
      title: s.nombre,
      snippet: s.direccion,
      icon: 'pin',
      onTap: onTap ? () => onTap(s) : undefined,
    });
  }
  return out;
}

/** How long a map waits before it asks again for a pin that failed to load. */
export const ICON_RETRY_MS = 2000;

/** True once the clinic pin can be drawn; a failed load is tried again while the map is shown. */
export function useMarkerIcon(): boolean {
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const failed = () => {
      if (alive) retry = setTimeout(() => setAttempt((n) => n + 1), ICON_RETRY_MS);
    };
    void platform()
      .loadImage(asset(MARKER_ICON))
      .then((ok) => {
        if (!alive) return;
        if (ok) setLoaded(true);
        else failed();
      })
      .catch(failed);
    return () => {
      alive = false;
      clearTimeout(retry);
    };
  }, [loaded, attempt]);
  return loaded;
}
