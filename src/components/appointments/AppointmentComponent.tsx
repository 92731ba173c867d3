/*
 * Fetches the past appointments on mount and draws them as cards. One load state decides what
 * shows: the spinner, nothing, the empty text or the list. An expired answer keeps the spinner
 * and, after a delay, hands control to the parent through onExpired. Each card splits its own date
 * text and passes its location to the map screen when the button is pressed.
 */
import { Box, Button } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../functions/assets';
import type { Appointments } from '../../models/Appointments';
import type { LocationParameters } from '../../models/LocationParameters';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { fetchAppointments, type ListLoad } from './appointmentRequests';
import { cardShadow, EmptyList, ListSpinner, PersonRow } from './AppointmentPendingComponent';
import { AppointmentBand } from './AppointmentBand';
import { visitLocation } from './visitLocation';
import { shades } from './shades';
import { appText } from '../../functions/appTexts';

export interface PastTexts {
  emptyText: string;
  notAttendedText: string;
  attendedText: string;
  doctorText: string;
  holderText: string;
  locationText: string;
  mapTitleText: string;
}

/** How long an expired answer keeps the spinner before the list reports it. */
export const PAST_EXPIRY_MS = 2000;

/**
 * The request's results plus the state before any result has come.
 */
type Load = { kind: 'loading' } | ListLoad<Appointments>;

/**
 * Replaces only a missing value; an empty string is shown as it is.
 */
const na = (v: string | undefined) => v ?? 'NA';

/** "dd/MM/yyyy - 10H00" → date and time; a text without the separator is all date. */
export function splitFecha(fecha: string | undefined): [date: string, time: string] {
  if (fecha === undefined) return ['NA', ''];
  // For "06/01/2027 - 08H00" the separator is at 10, so the date is characters 0 to 9 and the time
  // starts at 13: "08H00".
  const at = fecha.indexOf(' - ');
  return at < 0 ? [fecha, ''] : [fecha.slice(0, at), fecha.slice(at + 3)];
}

/** The visit's clinic on a map; null when its coordinates do not read as numbers. */
export function pastLocation(a: Appointments, titulo: string): LocationParameters | null {
  return visitLocation(a, a.nombreclinica, a.direccion, titulo);
}

/** The patient's past appointments, attended or not. */
export function AppointmentComponent({
  onExpired,
  texts,
}: {
  onExpired: (alive: boolean) => void;
  texts: PastTexts;
}) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same ref; left false, the result would be dropped.
    mounted.current = true;
    void fetchAppointments().then((result) => {
      if (mounted.current) setLoad(result);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Leaving the screen during the wait cancels the call. A new onExpired function restarts the
    // full wait, so the parent should pass a stable one.
    if (load.kind !== 'expired') return;
    const timer = setTimeout(() => onExpired(false), PAST_EXPIRY_MS);
    return () => clearTimeout(timer);
  }, [load, onExpired]);

  if (load.kind === 'loading' || load.kind === 'expired')
    return <ListSpinner label={appText('loadingPastAppointments')} />;
  // "[null]", an undecodable answer or a transport failure: nothing.
  if (load.kind !== 'rows') return null;
  if (load.rows.length === 0) return <EmptyList text={texts.emptyText} />;
  // The index keeps keys distinct when codes are missing or repeated: two rows without a code
  // become "x-0" and "x-1".
  return (
    <Box component="ul" aria-label={appText('pastAppointments')} sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {load.rows.map((a, i) => (
        <PastCard key={`${a.codigocita ?? 'x'}-${i}`} appointment={a} texts={texts} />
      ))}
    </Box>
  );
}

function PastCard({ appointment: a, texts }: { appointment: Appointments; texts: PastTexts }) {
  const nav = useNavigator();
  // Exact match: any other status, or none, gets the not-attended colours and text.
  const attended = a.estado === 'ATENDIDO';
  const [date, time] = splitFecha(a.fecha);
  // Null disables the map button below, and the click handler checks it again before navigating.
  const location = pastLocation(a, texts.mapTitleText);
  return (
    <Box component="li" aria-label={`${date} ${time} ${na(a.nombreclinica)}`} sx={{ mt: 1.25 }}>
      <AppointmentBand
        cita={date}
        clinica={na(a.nombreclinica)}
        hora={time}
        surface={attended ? shades.greenSurface : colors.errorText}
        ink="#fff"
      />
      <Box sx={{ bgcolor: '#fff', borderRadius: '0 0 18px 18px', boxShadow: cardShadow, px: 2, py: 1.5 }}>
        <PersonRow
          icon="icons/ico_doctor.png"
          title={na(a.nombremedico)}
          caption={texts.doctorText}
          status={
            attended
              ? { text: texts.attendedText, color: shades.greenText }
              : { text: texts.notAttendedText, color: colors.errorText }
          }
        />
        <Box sx={{ height: 10 }} />
        <PersonRow icon="icons/ico_perfil.png" title={na(a.nombre)} caption={texts.holderText} />
        <Button
          fullWidth
          variant="outlined"
          disabled={location === null}
          onClick={() => location && nav.push('googlemap', location)}
          startIcon={<Box component="img" src={asset('icons/ico_lupa.png')} alt="" sx={{ height: 30 }} />}
          sx={{
            mt: 1.5,
            minHeight: 48,
            bgcolor: '#fff',
            borderRadius: '30px',
            border: `2px solid ${colors.primary}`,
            color: colors.primary,
            '&:hover': { border: `2px solid ${colors.primary}` },
          }}
        >
          {texts.locationText}
        </Button>
      </Box>
    </Box>
  );
}
