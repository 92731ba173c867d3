/*
 * Runs one availability search for the screen's argument and shows what it finds as clinic cards
 * with dentist choosers, or as a map. The request's outcome lives in a single load state, from
 * which the rest is derived: an expired session triggers the redirect, a failure or empty answer
 * shows a notice and closes the screen, and results feed the list and the map. Choosing a dentist
 * builds a confirmation from the search and the choice and pushes the next screen. FAMILY supplies
 * the flags that vary by booking kind.
 */
import { Box, Button, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { BackendError, SERVER_ERROR } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { imageFromBase64String } from '../../functions/images';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import type { Clinics } from '../../models/Clinics';
import type { ConfirmationDoctorParameters } from '../../models/ConfirmationDoctorParameters';
import type { LocationParameters } from '../../models/LocationParameters';
import { useNavigator, useScreen } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { BackAppBar } from '../session/BackAppBar';
import { CalificationClinic } from '../clinics/Calification';
import {
  confirmationFor,
  fetchAvailability,
  FAMILY,
  type AvailabilityKind,
  type AvailabilityLoad,
} from './availability';
import { DoctorSelector } from './DoctorSelector';
import { appText } from '../../functions/appTexts';
import { retryingLazy } from '../../routes/routeEntry';

/**
 * The map's code is fetched when it is first rendered, with the Suspense fallback covering the
 * wait. It must be created at module level: a lazy component made inside a render would be a new
 * type each time and remount the map.
 */
const LocationsMap = retryingLazy(() => import('./ResultsMap'));

/**
 * Texts handed to useLabels and read back under the same keys, so a key's spelling, such as
 * appointmentresulmap, has to match in both places.
 */
const DEFAULTS = {
  appointmentresulttitle: 'opciones de cita',
  appointmentresulmap: 'ver mapa',
  appointmentresultlist: 'ver lista',
  appointmentresultdoctor: 'Seleccione un doctor para la cita',
  appointmentresultnodata: 'No podemos encontrar una cita libre por favor revisa con otros parámetros',
  calificationlabeltotal: 'calificaciones',
  appointmentselectdoctor: 'Selecciona la o el odontólogo',
};

/** How long the no-data notice waits before it closes the screen. */
export const NO_DATA_DELAY_MS = 1000;

/**
 * 'done' means the request answered, which still includes expired and no-data answers. In
 * 'failed', transport is true for a BackendError and selects the server error text.
 */
type LoadState =
  { state: 'running' } | { state: 'done'; load: AvailabilityLoad } | { state: 'failed'; transport: boolean };

/** A clinic's place on the map; a clinic whose coordinates do not read stays off the map. */
export function locationOf(clinic: Clinics): LocationParameters | null {
  // A missing coordinate is parsed from '' and gives NaN, which the check below turns into null.
  // parseFloat accepts trailing text, so '-0.18 S' reads as -0.18, and a coordinate of 0 is kept
  // as a real value.
  const latitud = Number.parseFloat(clinic.latitud ?? '');
  const longitud = Number.parseFloat(clinic.longitud ?? '');
  if (!Number.isFinite(latitud) || !Number.isFinite(longitud)) return null;
  return {
    latitud,
    longitud,
    nombre: clinic.nombre ?? '',
    direccion: clinic.direccion ?? '',
    logo: clinic.logo ?? '',
    codigoclinica: clinic.codigoclinica ?? 0,
    direccioncodigo: clinic.direccioncodigo ?? 0,
    titulo: '',
    clinicacalificacion: clinic.clinicacalificacion ?? 0,
    calificacionsuma: clinic.calificacionsuma ?? 0,
  };
}

/** The availability results of one booking road: clinic cards with their dentists, or a map. */
export function AvailabilityResults({ kind }: { kind: AvailabilityKind }) {
  const nav = useNavigator();
  const screen = useScreen();
  const arg = screen.arg;
  // Flags for this kind: hasMap allows the map view, stepHeader adds the numbered heading, and
  // rating adds the score to each card.
  const family = FAMILY[kind];
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [load, setLoad] = useState<LoadState>({ state: 'running' });
  const [mapOn, setMapOn] = useState(false);

  // One request per screen, also when the effect runs twice on a remount.
  const started = useRef<Promise<AvailabilityLoad> | null>(null);
  // On a StrictMode remount the first run's live turns false and the second run attaches to the
  // same stored promise, so there is one request and one state update. The stored promise also
  // outlives a change of kind or arg, so one instance serves one search.
  useEffect(() => {
    let live = true;
    started.current ??= fetchAvailability(kind, arg);
    started.current.then(
      (result) => live && setLoad({ state: 'done', load: result }),
      (error: unknown) => live && setLoad({ state: 'failed', transport: error instanceof BackendError }),
    );
    return () => {
      live = false;
    };
  }, [kind, arg]);

  // Passed to the hook as a flag because hooks must be called on each render. While it is true
  // clinics stays null, so the spinner remains on show.
  const expired = load.state === 'done' && load.load.kind === 'expired';
  useExpiryRedirect(expired);

  // Nothing to offer: the notice and the close come once, a second later, and only from this screen.
  const nothing = load.state === 'failed' || (load.state === 'done' && load.load.kind === 'nodata');
  // A BackendError gives SERVER_ERROR and other failures give the no-data text. A 'nodata' answer
  // shows its own message if it has one; an empty message is falsy and falls back to the label.
  const noticeText =
    load.state === 'failed'
      ? load.transport
        ? SERVER_ERROR
        : texts.appointmentresultnodata
      : load.state === 'done' && load.load.kind === 'nodata' && load.load.message
        ? load.load.message
        : texts.appointmentresultnodata;
  // Lets the timer read the newest wording when it fires. With noticeText in the timer effect's
  // dependencies instead, labels changing during the wait would restart the delay.
  const noticeRef = useRef(noticeText);
  useEffect(() => {
    noticeRef.current = noticeText;
  }, [noticeText]);
  // Set when the timer fires, not when it is scheduled. If it were set earlier, an effect cleaned
  // up and run again would find it true and never schedule the notice.
  const noticed = useRef(false);
  useEffect(() => {
    if (!nothing || noticed.current) return;
    const timer = setTimeout(() => {
      noticed.current = true;
      showSnackBarError(noticeRef.current, 5);
      nav.pop(screen.key);
    }, NO_DATA_DELAY_MS);
    return () => clearTimeout(timer);
  }, [nothing, nav, screen.key, showSnackBarError]);

  // null covers running, expired, failed and no-data alike, and leads to the spinner. An empty
  // results array is not null and leads to an empty list.
  const clinics = load.state === 'done' && load.load.kind === 'results' ? load.load.clinics : null;
  const doctores = load.state === 'done' && load.load.kind === 'results' ? load.load.doctores : [];
  // Drops the clinics without a readable position: of three clinics with one lacking coordinates,
  // two reach the map, while the list still shows three.
  const locations = useMemo(
    () => (clinics ?? []).map(locationOf).filter((l): l is LocationParameters => l !== null),
    [clinics],
  );

  // Without a confirmation for this choice the screen stays put and asks for a doctor; otherwise
  // the confirmation becomes the next screen's argument.
  const choose = (choice: ConfirmationDoctorParameters) => {
    const confirmation = confirmationFor(kind, arg, choice);
    if (!confirmation) {
      showSnackBarError(texts.appointmentresultdoctor, 5);
      return;
    }
    nav.push('confirmation', confirmation);
  };

  // Both the view and the label depend on hasMap, so a kind without a map keeps its cards whatever
  // mapOn says.
  const showMap = family.hasMap && mapOn;
  const switchText = family.hasMap && mapOn ? texts.appointmentresultlist : texts.appointmentresulmap;
  // The colour follows kind and mapOn, not hasMap; for 'disponibility' the switch never turns
  // green.
  const switchGreen = kind !== 'disponibility' && mapOn;

  let area: ReactNode;
  if (!clinics) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={appText('searchingAppointments')} />
      </Box>
    );
  } else if (showMap) {
    area = (
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingMap')} />
          </Box>
        }
      >
        <LocationsMap ubicaciones={locations} />
      </Suspense>
    );
  } else {
    // Each clinic is followed by a chooser that gets the whole doctores list plus that clinic's
    // own address data, which comes back through choose. List keys are positions, which works
    // because the clinics are replaced as a whole and not reordered.
    area = (
      <>
        {family.stepHeader && (
          <Box sx={{ px: '20px', pt: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: 1 }}>
              <Box
                aria-hidden
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  bgcolor: colors.primary,
                  color: '#fff',
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 14,
                  flex: 'none',
                }}
              >
                5
              </Box>
              <Typography component="h2" sx={{ color: colors.primary, fontSize: 16 }}>
                {texts.appointmentselectdoctor}
              </Typography>
            </Box>
            <Divider sx={{ borderColor: colors.secondary }} />
          </Box>
        )}
        <Box
          component="ul"
          aria-label={texts.appointmentresulttitle}
          sx={{
            listStyle: 'none',
            m: 0,
            p: '12px 20px 40px',
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
          }}
        >
          {clinics.map((clinic, i) => (
            <Box component="li" key={i} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <ClinicCard
                clinic={clinic}
                rating={family.rating}
                ratingsLabel={texts.calificationlabeltotal}
                onOpen={() =>
                  nav.push('clinicinfo', {
                    clinicacodigo: clinic.codigoclinica ?? 0,
                    direccioncodigo: clinic.direccioncodigo ?? 0,
                  })
                }
              />
              <DoctorSelector
                doctores={doctores}
                callback={choose}
                clinica={clinic.nombre ?? ''}
                direccion={clinic.direccion ?? ''}
                telefono={clinic.telefono ?? ''}
                direccioncodigo={clinic.direccioncodigo ?? 0}
              />
            </Box>
          ))}
        </Box>
      </>
    );
  }

  // The minHeight of 0 on the nested flex boxes lets them shrink below their content; without it
  // the inner box would grow with the cards instead of scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.appointmentresulttitle} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: '20px',
            pt: 1,
            flex: 'none',
          }}
        >
          <Box
            component="img"
            src={asset('icons/colorGris/ico_filtro_mediumGrey.png')}
            alt=""
            sx={{ height: 24 }}
          />
          <Button
            onClick={() => setMapOn((on) => !on)}
            aria-pressed={mapOn}
            sx={{
              color: switchGreen ? colors.onSurface : colors.primary,
              bgcolor: switchGreen ? colors.green : 'transparent',
              borderRadius: '24px',
              px: 2,
              // A touch leaves no hover tint behind: only the green state marks the switch.
              '&:hover': {
                bgcolor: switchGreen ? colors.green : 'transparent',
                '@media (hover: hover)': { bgcolor: switchGreen ? colors.green : 'rgba(12,92,144,0.08)' },
              },
            }}
          >
            {switchText}
          </Button>
        </Box>
        {/* The switch row stays; the header, cards and choosers scroll below it as one. */}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{area}</Box>
      </Box>
    </Box>
  );
}

/**
 * The whole card is one button that opens the clinic's details. An empty logo string is falsy and
 * gets the default icon, just like a missing one.
 */
function ClinicCard({
  clinic,
  rating,
  ratingsLabel,
  onOpen,
}: {
  clinic: Clinics;
  rating: boolean;
  ratingsLabel: string;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        minHeight: 120,
        bgcolor: '#fff',
        borderRadius: '16px',
        p: '12px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {clinic.logo ? (
          imageFromBase64String(clinic.logo, 40, 'ico_clinica', false, true)
        ) : (
          <img src={asset('icons/ico_clinica.png')} width={40} alt="" style={{ display: 'block' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          sx={{ color: colors.primary, fontSize: 16, lineHeight: 1.3, overflowWrap: 'anywhere' }}
        >
          {clinic.nombre ?? ''}
        </Typography>
        <Typography sx={{ color: textColors.secondary, fontSize: 12, mt: '4px', overflowWrap: 'anywhere' }}>
          {clinic.direccion ?? ''}
        </Typography>
      </Box>
      {rating && (
        <>
          <Divider orientation="vertical" flexItem sx={{ borderColor: colors.secondary }} />
          <CalificationClinic
            total={clinic.calificacionsuma ?? 0}
            calificacion={clinic.clinicacalificacion ?? 0}
            etiqueta={ratingsLabel}
          />
        </>
      )}
    </ButtonBase>
  );
}
