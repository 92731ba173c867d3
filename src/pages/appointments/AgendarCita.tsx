/*
 * Collects a patient, a way to search, a date and a slot, and pushes them as one argument to the
 * availability results. What the screen must show lives in state; the position, slot, date and
 * patient live in refs, are written by the child components' callbacks and are read when the
 * patient searches. Modes 0 and 1 search by position, from a chosen place or from the device, and
 * modes 2 and 3 by clinic or dentist name. Reading the device position is asynchronous, so a
 * counter decides whether its answer still applies when it arrives.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../../functions/assets';
import { isoDay } from '../../functions/dates';
import { useBusy } from '../../functions/useBusy';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import { noPatient, type ConfirmationPacientParameters } from '../../models/ConfirmationPacientParameters';
import type { SearchMode } from '../../models/Disponibility';
import { platform } from '../../platform';
import { geometryPosition } from '../../platform/places';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { GoogleSearchComponent } from '../../components/clinics/GoogleSearchComponent';
import { BackAppBar } from '../../components/session/BackAppBar';
import { PrimaryButton } from '../../components/session/Buttons';
import { TextInput } from '../../components/session/TextInput';
import { DateSlotFields } from '../../components/appointments/DateSlotFields';
import { GREY_TEXT } from '../../components/appointments/OriginBookingForm';
import { PacientSelector } from '../../components/appointments/PacientSelector';
import type { ScheduleHandle } from '../../components/appointments/ScheduleComponent';
import { StepHeader } from '../../components/appointments/StepHeader';
import { appText } from '../../functions/appTexts';

/**
 * Fallback texts handed to useLabels. The component reads them back as `texts`, so a text used
 * there needs its key here.
 */
const DEFAULTS = {
  appointmenttitle: 'agendamiento de cita',
  appointmentselectpatient: 'Selecciona un paciente',
  appointmentselecthour: 'Seleccione un horario',
  appointmentselectdate: 'Fecha y hora',
  appointmentbtn: 'buscar disponibilidad',
  appointmentsearchdata: 'Datos de búsqueda de cita',
  inputdateappointment: 'fecha de la cita',
  hintdatebirdeappointment: 'Ingrese la fecha de la cita',
  errinputdatebirdeappointment: 'se requiere la fecha de la cita',
  locationinputhint: 'ingresa el lugar para la cita',
  locationinput: 'ubicación',
  locationinputerror: 'Selecciona una ubicación',
  scheduletitle: 'horario',
  schedulehint: 'Seleccione el horario',
  locationenabled: 'Los servicios de ubicación no están activados',
  locationdenied: 'La aplicación no tiene permisos para acceder a la ubicación',
  locationdeniednever: 'La aplicación no tiene permisos para acceder a la ubicación nunca',
  locationsearchtitle: 'por ubicación',
  clinicsearchtitle: 'por clínica',
  doctorsearchtitle: 'por odontólogo',
  cliniclabel: 'nombre de la clínica',
  clinichint: 'ingresa el nombre de la clínica',
  clinicerror: 'Ingresa el nombre de la clínica',
  clinicerrormin: 'Debes ingresar al menos 3 caracteres',
  doctorlabel: 'nombre del odontólogo',
  doctorhint: 'ingresa el nombre del odontólogo',
  doctorerror: 'Ingresa el nombre del odontólogo',
  doctorerrormin: 'Debes ingresar al menos 3 caracteres',
};

/** Letters (with the Spanish accents), "&", "_", ".", "-" and blanks. */
export const NAME_CHARACTERS = /[a-zA-ZáéíóúÁÉÍÓÚñÑ&_. -]/;
/**
 * Upper limit for both name fields; the lower limit of three characters is held by nameError and
 * onName.
 */
const NAME_MAX = 60;

/** The shortest decimal text that reads back to the number; whole values keep ".0". */
export function decimalText(n: number): string {
  // 1 becomes "1.0" through toFixed, while -2.1722 goes through String unchanged.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * Sent when no place or device position has been taken, as in a plain search by name. The ref is
 * given new objects rather than having this one altered, so the constant can be reused as the
 * reset value.
 */
const START_POSITION = { lat: 1.0, lng: 1.0 };

// The place field opens a list of suggestions under it: a combobox, which may say whether it is open.
const asCombobox = (input: HTMLInputElement | null) => {
  // React calls a ref callback with null on unmount, hence the optional calls. Being defined
  // outside the component, the function keeps its identity, so a re-render does not detach and
  // attach it again.
  input?.setAttribute('role', 'combobox');
  input?.setAttribute('aria-autocomplete', 'list');
};

/**
 * Returns the message to show, or undefined when the name is acceptable. Array.from counts code
 * points, not UTF-16 units. With "" the result is `empty`, with "Ke" it is `short`, and with "Ken"
 * it is undefined.
 */
function nameError(text: string, empty: string, short: string): string | undefined {
  const length = Array.from(text).length;
  if (length === 0) return empty;
  if (length < 3) return short;
  return undefined;
}

/** The general booking form: who, how to search, date and slot; then the availability results. */
export default function AgendarCita() {
  const nav = useNavigator();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [searchMode, setSearchMode] = useState<SearchMode>(0);
  // Drives only the mark of step 3. Whether a search may go out is decided separately in search().
  const [searchReady, setSearchReady] = useState(false);
  const [slotChosen, setSlotChosen] = useState(false);
  const [clinicName, setClinicName] = useState('');
  const [doctorName, setDoctorName] = useState('');
  const [nameTouched, setNameTouched] = useState(false);
  // A place counts only once a suggestion was chosen and its details arrived with a position.
  const [placeChosen, setPlaceChosen] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // isLocating is a function, so locate can ask for the state at the time of the press instead of
  // using the value captured by a render.
  const [locating, setLocating, isLocating] = useBusy();
  // The initializer runs once, so the form keeps the day it was opened on even if midnight passes
  // while it is open.
  const [startDate] = useState(() => isoDay(new Date()));
  // Refs, because nothing on screen is drawn from these values: a change needs no render, and
  // search() reads the latest one.
  const searchPosition = useRef(START_POSITION);
  const chosenSlot = useRef('');
  const chosenDate = useRef(startDate);
  const chosenPatient = useRef<ConfirmationPacientParameters>(noPatient());
  const schedule = useRef<ScheduleHandle>(null);
  // Counts what supersedes a position request (a mode change, a place typed or chosen by hand, the
  // screen closing): a reading or refusal applies only to the request still standing.
  const positionRequest = useRef(0);
  // Closing the screen counts as superseding too, so an answer that arrives afterwards neither
  // shows a message nor sets state.
  useEffect(() => () => void positionRequest.current++, []);

  // The comparison must come before the assignment, or the two dates would always be equal and the
  // schedule would keep the slots of the old day. Reporting the same date again leaves the
  // schedule alone.
  const onDate = useCallback((date: string) => {
    if (date !== chosenDate.current && schedule.current) schedule.current.updateSchedule(date);
    chosenDate.current = date;
  }, []);
  // Until the selector reports someone, the ref holds noPatient(), which search() turns away by
  // its empty id. The stable identity avoids handing the selector a new callback on each render.
  const onPatient = useCallback((p: ConfirmationPacientParameters) => {
    chosenPatient.current = p;
  }, []);

  // The spinner is cleared here because the superseded request, seeing it is no longer current,
  // skips its own clearing.
  const dropPositionRequest = () => {
    positionRequest.current += 1;
    setLocating(false);
  };

  // Pressing the tab already active changes nothing. A real change resets the marks and errors and
  // drops a pending position request, but keeps both names: they reappear on return and are sent
  // with the search.
  const chooseMode = (mode: SearchMode) => {
    if (mode !== searchMode) {
      dropPositionRequest();
      setSearchReady(false);
      // The place field starts empty again, so no place stands chosen.
      setPlaceChosen(false);
      // With both flags cleared, the field of the new mode opens without an error until the
      // patient types or searches.
      setNameTouched(false);
      setSubmitted(false);
    }
    setSearchMode(mode);
  };

  // Step 3 follows the length of the text at each change: "Ke" leaves it unmarked, "Ken" marks it,
  // and deleting a letter unmarks it. The limit of three must agree with nameError, which decides
  // whether the search passes.
  const onName = (mode: 2 | 3, text: string) => {
    if (mode === 2) setClinicName(text);
    else setDoctorName(text);
    setNameTouched(true);
    const long = Array.from(text).length >= 3;
    if (long !== searchReady) setSearchReady(long);
  };

  // Asks for the service, then the permission, then the position, and switches to mode 1 only when
  // all three succeed. Each outcome is applied only if this request is still the current one.
  const locate = async () => {
    // A second press during a reading is ignored, so it does not start a rival request or ask for
    // permission twice.
    if (isLocating()) return;
    // The request remembers its own number. If it takes 4 and the patient then types a place, the
    // counter becomes 5 and left() is true from then on.
    const asked = ++positionRequest.current;
    const left = () => positionRequest.current !== asked;
    // A refusal nobody waits for stays silent: neither the message nor the return to mode 0 may
    // disturb what the patient chose meanwhile.
    const refuse = (text: string) => {
      if (left()) return;
      showSnackBarError(text, 5);
      setSearchMode(0);
    };
    setLocating(true);
    try {
      const location = platform().location;
      if (!(await location.serviceEnabled())) return refuse(texts.locationenabled);
      let permission = await location.checkPermission();
      // Both states may still be turned into a grant, so the patient is asked once. If the answer
      // is "deniedForever", it falls through to the check below and gets that text.
      if (permission === 'denied' || permission === 'prompt') {
        permission = await location.requestPermission();
        if (permission === 'denied' || permission === 'prompt') return refuse(texts.locationdenied);
      }
      if (permission === 'deniedForever') return refuse(texts.locationdeniednever);
      const position = await location.currentPosition();
      // Checked again after the last wait. No await follows, so the position and the mode below
      // are applied together for a request that still stands.
      if (left()) return;
      searchPosition.current = { lat: position.latitude, lng: position.longitude };
      // The device position replaces a place picked earlier, so after going back to mode 0 a place
      // has to be chosen again before a search passes.
      setPlaceChosen(false);
      setSearchMode(1);
      setSearchReady(true);
    } catch {
      // The position could not be read although permitted: the service gave none.
      refuse(texts.locationenabled);
    } finally {
      // A superseded request must leave the spinner alone: it was already cleared, and a newer
      // request may be showing its own.
      if (!left()) setLocating(false);
    }
  };

  // Only the name of the active mode can block the search; a short clinic name left behind does
  // not matter while searching by dentist.
  const nameInvalid =
    (searchMode === 2 && nameError(clinicName, texts.clinicerror, texts.clinicerrormin) !== undefined) ||
    (searchMode === 3 && nameError(doctorName, texts.doctorerror, texts.doctorerrormin) !== undefined);

  // Field errors come first and are shown at the fields; a missing patient or slot is then
  // reported in a snack bar. The first failure ends the search and nothing is pushed.
  const search = () => {
    setSubmitted(true);
    // Asked before the combined test, so the schedule is checked even when the place or the name
    // already fails. Without a mounted schedule the slot counts as invalid.
    const slotValid = schedule.current?.isValid() ?? false;
    if ((searchMode === 0 && !placeChosen) || nameInvalid || !slotValid) return;
    const patient = chosenPatient.current;
    if (patient.identificacion === '') {
      showSnackBarError(texts.appointmentselectpatient, 5);
      return;
    }
    if (chosenSlot.current === '') {
      showSnackBarError(texts.appointmentselecthour, 5);
      return;
    }
    // Both names and the position are sent in all modes, with tipobusqueda telling which way of
    // searching was chosen. The patient's id fills two fields.
    nav.push('disponibility', {
      identificacion: patient.identificacion,
      hora: chosenSlot.current,
      fecha: chosenDate.current,
      latitud: decimalText(searchPosition.current.lat),
      longitud: decimalText(searchPosition.current.lng),
      paciente: patient.nombres,
      identificacionpaciente: patient.identificacion,
      tipopaciente: patient.tipo,
      doctor: doctorName,
      clinica: clinicName,
      tipobusqueda: searchMode,
    });
  };

  const modeButton = (mode: 0 | 2 | 3, caption: string) => {
    // Device position has no tab of its own: mode 1 keeps the place tab pressed, and the separate
    // button below shows the difference.
    const active = mode === 0 ? searchMode <= 1 : searchMode === mode;
    return (
      <Button
        key={mode}
        onClick={() => chooseMode(mode)}
        aria-pressed={active}
        sx={{
          flex: 1,
          minHeight: 48,
          borderRadius: '24px',
          fontSize: 13,
          lineHeight: 1.2,
          px: 1,
          // Dark text on the green reads at 4.5:1, light text would not.
          bgcolor: active ? colors.green : '#fff',
          color: active ? colors.onSurface : GREY_TEXT,
          fontWeight: active ? 700 : 500,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
          '&:hover': { bgcolor: active ? colors.green : '#fff' },
        }}
      >
        {caption}
      </Button>
    );
  };

  // An untouched field stays free of errors until the first search; from the first keystroke on,
  // it is checked as the patient types.
  const showNameError = nameTouched || submitted;
  // Builds the field for either name mode. The text is held by the page, not by the field, so it
  // survives the field being removed when the mode changes.
  const nameField = (mode: 2 | 3) => {
    const clinic = mode === 2;
    const value = clinic ? clinicName : doctorName;
    const error = clinic
      ? nameError(value, texts.clinicerror, texts.clinicerrormin)
      : nameError(value, texts.doctorerror, texts.doctorerrormin);
    return (
      <TextInput
        key={mode}
        label={clinic ? texts.cliniclabel : texts.doctorlabel}
        placeholder={clinic ? texts.clinichint : texts.doctorhint}
        icon={asset('icons/ico_lupa.png')}
        value={value}
        allowed={NAME_CHARACTERS}
        maxLength={NAME_MAX}
        onChange={(text) => onName(mode, text)}
        error={showNameError && error !== undefined}
        helperText={showNameError ? error : undefined}
        slotProps={{ formHelperText: { sx: { color: colors.errorText } } }}
      />
    );
  };

  const positioned = searchMode === 1;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.appointmenttitle} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <StepHeader step={2} reached text={texts.appointmentselectpatient} />
        <Box sx={{ px: '20px', pt: 1.5 }}>
          <PacientSelector
            callback={onPatient}
            holderType="Titular"
            dependentType="Dependiente"
            dependentCaption="dependiente"
            holderCaption="titular"
          />
        </Box>
        <StepHeader step={3} reached={searchReady} text={texts.appointmentsearchdata} />
        <Box sx={{ px: '20px', pt: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box role="group" aria-label={texts.appointmentsearchdata} sx={{ display: 'flex', gap: 1 }}>
            {modeButton(0, texts.locationsearchtitle)}
            {modeButton(2, texts.clinicsearchtitle)}
            {modeButton(3, texts.doctorsearchtitle)}
          </Box>
          {searchMode === 0 && (
            <GoogleSearchComponent
              hint={texts.locationinputhint}
              label={texts.locationinput}
              errorText={texts.locationinputerror}
              enabled
              inputRef={asCombobox}
              showError={submitted && !placeChosen}
              onTextChanged={() => {
                // Typing is itself a choice, so a reading still under way must not replace the
                // place field when it arrives.
                dropPositionRequest();
                // A changed text no longer names the place whose position was taken.
                searchPosition.current = START_POSITION;
                setPlaceChosen(false);
                setSearchReady(false);
              }}
              onPlaceSelected={(geometry) => {
                const at = geometryPosition(geometry);
                // Details without a position cannot be searched, so the place stays unchosen and
                // the search goes on asking for one.
                if (!at) return;
                // From here the chosen place owns the position; a device reading that ends later
                // must not overwrite it.
                dropPositionRequest();
                searchPosition.current = at;
                setPlaceChosen(true);
                setSearchReady(true);
              }}
            />
          )}
          {searchMode === 2 && nameField(2)}
          {searchMode === 3 && nameField(3)}
          {searchMode <= 1 && (
            <Button
              onClick={() => (positioned ? setSearchMode(0) : void locate())}
              aria-busy={locating}
              aria-pressed={positioned}
              startIcon={
                <Box
                  component="img"
                  src={asset(positioned ? 'icons/colorBase/ico_mapa_base.png' : 'icons/ico_mapa.png')}
                  alt=""
                  sx={{ height: 24 }}
                />
              }
              sx={{
                minHeight: 48,
                borderRadius: '24px',
                border: `1px solid ${positioned ? colors.green : colors.primary}`,
                bgcolor: positioned ? colors.green : '#fff',
                color: positioned ? colors.onSurface : colors.primary,
                '&:hover': { bgcolor: positioned ? colors.green : '#fff' },
              }}
            >
              colocar ubicación actual
              {locating && <CircularProgress size={18} sx={{ ml: 1, color: colors.primary }} aria-hidden />}
            </Button>
          )}
        </Box>
        <StepHeader step={4} reached={slotChosen} text={texts.appointmentselectdate} />
        <Box sx={{ px: '20px', pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DateSlotFields
            texts={texts}
            date={startDate}
            showError={submitted}
            onDate={onDate}
            scheduleRef={schedule}
            onSelected={(slot, chosen) => {
              // Keeps a slot only when it is a real choice; the step mark is left to the other
              // callback.
              if (chosen) chosenSlot.current = slot;
            }}
            callbackDate={(slot, chosen) => {
              // Takes over the reported slot even when nothing is chosen, so an earlier slot does
              // not linger. Step 4 loses its mark in that case, as when the placeholder is picked
              // after 09H00.
              chosenSlot.current = slot;
              setSlotChosen(chosen);
            }}
          />
        </Box>
        <Box sx={{ mt: 4 }}>
          <PrimaryButton onClick={search}>{texts.appointmentbtn}</PrimaryButton>
        </Box>
      </Box>
    </Box>
  );
}
