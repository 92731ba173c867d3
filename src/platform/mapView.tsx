import { Box, CircularProgress } from '@mui/material';
import { Suspense, type ComponentType } from 'react';
import { platform } from './index';
import { appText } from '../functions/appTexts';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** `pin`: the app's clinic pin; `default`: the map view's plain pin, shown until the pin has loaded. */
export type MarkerIcon = 'pin' | 'default';

export interface MapMarker {
  /** One marker per id: a later marker with an id already shown is dropped. */
  id: string;
  position: LatLng;
  /** The marker's name (also its accessible name) and the info card's title; empty: no card. */
  title: string;
  snippet: string;
  icon: MarkerIcon;
  onTap?: () => void;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

export interface MapViewProps {
  markers: readonly MapMarker[];
  /** Applies when the view is created; later changes do not move the camera. */
  initialCamera: MapCamera;
  /** Shows the device's position and a locate button. */
  showOwnPosition?: boolean;
  /** Accessible name of the map. */
  label: string;
  onReady?: () => void;
}

/** Markers with finite coordinates, the first of each id kept, in the given order. */
export function visibleMarkers(markers: readonly MapMarker[]): MapMarker[] {
  const seen = new Set<string>();
  const out: MapMarker[] = [];
  for (const m of markers) {
    if (!Number.isFinite(m.position.latitude) || !Number.isFinite(m.position.longitude)) continue;
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

/** Browser: the picture fetched and decoded. */
export function webLoadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

function MapLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', minHeight: 120 }}>
      <CircularProgress aria-label={appText('loadingMap')} sx={{ color: '#0C5C90' }} />
    </Box>
  );
}

/** The map view of the platform in use. */
export function MapView(props: MapViewProps) {
  const Impl = platform().mapView;
  return (
    <Suspense fallback={<MapLoading />}>
      <Impl {...props} />
    </Suspense>
  );
}

/** Test double: markers as named buttons; the camera and marker data as attributes. */
export const FakeMapView: ComponentType<MapViewProps> = ({
  markers,
  initialCamera,
  showOwnPosition,
  label,
}) => (
  <div
    role="region"
    aria-label={label}
    data-camera={`${initialCamera.target.latitude},${initialCamera.target.longitude},${initialCamera.zoom}`}
    data-own-position={showOwnPosition ? 'yes' : 'no'}
  >
    {visibleMarkers(markers).map((m) => (
      <button
        key={m.id}
        type="button"
        aria-label={m.title || m.id}
        data-marker-id={m.id}
        data-icon={m.icon}
        data-position={`${m.position.latitude},${m.position.longitude}`}
        data-snippet={m.snippet}
        onClick={m.onTap}
      />
    ))}
  </div>
);
