import { Box, CircularProgress, Typography } from '@mui/material';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { isExpiredStatus, request } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { mapInSlices } from '../../functions/slices';
import { ClinicMap } from '../../models/ClinicMap';
import { MapView, type MapMarker } from '../../platform/mapView';
import { colors } from '../../theme';
import { ToggleRow } from './ToggleRow';
import { parseDecimal, shown, storedId } from './clinicDirectory';
import { ChosenClinicCard } from './MapClinicCard';
import { clinicMarkers, PLACEHOLDER_POSITION, useMarkerIcon } from './mapMarkers';
import { appText } from '../../functions/appTexts';

/**
 * The texts handed to useLabels as defaults; the keys are the names under which the page reads
 * them.
 */
const DEFAULTS = {
  appointmentresultlist: 'ver lista',
  mapclinicnodata: 'No se puede acceder al catálogo de clínicas',
  calificationlabeltotal: 'calificaciones',
};

export type NetworkOutcome = { kind: 'expired' } | { kind: 'none' } | { kind: 'rows'; rows: ClinicMap[] };
const NONE: NetworkOutcome = { kind: 'none' };

/** Every clinic branch of the network. A failed request or an answer that does not decode counts as none. */
export async function fetchClinics(): Promise<NetworkOutcome> {
  try {
    const id = await storedId();
    const res = await request({
      resource: 'redclinicas',
      headers: 'auth',
      query: [
        ['operacion', 'R'],
        ['opcion', ''],
        ['identificacion', id],
      ],
    });
    if (isExpiredStatus(res.status)) return { kind: 'expired' };
    const body = res.text();
    if (body === '' || body === '[null]') return NONE;
    const decoded: unknown = JSON.parse(body);
    if (!Array.isArray(decoded) || decoded.length === 0) return NONE;
    const first = decoded[0] as { clinica?: { codigo?: unknown } | null } | null;
    if (first === null || typeof first !== 'object' || first.clinica == null || first.clinica.codigo === 0)
      return NONE;
    return { kind: 'rows', rows: await mapInSlices(decoded, ClinicMap.fromJson) };
  } catch {
    return NONE;
  }
}

/** One clinic branch as the map shows it. */
export interface NetworkSpot {
  /**
   * Filled from clinicacodigo, while the row's own codigo becomes direccioncodigo below. Swapping
   * the two would open the wrong detail.
   */
  codigoclinica: number;
  direccioncodigo: number;
  latitud: number;
  longitud: number;
  nombre: string;
  direccion: string;
  logo: string;
  clinicacalificacion: number;
  calificacionsuma: number;
}

/**
 * Fills the gaps so that the map and card need no null checks: missing codes, score and count
 * become 0. A spot with clinic code 0 still counts as a spot, but ChosenClinicCard draws nothing
 * for it.
 */
export function networkSpots(rows: readonly ClinicMap[]): NetworkSpot[] {
  return rows.map(({ clinica: c }) => ({
    codigoclinica: c.clinicacodigo ?? 0,
    direccioncodigo: c.codigo ?? 0,
    latitud: parseDecimal(c.latitud),
    longitud: parseDecimal(c.longitud),
    nombre: shown(c.nombre),
    direccion: shown(c.direccion),
    logo: shown(c.imagen),
    clinicacalificacion: c.clinicacalificacion ?? 0,
    calificacionsuma: c.calificacionsuma ?? 0,
  }));
}

/**
 * The map of the clinic network inside the clinics tab: one marker per clinic, a card for the tapped
 * one, the patient's own position. "ver lista" hands back to the tab, which shows a fresh search.
 */
export default function MarkerAllIconsPage({ onShowList }: { onShowList: () => void }) {
  const [texts] = useLabels(DEFAULTS);
  const [outcome, setOutcome] = useState<NetworkOutcome | null>(null);
  const [selected, setSelected] = useState<NetworkSpot | null>(null);
  const iconLoaded = useMarkerIcon();

  useEffect(() => {
    let current = true;
    void fetchClinics().then((o) => {
      if (current) setOutcome(o);
    });
    return () => {
      current = false;
    };
  }, []);

  useExpiryRedirect(outcome?.kind === 'expired');

  const spots = useMemo(() => (outcome?.kind === 'rows' ? networkSpots(outcome.rows) : null), [outcome]);
  // A pin's tap paints first; the card follows in slices the browser can interleave with input.
  const select = useCallback((s: NetworkSpot) => startTransition(() => setSelected(s)), []);
  const markers: MapMarker[] = useMemo(
    () => (spots ? clinicMarkers(spots, iconLoaded, select) : []),
    [spots, iconLoaded, select],
  );

  // The same element while the markers stay the same: a tap that shows a card leaves the map as it is.
  const map = useMemo(
    () => (
      <MapView
        label={appText('networkMap')}
        markers={markers}
        initialCamera={{ target: markers[0]?.position ?? PLACEHOLDER_POSITION, zoom: 7 }}
        showOwnPosition
      />
    ),
    [markers],
  );

  let body;
  if (outcome === null || outcome.kind === 'expired')
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
        <CircularProgress aria-label={appText('loadingClinics')} sx={{ color: colors.primary }} />
      </Box>
    );
  else if (markers.length === 0)
    body = (
      <Typography sx={{ color: colors.primary, textAlign: 'center', p: 3, my: 'auto' }}>
        {texts.mapclinicnodata}
      </Typography>
    );
  else
    body = (
      <>
        {selected && (
          <ChosenClinicCard location={selected} etiqueta={texts.calificationlabeltotal} height={115} />
        )}
        <Box sx={{ flex: 1, minHeight: 240 }}>{map}</Box>
      </>
    );

  return (
    <Box sx={{ height: '100%', minHeight: 420, display: 'flex', flexDirection: 'column' }}>
      <ToggleRow caption={texts.appointmentresultlist} onToggle={onShowList} />
      {body}
    </Box>
  );
}
