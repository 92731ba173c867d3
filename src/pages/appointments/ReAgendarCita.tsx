/*
 * Lets the user choose a new date and slot for an existing appointment and passes the result to
 * the 'redisponibility' route; nothing is saved here. The appointment comes in as the route
 * argument and is shown unchanged at the top. The chosen date and slot sit in refs that the
 * callbacks of DateSlotFields write and search reads on the press. A new date is also pushed into
 * the slot list through the schedule handle.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { asset } from '../../functions/assets';
import { isoDay } from '../../functions/dates';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import type { ReAppointment } from '../../models/ReAppointment';
import { useNavigator, useRouteArg } from '../../routes/screen';
import { DateSlotFields } from '../../components/appointments/DateSlotFields';
import type { ScheduleHandle } from '../../components/appointments/ScheduleComponent';
import { AppointmentBand } from '../../components/appointments/AppointmentBand';
import { shades } from '../../components/appointments/shades';
import { BackAppBar } from '../../components/session/BackAppBar';
import { PrimaryButton } from '../../components/session/Buttons';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  reappointmentbtn: 'reagendar cita',
  reappointmenttitle: 'Reagendamiento de cita',
  appointmentselecthour: 'Seleccione un horario',
  inputdateappointment: 'fecha de la cita',
  hintdatebirdeappointment: 'Ingrese la fecha de la cita',
  errinputdatebirdeappointment: 'se requiere la fecha de la cita',
  scheduletitle: 'horario',
  schedulehint: 'Seleccione el horario',
};

/** The appointment moved to a new date and slot; everything else stays as the pending list gave it. */
export function movedTo(appointment: ReAppointment, fecha: string, hora: string): ReAppointment {
  // Builds a copy, so the route argument that the page is still showing is not altered. The old
  // time stays beside the new one: with hora '08:00' and a chosen slot '09:30', the result has
  // hora '08:00' and horanueva '09:30'.
  return { ...appointment, horanueva: hora, fechanueva: fecha };
}

export default function ReAgendarCita() {
  const arg = useRouteArg('reappointment');
  const nav = useNavigator();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  // The date starts at today, so today's gone-by slots are hidden from the first list on.
  const [firstDate] = useState(() => isoDay(new Date()));
  // Starts at the same day the date field gets, so a press without touching the date uses today.
  // Being a ref, it can change without a redraw and search still reads the latest value.
  const chosenDate = useRef(firstDate);
  // The empty string stands for no slot chosen, and search relies on that.
  const chosenSlot = useRef('');
  // Null until a handle is attached, which is why onDate and search both allow for its absence.
  const schedule = useRef<ScheduleHandle>(null);
  // Becomes true at the first press and is not reset, so the fields are told to show their errors
  // from then on.
  const [submitted, setSubmitted] = useState(false);
  // The number itself is never read; raising it only forces a redraw.
  const [, rebuild] = useState(0);

  // The empty dependency list is sound because the function touches only refs, which stay the same
  // objects between renders.
  const onDate = useCallback((date: string) => {
    // The comparison has to come before the assignment below: the other way round the two dates
    // would always match and the slots would never be reloaded. Reporting the same date again does
    // not reload them.
    if (date !== chosenDate.current && schedule.current) schedule.current.updateSchedule(date);
    chosenDate.current = date;
  }, []);

  const search = () => {
    setSubmitted(true);
    // Ends without a snack bar; the submitted flag set above lets the fields show what is wrong.
    // With no handle attached, isValid yields undefined, which counts as not valid.
    if (!chosenDate.current || !schedule.current?.isValid()) return;
    // Reached only with a date and a valid schedule, so this bar speaks of the slot alone.
    if (chosenSlot.current === '') {
      showSnackBarError(texts.appointmentselecthour, 5);
      return;
    }
    nav.push('redisponibility', movedTo(arg, chosenDate.current, chosenSlot.current));
  };

  const person = (icon: string, title: string, caption: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box component="img" src={asset(icon)} alt="" sx={{ width: 30, flex: 'none' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: colors.primary, fontSize: 14 }}>{title}</Typography>
        <Typography sx={{ color: shades.greyText, fontSize: 12 }}>{caption}</Typography>
      </Box>
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.reappointmentbtn} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '20px', py: 2 }}>
        <Typography component="h2" sx={{ color: shades.greyText, fontSize: 18 }}>
          {texts.reappointmenttitle}
        </Typography>
        <Divider sx={{ my: 1.5 }} />
        <Box aria-label={`${arg.cita} ${arg.hora} ${arg.clinica}`} role="group">
          <AppointmentBand cita={arg.cita} clinica={arg.clinica} hora={arg.hora} />
          <Box sx={{ bgcolor: '#fff', borderRadius: '0 0 18px 18px', px: 2, py: 1.5 }}>
            {person('icons/ico_doctor.png', arg.odontologo, arg.especialidad)}
            {person('icons/ico_perfil.png', arg.nombres, arg.familiar)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}>
          <DateSlotFields
            texts={texts}
            date={firstDate}
            showError={submitted}
            onDate={onDate}
            scheduleRef={schedule}
            onSelected={(slot) => {
              // Records the slot without redrawing the page, unlike callbackDate below.
              chosenSlot.current = slot;
            }}
            callbackDate={(slot) => {
              chosenSlot.current = slot;
              // The updater form makes each call count, even when several arrive before the next
              // render.
              rebuild((n) => n + 1);
            }}
          />
        </Box>
        <Box sx={{ mt: 4, mx: '-20px' }}>
          <PrimaryButton onClick={search}>{texts.reappointmentbtn}</PrimaryButton>
        </Box>
      </Box>
    </Box>
  );
}
