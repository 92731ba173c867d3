/*
 * Shows a given list of clinic locations on a map and the card of the one last tapped. The
 * locations and the icon's load state go through clinicMarkers, whose tap handler is the state
 * setter itself, so a tap re-renders the body with that location in ChosenClinicCard above the
 * map. When no location can be placed, or there are no markers, a text takes the map's place.
 */
import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useLabels } from '../../functions/labels';
import type { LocationParameters } from '../../models/LocationParameters';
import { MapView, type LatLng } from '../../platform/mapView';
import { colors } from '../../theme';
import { ChosenClinicCard } from './MapClinicCard';
import { clinicMarkers, hasPosition, useMarkerIcon } from './mapMarkers';
import { appText } from '../../functions/appTexts';

export interface MarkerListIconsPageProps {
  ubicaciones: readonly LocationParameters[];
  /** Kept for the builders; never shown. */
  icono?: ReactNode;
  titulo?: string;
}

const DEFAULTS = {
  calificationlabeltotal: 'calificaciones',
  mapclinicnodata: 'No se puede acceder al catálogo de clínicas',
};

/** Where a map of these locations starts: the first one that can be placed. */
export function firstPosition(list: readonly { latitud: number; longitud: number }[]): LatLng | null {
  // Skips entries that hasPosition rejects: with a NaN latitude first and -2.17, -79.9 second, the
  // map starts at the second. An empty list gives null.
  const first = list.find(hasPosition);
  return first ? { latitude: first.latitud, longitude: first.longitud } : null;
}

/** A map of several clinic locations; tapping one shows its card above the map. */
export function MarkerListIconsPage({ ubicaciones }: MarkerListIconsPageProps) {
  return <MarkerListIconsBody ubicaciones={ubicaciones} />;
}

export function MarkerListIconsBody({ ubicaciones }: { ubicaciones: readonly LocationParameters[] }) {
  const [texts] = useLabels(DEFAULTS);
  // Null until the first tap; nothing here resets it, so a card stays until another marker is
  // tapped.
  const [selected, setSelected] = useState<LocationParameters | null>(null);
  const iconLoaded = useMarkerIcon();
  const markers = clinicMarkers(ubicaciones, iconLoaded, setSelected);
  const target = firstPosition(ubicaciones);

  return (
    <Box sx={{ height: 'calc(100dvh - 200px)', minHeight: 240, display: 'flex', flexDirection: 'column' }}>
      {selected && (
        <ChosenClinicCard location={selected} etiqueta={texts.calificationlabeltotal} height={122} />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {target === null || markers.length === 0 ? (
          <Typography sx={{ color: colors.primary, textAlign: 'center', p: 3 }}>
            {texts.mapclinicnodata}
          </Typography>
        ) : (
          <MapView
            label={appText('clinicsMap')}
            markers={markers}
            initialCamera={{ target, zoom: 11 }}
            showOwnPosition
          />
        )}
      </Box>
    </Box>
  );
}
