/*
 * Draws the card for a clinic selected on a map and carries out its two actions. MapClinicCard
 * keeps no state: it lays out the texts and numbers it is given and calls back on a tap.
 * ChosenClinicCard turns a location record into those props, pushes the detail screen for one
 * button and hands the coordinates to the callback of useRouteButton for the other. That callback
 * asks the platform's map launcher to show the marker and reports a failed launch in a snack bar.
 */
import { Avatar, Box, IconButton, Paper, Typography } from '@mui/material';
import { useCallback } from 'react';
import { asset } from '../../functions/assets';
import { imageFromBase64String } from '../../functions/images';
import { useSnackBars } from '../../functions/snackbars';
import type { LocationParameters } from '../../models/LocationParameters';
import { platform } from '../../platform';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { ratingText, RatingGauge } from './Calification';
import { appText } from '../../functions/appTexts';

export interface MapClinicCardProps {
  /**
   * Base64 image data; an empty string selects the bundled clinic icon instead of decoding.
   */
  logo: string;
  nombre: string;
  direccion: string;
  /**
   * Feeds both the gauge and the text inside it, so the two agree.
   */
  calificacion: number;
  /**
   * Printed in front of etiqueta: 12 with "calificaciones" reads "12 calificaciones".
   */
  total: number;
  /** The word after the count ("calificaciones"). */
  etiqueta: string;
  /**
   * A minimum in pixels, not a fixed height: a long name or address wraps and makes the card
   * taller.
   */
  height: number;
  /**
   * In pixels. The card writes it as a "px" string because a bare number in sx would be multiplied
   * by the theme's spacing unit.
   */
  margin: number;
  /** The arrow to the clinic detail; absent: no arrow. */
  onDetail?: () => void;
  /**
   * Required, unlike onDetail, so the route button is drawn on every card.
   */
  onRoute: () => void;
}

/** The card of the clinic chosen on a map: logo, name, rating, address, and its buttons on the right. */
export function MapClinicCard(props: MapClinicCardProps) {
  const { logo, nombre, direccion, calificacion, total, etiqueta, height, margin, onDetail, onRoute } = props;
  return (
    <Paper
      component="section"
      aria-label={nombre || appText('clinic')}
      elevation={2}
      sx={{
        m: `${margin}px`,
        minHeight: height,
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        py: 1,
        bgcolor: '#fff',
        flex: 'none',
      }}
    >
      <Avatar sx={{ width: 48, height: 48, bgcolor: colors.background, flex: 'none' }}>
        {logo === '' ? (
          <img src={asset('icons/ico_clinica.png')} width={40} alt="" />
        ) : (
          imageFromBase64String(logo, 40, 'ico_clinica', false, true)
        )}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{
            fontSize: 15,
            fontWeight: 600,
            color: colors.primary,
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {nombre}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: 200, my: 0.5 }}>
          <RatingGauge calificacion={calificacion} radius={15}>
            <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, lineHeight: 1 }}>
              {ratingText(calificacion)}
            </Typography>
          </RatingGauge>
          <Typography sx={{ fontSize: 13, color: colors.text }}>{`${total} ${etiqueta}`}</Typography>
        </Box>
        <Typography sx={{ fontSize: 13, color: colors.text, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {direccion}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
        {onDetail ? (
          <IconButton aria-label={appText('clinicDetail')} onClick={onDetail}>
            <img src={asset('icons/ico_flechaAdelante.png')} alt="" width={24} height={24} />
          </IconButton>
        ) : null}
        <IconButton aria-label={appText('openInMaps')} onClick={onRoute}>
          <img src={asset('icons/ico_ruta.png')} alt="" width={28} height={28} />
        </IconButton>
      </Box>
    </Paper>
  );
}

/** The route button's action: the map application at the clinic, titled with its name. */
export function useRouteButton() {
  const snacks = useSnackBars();
  // Memoised on snacks, so callers get the same function until the snack bar object changes.
  return useCallback(
    async (latitude: number, longitude: number, title: string) => {
      // A launch can fail in two ways, by answering false or by throwing; both end as false here
      // and share the one message below.
      let opened = false;
      try {
        opened = await platform().mapLauncher.showMarker({ latitude, longitude, title });
      } catch {
        // Swallowing the error keeps the returned promise from rejecting on a failed launch, which
        // matters because ChosenClinicCard discards it with void.
        opened = false;
      }
      if (!opened) snacks.showSnackBarError(appText('mapsAppFailed'), 5);
    },
    [snacks],
  );
}

/** The card of a clinic picked among a map's pins, leading to its detail; none for a pin with no clinic. */
export function ChosenClinicCard({
  location,
  etiqueta,
  height,
}: {
  /**
   * Leaving out titulo lets the network map pass its NetworkSpot, which has no such field, as well
   * as a full LocationParameters.
   */
  location: Omit<LocationParameters, 'titulo'>;
  etiqueta: string;
  height: number;
}) {
  const nav = useNavigator();
  const route = useRouteButton();
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  // networkSpots writes 0 for a missing clinic code, so such a spot gives no card.
  if (location.codigoclinica < 1) return null;
  return (
    <MapClinicCard
      logo={location.logo}
      nombre={location.nombre}
      direccion={location.direccion}
      calificacion={location.clinicacalificacion}
      total={location.calificacionsuma}
      etiqueta={etiqueta}
      height={height}
      margin={5}
      onDetail={() =>
        nav.push('clinicinfo', {
          clinicacodigo: location.codigoclinica,
          direccioncodigo: location.direccioncodigo,
        })
      }
      onRoute={() => void route(location.latitud, location.longitud, location.nombre)}
    />
  );
}
