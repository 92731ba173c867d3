/*
 * Loads the patient's pending appointments on mount and draws them as cards, with one load state
 * deciding between spinner, message, retry and list. Late answers are dropped before they reach
 * that state, and two effects turn it into reports to the parent: expiry after a delay, and the
 * count after renders. A card opens the map or the re-booking form through the navigator, while
 * its cancel button hands the appointment up to one shared CancelDate dialog, which asks for a new
 * load when it is done. The person row, spinner, empty notice and card shadow are exported as
 * well.
 */
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../../functions/assets';
import { SERVER_ERROR } from '../../functions/backend';
import type { AppointmentsPending } from '../../models/AppointmentsPending';
import type { LocationParameters } from '../../models/LocationParameters';
import type { ReAppointment } from '../../models/ReAppointment';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { fetchPendingAppointments, type ListLoad } from './appointmentRequests';
import { CancelDate } from './CancelDate';
import { visitLocation } from './visitLocation';
import { AppointmentBand } from './AppointmentBand';
import { shades } from './shades';
import { appText } from '../../functions/appTexts';

/** The pending list's texts, in the order the tab gives them. */
export interface PendingTexts {
  /**
   * Shown when the answer holds a list with no rows; a 'none' answer shows noCurrentText instead.
   */
  emptyText: string;
  cancelText: string;
  reappointmentText: string;
  locationText: string;
  noCurrentText: string;
  cancelQuestionText: string;
  cancelConfirmText: string;
  cancelReasonErrorText: string;
  cancelOkText: string;
  cancelButtonText: string;
  mapTitleText: string;
}

export interface AppointmentPendingProps {
  /** Told false when the answer says the session has expired. */
  onExpired: (alive: boolean) => void;
  /** Told the number of pending appointments at each rebuild that has one. */
  onCount: (count: number) => void;
  texts: PendingTexts;
  /** Changes at each rebuild of the tab, which rebuilds the list (and its count report) too. */
  generation: number;
}

/** How long an expired answer keeps the spinner before the list reports it. */
export const PENDING_EXPIRY_MS = 1000;

/**
 * The list starts and restarts as 'loading'; the other kinds come straight from the request, so a
 * result is stored without translation.
 */
type Load = { kind: 'loading' } | ListLoad<AppointmentsPending>;

/**
 * Replaces only a missing value: na(undefined) gives 'NA', while na('') stays ''.
 */
const na = (v: string | undefined) => v ?? 'NA';

/** The appointment on a map; null when its coordinates do not read as numbers. */
export function pendingLocation(a: AppointmentsPending, titulo: string): LocationParameters | null {
  return visitLocation(a, a.clinica, a.clinicadireccion, titulo);
}

/** The appointment to move, as the re-booking form takes it. */
export function reAppointmentOf(a: AppointmentsPending): ReAppointment {
  // Missing codes become 0 and missing texts 'NA'; ciudadcodigo goes with the texts because it is
  // a string here. The new time and date start empty, since a pending appointment carries no new
  // slot.
  return {
    direccioncodigo: a.direccioncodigo ?? 0,
    odontologocodigo: a.odontologocodigo ?? 0,
    horariocodigo: a.horariocodigo ?? 0,
    nombres: na(a.nombres),
    cita: na(a.cita),
    hora: na(a.hora),
    odontologo: na(a.odontologo),
    clinica: na(a.clinica),
    identificacion: na(a.identificacion),
    familiar: na(a.familiar),
    especialidad: na(a.especialidad),
    ciudadcodigo: na(a.ciudadcodigo),
    horanueva: '',
    fechanueva: '',
  };
}

/** The patient's upcoming appointments, each with its map, re-booking and cancellation. */
export const AppointmentPendingComponent = memo(function AppointmentPendingComponent({
  onExpired,
  onCount,
  texts,
}: AppointmentPendingProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The appointment stays set after closing, so the dialog fades out with its own texts.
  const [cancelling, setCancelling] = useState<AppointmentsPending | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const openDialog = useCallback((a: AppointmentsPending) => {
    setCancelling(a);
    setDialogOpen(true);
  }, []);
  // Number of the newest load. If load 1 is still running when a retry starts load 2, answer 1
  // finds 1 !== 2 and is dropped, so an older list cannot overwrite a newer one.
  const latest = useRef(0);
  const mounted = useRef(true);

  // Serves the first load, the retry button and the reload after a cancellation. Its identity
  // never changes, so the mount effect that depends on it does not fetch again on a re-render; a
  // new generation alone redraws without a request.
  const methodInChild = useCallback(() => {
    const id = ++latest.current;
    setLoad({ kind: 'loading' });
    void fetchPendingAppointments().then((result) => {
      // Only the latest load of a list still shown is applied.
      if (mounted.current && id === latest.current) setLoad(result);
    });
  }, []);

  // mounted has to be set to true here as well as at creation: in development, React's StrictMode
  // runs the cleanup and then the effect again, and the ref would otherwise stay false and block
  // the answers.
  useEffect(() => {
    mounted.current = true;
    methodInChild();
    return () => {
      mounted.current = false;
    };
  }, [methodInChild]);

  // Each expired answer is reported once, a second later, unless the list has gone by then.
  useEffect(() => {
    // A new load or a new onExpired function clears the running timer. The parent should therefore
    // pass a stable callback, or the wait starts over with each new one.
    if (load.kind !== 'expired') return;
    const timer = setTimeout(() => onExpired(false), PENDING_EXPIRY_MS);
    return () => clearTimeout(timer);
  }, [load, onExpired]);

  // The count is reported at every rebuild that has one: "[null]" is 0; an empty list and a failed
  // load report nothing.
  useEffect(() => {
    // With no dependency array this runs after each render, opening or closing the dialog
    // included, so onCount must accept the same number repeatedly. Three rows report 3 each time.
    // Adding dependencies on load alone would stop the report for a new generation.
    if (load.kind === 'none') onCount(0);
    else if (load.kind === 'rows' && load.rows.length > 0) onCount(load.rows.length);
  });

  // One dialog serves all the cards. Until the first opening cancelling is null, so the dialog is
  // given 'NA' and 0 while it is still closed.
  return (
    <>
      <PendingBody load={load} texts={texts} onRetry={methodInChild} onCancel={openDialog} />
      <CancelDate
        open={dialogOpen}
        cita={na(cancelling?.cita)}
        hora={na(cancelling?.hora)}
        clinica={na(cancelling?.clinica)}
        codigo={cancelling?.horariocodigo ?? 0}
        onCanceled={methodInChild}
        onClose={() => setDialogOpen(false)}
        questionText={texts.cancelQuestionText}
        confirmText={texts.cancelConfirmText}
        reasonErrorText={texts.cancelReasonErrorText}
        successText={texts.cancelOkText}
        cancelText={texts.cancelButtonText}
      />
    </>
  );
});

function PendingBody({
  load,
  texts,
  onRetry,
  onCancel,
}: {
  load: Load;
  texts: PendingTexts;
  onRetry: () => void;
  onCancel: (a: AppointmentsPending) => void;
}) {
  // An expired answer looks like loading until the parent reacts to onExpired, so no error or
  // empty list shows in between.
  if (load.kind === 'loading' || load.kind === 'expired')
    return <ListSpinner label={appText('loadingPendingAppointments')} />;
  if (load.kind === 'none')
    return (
      <Typography sx={{ color: colors.primary, fontSize: 14, textAlign: 'center', my: 3, px: 2 }}>
        {texts.noCurrentText}
      </Typography>
    );
  if (load.kind === 'failed')
    return (
      <Box sx={{ textAlign: 'center', my: 3 }}>
        <Typography role="alert" sx={{ color: colors.errorText, fontSize: 14, mb: 1 }}>
          {SERVER_ERROR}
        </Typography>
        <Button variant="outlined" onClick={onRetry} sx={{ borderRadius: '30px' }}>
          {appText('retry')}
        </Button>
      </Box>
    );
  // The checks above leave just the 'rows' kind, which is what makes load.rows readable from here
  // on.
  if (load.rows.length === 0) return <EmptyList text={texts.emptyText} />;

  // The index keeps keys unique when codes are missing or repeated: two leading rows without a
  // code get 'x-0' and 'x-1'.
  return (
    <Box component="ul" aria-label={appText('pendingAppointments')} sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {load.rows.map((a, i) => (
        <PendingCard
          key={`${a.horariocodigo ?? 'x'}-${i}`}
          appointment={a}
          texts={texts}
          onCancel={() => onCancel(a)}
        />
      ))}
    </Box>
  );
}

function PendingCard({
  appointment: a,
  texts,
  onCancel,
}: {
  appointment: AppointmentsPending;
  texts: PendingTexts;
  onCancel: () => void;
}) {
  const nav = useNavigator();
  // A null location disables the map button; the check inside its onClick also narrows the type,
  // so push is not given null.
  const location = pendingLocation(a, texts.mapTitleText);
  return (
    <Box component="li" aria-label={`${na(a.cita)} ${na(a.hora)} ${na(a.clinica)}`} sx={{ mt: 1.5 }}>
      <AppointmentBand cita={na(a.cita)} clinica={na(a.clinica)} hora={na(a.hora)} />
      <Box sx={{ bgcolor: '#fff', borderRadius: '0 0 18px 18px', boxShadow: cardShadow, px: 2, py: 1.5 }}>
        <PersonRow icon="icons/ico_doctor.png" title={na(a.odontologo)} caption={na(a.especialidad)} />
        <PersonRow icon="icons/ico_perfil.png" title={na(a.nombres)} caption={na(a.familiar)} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <Button
            variant="outlined"
            disabled={location === null}
            onClick={() => location && nav.push('googlemap', location)}
            startIcon={
              <Box component="img" src={asset('icons/ico_ubicacion.png')} alt="" sx={{ height: 24 }} />
            }
            sx={{
              flex: 1,
              minHeight: 48,
              borderRadius: '30px',
              border: `2px solid ${colors.primary}`,
              color: colors.primary,
              '&:hover': { border: `2px solid ${colors.primary}` },
            }}
          >
            {texts.locationText}
          </Button>
          <RoundAction
            icon="icons/ico_lapiz.png"
            text={texts.reappointmentText}
            onClick={() => nav.push('reappointment', reAppointmentOf(a))}
          />
          <RoundAction icon="icons/ico_basurero.png" text={texts.cancelText} onClick={onCancel} />
        </Box>
      </Box>
    </Box>
  );
}

export const cardShadow = '0 2px 6px rgba(0, 0, 0, 0.12)';

/**
 * Icon with a title over a caption, and an optional status after the title in its own colour. The
 * text column has minWidth 0 so that it can shrink below its content width and long names wrap
 * instead of widening the row.
 */
export function PersonRow({
  icon,
  title,
  caption,
  status,
}: {
  icon: string;
  title: string;
  caption: string;
  status?: { text: string; color: string };
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
      <Box component="img" src={asset(icon)} alt="" sx={{ height: 35, width: 35, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="p" sx={{ color: colors.primary, fontSize: 14, overflowWrap: 'anywhere' }}>
          {title}
          {/* A real space, so the name and the status are read as two words. */}
          {status && ' '}
          {status && (
            <Box component="span" sx={{ color: status.color, fontSize: 12, fontWeight: 'bold', ml: 0.5 }}>
              {status.text}
            </Box>
          )}
        </Typography>
        <Typography
          sx={{ color: shades.greyText, fontSize: 12, fontWeight: 'bold', overflowWrap: 'anywhere' }}
        >
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The picture has an empty alt, so the visible text under it is the button's accessible name.
 */
function RoundAction({ icon, text, onClick }: { icon: string; text: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexDirection: 'column',
        borderRadius: '12px',
        minWidth: 64,
        minHeight: 48,
        px: 0.5,
        py: 0.25,
        color: colors.primary,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: `2px solid ${colors.primary}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={asset(icon)} alt="" sx={{ height: 22 }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 12 }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The label is the spinner's only description for a screen reader, since no text is drawn beside
 * it.
 */
export function ListSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2.5, pb: 1 }}>
      <CircularProgress aria-label={label} sx={{ color: colors.primary }} />
    </Box>
  );
}

export function EmptyList({ text }: { text: string }) {
  return (
    <Box sx={{ textAlign: 'center', pt: 1.25, pb: 3.75 }}>
      <PowerSettingsNewIcon aria-hidden sx={{ fontSize: 50, color: colors.secondary }} />
      <Typography sx={{ color: colors.primary, fontSize: 14, mt: 1.25 }}>{text}</Typography>
    </Box>
  );
}
