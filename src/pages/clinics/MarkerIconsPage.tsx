/*
 * Shows one clinic, taken from the route argument, as a card above a map centred on it. The
 * location's coordinates decide what fills the space under the card: with a usable position it is
 * the map with a single marker, otherwise a text saying that no clinic data can be reached. The
 * marker is rebuilt on each render, so it changes by itself once the icon hook reports that the
 * clinic pin has loaded. The card stays in place in both cases.
 */
import { Box, Typography } from '@mui/material';
import { BackAppBar } from '../../components/session/BackAppBar';
import { MapClinicCard, useRouteButton } from '../../components/clinics/MapClinicCard';
import { hasPosition, markerId, useMarkerIcon } from '../../components/clinics/mapMarkers';
import { useLabels } from '../../functions/labels';
import { MapView, type MapMarker } from '../../platform/mapView';
import { useRouteArg } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  calificationlabeltotal: 'calificaciones',
  mapclinicnodata: 'No se puede acceder al catálogo de clínicas',
};

/** One clinic location with its card, always shown; the route button opens the map application. */
export default function MarkerIconsPage() {
  return <MarkerIconsBody />;
}

function MarkerIconsBody() {
  const location = useRouteArg('googlemap');
  const [texts] = useLabels(DEFAULTS);
  // While this is false the marker has an empty title and snippet and the default icon; when it
  // turns true, the next render fills in all three together under the same marker id.
  const iconLoaded = useMarkerIcon();
  const route = useRouteButton();
  // Guards both the marker list and the map below, so the camera target is built from coordinates
  // that have passed this check.
  const placed = hasPosition(location);

  // Its own marker from the start: the plain pin with no card until the clinic pin has loaded.
  const markers: MapMarker[] = placed
    ? [
        {
          id: markerId(location.codigoclinica),
          position: { latitude: location.latitud, longitude: location.longitud },
          title: iconLoaded ? location.nombre : '',
          snippet: iconLoaded ? location.direccion : '',
          icon: iconLoaded ? 'pin' : 'default',
        },
      ]
    : [];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={location.titulo} backLabel={appText('back')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MapClinicCard
          logo={location.logo}
          nombre={location.nombre}
          direccion={location.direccion}
          calificacion={location.clinicacalificacion}
          total={location.calificacionsuma}
          etiqueta={texts.calificationlabeltotal}
          height={120}
          margin={20}
          onRoute={() => void route(location.latitud, location.longitud, location.nombre)}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {placed ? (
            <MapView
              label={location.nombre ? appText('mapOf', { name: location.nombre }) : appText('mapOfClinic')}
              markers={markers}
              initialCamera={{
                target: { latitude: location.latitud, longitude: location.longitud },
                zoom: 16,
              }}
              showOwnPosition
            />
          ) : (
            <Typography sx={{ color: colors.primary, textAlign: 'center', p: 3 }}>
              {texts.mapclinicnodata}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
