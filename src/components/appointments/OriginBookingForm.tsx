/*
 * Collects date, slot and patient for a booking and pushes the matching availability screen with
 * the route argument extended by those choices. The child choosers report into refs, and `search`
 * reads the refs at the moment of the tap. The slot chooser is also driven the other way through
 * its handle: a changed date is pushed in with `updateSchedule`, and `isValid` is asked before
 * anything is sent on. `origin` decides the route argument, header card, title and target screen,
 * while the choosers and checks are shared.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { asset } from '../../functions/assets';
import { isoDay } from '../../functions/dates';
import { imageFromBase64String } from '../../functions/images';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import type { AppointmentParameters } from '../../models/AppointmentParameters';
import { noPatient, type ConfirmationPacientParameters } from '../../models/ConfirmationPacientParameters';
import { useNavigator, useRouteArg } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { Calification, CalificationClinic } from '../clinics/Calification';
import { BackAppBar } from '../session/BackAppBar';
import { PrimaryButton } from '../session/Buttons';
import { DateSlotFields } from './DateSlotFields';
import { PacientSelector } from './PacientSelector';
import type { ScheduleHandle } from './ScheduleComponent';
import { appText } from '../../functions/appTexts';

/**
 * `DateSlotFields` receives its texts from this same set, so the date and schedule keys have to
 * keep the names declared in `DateSlotTexts`.
 */
const DEFAULTS = {
  appointmentmaindate: 'agendar cita',
  appointmenttitle: 'agendamiento de cita',
  appointmentselectpatient: 'Selecciona un paciente',
  appointmentselecthour: 'Seleccione un horario',
  appointmentbtn: 'buscar disponibilidad',
  inputdateappointment: 'fecha de la cita',
  hintdatebirdeappointment: 'Ingrese la fecha de la cita',
  errinputdatebirdeappointment: 'se requiere la fecha de la cita',
  scheduletitle: 'horario',
  schedulehint: 'Seleccione el horario',
  calificationlabeltotal: 'calificaciones',
};

// Captions in grey that still read at 4.5:1 on white and on the background.
export const GREY_TEXT = textColors.secondary;

/**
 * The booking form of a booking started at one clinic branch (`clinic`) or with one dentist (`medic`):
 * date, slot and patient, then the availability of that clinic or dentist.
 */
export function OriginBookingForm({ origin }: { origin: 'clinic' | 'medic' }) {
  // The whole argument is spread into the next screen's parameters by `search`, so its fields
  // travel on even where this form does not show them.
  const arg = useRouteArg(origin === 'clinic' ? 'clinicappointment' : 'doctorappointment');
  const nav = useNavigator();
  const { showSnackBarError } = useSnackBars();
  const [labels] = useLabels(DEFAULTS);
  // The clinic caption is the clinic form's own label.
  const texts =
    origin === 'clinic' ? labels : { ...labels, calificationlabeltotal: DEFAULTS.calificationlabeltotal };
  // The date starts at today, so today's gone-by slots are hidden from the first list on.
  const [startDate] = useState(() => isoDay(new Date()));
  // The choices live in refs: writing one causes no render, and the callbacks with empty
  // dependency lists still see the current value.
  const chosenDate = useRef(startDate);
  // A filled value does not prove a choice: the chooser reports its starting '07H00' before the
  // patient has picked anything. `isValid` tells the two apart.
  const chosenSlot = useRef('');
  const chosenPatient = useRef<ConfirmationPacientParameters>(noPatient());
  const schedule = useRef<ScheduleHandle>(null);
  // Set at the first search and not reset, so from then on a field without a valid value shows its
  // message.
  const [submitted, setSubmitted] = useState(false);
  // The number is not read; raising it just forces a render.
  const [, rebuild] = useState(0);

  const onDate = useCallback((date: string) => {
    // The comparison must come before the ref is overwritten. The date field also reports at the
    // start; when that equals `startDate`, the chooser is left on the form's date, and a later
    // pick of another day goes through `updateSchedule`.
    if (date !== chosenDate.current && schedule.current) schedule.current.updateSchedule(date);
    chosenDate.current = date;
  }, []);
  const onPatient = useCallback((p: ConfirmationPacientParameters) => {
    chosenPatient.current = p;
  }, []);

  const search = () => {
    // Comes before the checks so that the fields show their messages even when the search stops at
    // one of them.
    setSubmitted(true);
    // Also stops while the slots are being read, after that read failed, or when the handle is
    // null. No snack bar is needed, as the slot chooser shows its own state or message.
    if (!schedule.current?.isValid()) return;
    const patient = chosenPatient.current;
    // An empty id means nobody is chosen: the holder has not been read yet, or could not be.
    if (patient.identificacion === '') {
      showSnackBarError(texts.appointmentselectpatient, 5);
      return;
    }
    // `isValid` looks at the kind of the picked entry and not at its text, so a slot with an empty
    // text would pass it and be stopped here.
    if (chosenSlot.current === '') {
      showSnackBarError(texts.appointmentselecthour, 5);
      return;
    }
    // `arg` is spread first so that the choices made here replace fields of the same name in it.
    const next: AppointmentParameters = {
      ...arg,
      paciente: patient.nombres,
      identificacion: patient.identificacion,
      tipopaciente: patient.tipo,
      hora: chosenSlot.current,
      fecha: chosenDate.current,
    };
    if (origin === 'clinic') nav.push('clinicdisponibility', next);
    else nav.push('doctordisponibility', next);
  };

  // Stands in for an empty `imagen` and is also handed to the image function along with a filled
  // one.
  const fallback = origin === 'clinic' ? 'ico_clinica' : 'ico_doctor';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar
        title={origin === 'clinic' ? texts.appointmentmaindate : texts.appointmenttitle}
        backLabel={appText('goBack')}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: 4 }}>
        <Box
          sx={{
            bgcolor: '#fff',
            borderRadius: '18px',
            minHeight: 120,
            mt: 2,
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
          }}
        >
          <Box
            sx={{
              width: 90,
              height: 90,
              flex: 'none',
              borderRadius: '50%',
              bgcolor: colors.background,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
              '& img': { width: 40, height: 'auto' },
            }}
          >
            {arg.imagen === '' ? (
              <img src={asset(`icons/${fallback}.png`)} width={40} alt="" />
            ) : (
              imageFromBase64String(arg.imagen, 40, fallback, false, true)
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {origin === 'clinic' ? (
              <>
                <Typography
                  component="h2"
                  sx={{ color: colors.primary, fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}
                >
                  {arg.clinica}
                </Typography>
                <Typography sx={{ color: GREY_TEXT, fontSize: 13, overflowWrap: 'anywhere' }}>
                  {arg.direccion}
                </Typography>
              </>
            ) : (
              <>
                <Typography
                  component="h2"
                  sx={{ color: colors.primary, fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}
                >
                  {arg.odontologo}
                </Typography>
                <Box sx={{ height: 18, my: 0.5 }}>
                  <Calification calificacion={arg.odontologocalificacion} />
                </Box>
                <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{arg.especialidad}</Typography>
              </>
            )}
          </Box>
          {origin === 'clinic' && (
            <>
              <Divider orientation="vertical" flexItem />
              <CalificationClinic
                total={arg.calificacionsuma}
                calificacion={arg.clinicacalificacion}
                etiqueta={texts.calificationlabeltotal}
              />
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}>
          <DateSlotFields
            texts={texts}
            date={startDate}
            showError={submitted}
            onDate={onDate}
            scheduleRef={schedule}
            onSelected={(slot) => {
              // Runs after every render of the chooser, so it has to stay a plain ref write.
              // Calling `rebuild` here would render the chooser again, which would report again,
              // without end.
              chosenSlot.current = slot;
            }}
            callbackDate={(slot) => {
              // Runs inside the pick itself, ahead of the chooser's effect that repeats the slot
              // through `onSelected`. Picking the placeholder stores its text too, and `isValid`
              // then refuses the search.
              chosenSlot.current = slot;
              rebuild((n) => n + 1);
            }}
          />
        </Box>
        <Typography component="h2" sx={{ color: GREY_TEXT, fontSize: 15, mt: 3, mb: 0.5 }}>
          {texts.appointmentselectpatient}
        </Typography>
        <Divider sx={{ mb: 1.5 }} />
        <PacientSelector
          callback={onPatient}
          holderType="Titular"
          dependentType="Dependiente"
          dependentCaption="dependiente"
          holderCaption="titular"
        />
        <Box sx={{ mt: 4, mx: '-20px' }}>
          <PrimaryButton onClick={search}>{texts.appointmentbtn}</PrimaryButton>
        </Box>
      </Box>
    </Box>
  );
}
