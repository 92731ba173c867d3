/*
 * Shows the appointments tab: rating prompts on top, then the pending list, then the past list
 * while it is switched on. Prompts are loaded here once, whereas the two lists load themselves and
 * report back through callbacks. The pending list reports its row count, which together with the
 * prompt result decides whether the parent is told there is nothing to show. Either list can
 * report an expired session, which starts the redirect.
 */
import { Box, Button } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppointmentComponent, type PastTexts } from '../../components/appointments/AppointmentComponent';
import {
  AppointmentPendingComponent,
  ListSpinner,
  type PendingTexts,
} from '../../components/appointments/AppointmentPendingComponent';
import { fetchNotifications } from '../../components/appointments/appointmentRequests';
import { CalificationPromptCard } from '../../components/appointments/CalificationPromptCard';
import { shades } from '../../components/appointments/shades';
import { asset } from '../../functions/assets';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { OriginPage } from '../../models/ContractAppointmentModel';
import type { NotificationCalification } from '../../models/NotificationCalification';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * Keyed by label name; the components below receive these texts under their own prop names through
 * the two memos.
 */
const DEFAULTS = {
  appointmentmainpast: 'citas pasadas',
  appointmentmaindate: 'agendar cita',
  clinicinfolocation: 'ver ubicación',
  noappointmentsmsg: 'No tiene citas previas',
  noattendtitle: 'no atendido',
  attendtitle: 'atendido',
  doctortitle: 'Doctor',
  titulartitle: 'Titular',
  cancelbtn: 'cancelar',
  nocatualdatesmsg: 'No tienes citas vigentes, para generar una cita presiona en agendar cita',
  reappointmentbtn: 'reagendar',
  canceldatequestion: '¿cuál es el motivo de tu cancelación?',
  canceldateconfirm: 'está seguro de cancelar la cita actual',
  canceldatemotiveerror: 'ingresa el motivo de la cancelación',
  canceldateok: 'La cita ha sido cancelada',
  locationinput: 'ubicación',
  calificationtitlebtn: 'calificar',
  calificationclinic: 'Tuviste una cita el día de hoy, ayúdanos con tu calificación a la clínica',
  calificationdoctor: 'Tuviste una cita el día de hoy, ayúdanos con tu calificación al odontólogo',
};

/**
 * Used both to count prompts and to decide whether the list is drawn, so it must accept the same
 * types as the branches that draw the cards. A type accepted here without a card would give an
 * empty list and block the hand-off.
 */
const isRatingPrompt = (p: NotificationCalification) => p.tipo === 'C' || p.tipo === 'O';

/** Tab 0 of the main screen: rating prompts, pending appointments and, on demand, past ones. */
export default function AgendaMain({
  desdelogin,
  miscitas,
  onNoData,
}: {
  desdelogin: boolean;
  miscitas: boolean;
  onNoData: (value: boolean) => void;
}) {
  const nav = useNavigator();
  const [t] = useLabels(DEFAULTS);
  // `miscitas` sets just the starting state; after that the button decides, and a later change of
  // the prop has no effect.
  const [showPast, setShowPast] = useState(miscitas);
  // Each of the tab's own rebuilds reaches the pending list; the prompt answer alone does not.
  const [generation, setGeneration] = useState(0);
  // Null means the request is still running and shows the spinner; an empty array means it ended
  // with nothing.
  const [prompts, setPrompts] = useState<NotificationCalification[] | null>(null);
  const [expired, setExpired] = useState(false);

  // Refs, not state: `onCount` reads their current values without being rebuilt, and changing them
  // doesn't render the tab again.
  const firstTime = useRef(true);
  const notificationsDone = useRef(false);
  const promptCount = useRef(0);

  useEffect(() => {
    // An answer that arrives after the tab was left is dropped, so it neither sets state nor adds
    // to the count.
    let live = true;
    void fetchNotifications().then((list) => {
      if (!live) return;
      // Both refs are written before the state, so a count reported during the render that follows
      // already sees the final prompt result.
      promptCount.current += list.filter(isRatingPrompt).length;
      notificationsDone.current = true;
      setPrompts(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // The no-appointments screen is asked for at most once, after a sign-in, when the prompt request
  // has ended without anything to rate and the pending list reports nothing pending.
  const onCount = useCallback(
    (count: number) => {
      if (count !== 0) return;
      // The order of answers matters. If the pending list reports 0 while the prompts are still
      // loading, `notificationsDone` is false and the report is lost; the next chance is a new
      // count, for instance after the past button raised `generation`.
      if (desdelogin && firstTime.current && promptCount.current === 0 && notificationsDone.current) {
        // Cleared before the parent is told, so a further zero can't ask for the screen again.
        firstTime.current = false;
        onNoData(true);
      }
    },
    [desdelogin, onNoData],
  );

  // Both lists share this callback. Expiry goes one way: a later `true` from the other list
  // doesn't take it back.
  const onExpired = useCallback((alive: boolean) => {
    if (!alive) setExpired(true);
  }, []);
  useExpiryRedirect(expired);

  // The same object is passed on until the labels change, so toggling the past list doesn't hand
  // the child new texts. `cancelbtn` fills two entries.
  const pendingTexts = useMemo<PendingTexts>(
    () => ({
      emptyText: t.noappointmentsmsg,
      cancelText: t.cancelbtn,
      reappointmentText: t.reappointmentbtn,
      locationText: t.clinicinfolocation,
      noCurrentText: t.nocatualdatesmsg,
      cancelQuestionText: t.canceldatequestion,
      cancelConfirmText: t.canceldateconfirm,
      cancelReasonErrorText: t.canceldatemotiveerror,
      cancelOkText: t.canceldateok,
      cancelButtonText: t.cancelbtn,
      mapTitleText: t.locationinput,
    }),
    [t],
  );
  // Shares three labels with the pending texts: the empty message, the location button and the map
  // title.
  const pastTexts = useMemo<PastTexts>(
    () => ({
      emptyText: t.noappointmentsmsg,
      notAttendedText: t.noattendtitle,
      attendedText: t.attendtitle,
      doctorText: t.doctortitle,
      holderText: t.titulartitle,
      locationText: t.clinicinfolocation,
      mapTitleText: t.locationinput,
    }),
    [t],
  );

  // Prompts of other types draw nothing but keep their index, which is harmless as a key because
  // the list is set once and never reordered. The past list is mounted only while switched on, so
  // hiding it discards its state and showing it starts afresh.
  return (
    <Box sx={{ p: 1, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flexWrap: 'wrap' }}>
        <Box
          component="img"
          src={asset('icons/colorGris/ico_filtro_mediumGrey.png')}
          alt=""
          sx={{ height: 35 }}
        />
        <Button
          aria-pressed={showPast}
          onClick={() => {
            setShowPast((v) => !v);
            // Raised on closing as well as on opening, so either click reaches the pending list
            // and can bring a new count.
            setGeneration((g) => g + 1);
          }}
          sx={{
            ...pill,
            bgcolor: showPast ? shades.greenSurface : colors.background,
            color: showPast ? colors.background : shades.greyText,
            border: `1px solid ${showPast ? shades.greenSurface : shades.greyText}`,
            '&:hover': { bgcolor: showPast ? shades.greenSurface : '#fff' },
          }}
        >
          {t.appointmentmainpast}
        </Button>
        <Button
          onClick={() => nav.push('contract', { origen: OriginPage.appointment })}
          sx={{
            ...pill,
            bgcolor: shades.accentSurface,
            color: colors.background,
            '&:hover': { bgcolor: colors.primary },
          }}
        >
          {t.appointmentmaindate}
        </Button>
      </Box>

      {prompts === null ? (
        <ListSpinner label={appText('loadingRatings')} />
      ) : (
        prompts.some(isRatingPrompt) && (
          <Box component="ul" aria-label={appText('pendingRatings')} sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {prompts.map((p, i) =>
              p.tipo === 'C' ? (
                <li key={i}>
                  <CalificationPromptCard
                    text={t.calificationclinic}
                    icon="icons/ico_favActive.png"
                    iconHeight={40}
                    caption={t.calificationtitlebtn}
                    onClick={() => nav.push('cliniccalification', p)}
                  />
                </li>
              ) : p.tipo === 'O' ? (
                <li key={i}>
                  <CalificationPromptCard
                    text={t.calificationdoctor}
                    icon="icons/ico_diente_active.png"
                    iconHeight={30}
                    caption={t.calificationtitlebtn}
                    onClick={() => nav.push('mediccalification', p)}
                  />
                </li>
              ) : null,
            )}
          </Box>
        )
      )}

      <AppointmentPendingComponent
        onExpired={onExpired}
        onCount={onCount}
        texts={pendingTexts}
        generation={generation}
      />
      {showPast && <AppointmentComponent onExpired={onExpired} texts={pastTexts} />}
    </Box>
  );
}

/**
 * Shared by the two buttons at the top. It may stand below the component because it is read during
 * rendering, after the module has finished loading.
 */
const pill = {
  borderRadius: '30px',
  minWidth: 80,
  minHeight: 48,
  px: 2,
  boxShadow: 2,
  fontSize: 14,
} as const;
