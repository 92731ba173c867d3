/*
 * Edits the medical part of one patient's record and sends it as a whole. The route argument is
 * copied once into `initial`; from there the text fields live in the form and the blood type in a
 * ref. Sending validates the form, joins the two sources into one `MedicalValues` and passes it to
 * `fetchClinic`, which renames the contact keys and calls `fetchSection`. The section frame
 * decides whether the fields can be edited and runs the sending.
 */
import type { BackendRequest } from '../../functions/backend';
import { Divider, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { DIGITS, isMobile, MEDICAL_CHARS } from '../../components/profile/filters';
import { ProfileBloodType } from '../../components/profile/ProfilePickers';
import { GREY_TEXT } from '../../components/profile/profileUi';
import {
  fetchSection,
  fieldLook,
  SectionEditorLayout,
  useSectionFrame,
} from '../../components/profile/SectionEditor';
import { FormTextField } from '../../components/session/FormTextField';
import { useLabels } from '../../functions/labels';
import type { ResponseUpdate } from '../../models/ResponseUpdate';
import { useRouteArg } from '../../routes/screen';
import { colors } from '../../theme';

const DEFAULTS = {
  perfilmedictitle: 'Ficha médica',
  inputalergy: 'alergias',
  hintalergy: 'ingresa tus alergias',
  bloodtypetitle: 'tipo de sangre',
  bloodtypeselect: 'Seleccione su tipo de sangre',
  inputfamiliar: 'antecedentes familiares',
  hintfamiliar: 'ingresa tus antecedentes familiares',
  inputsurgery: 'antecedentes quirúrgicos',
  hintsurgery: 'ingresa tus antecedentes quirúrgicos',
  inputclinic: 'antecedentes clínicos',
  hintclinic: 'ingresa tus antecedentes clínicos',
  inputsickness: 'enfermedades importantes',
  hintsickness: 'ingresa tus enfermedades importantes',
  hintcontacttitle: 'Contacto de emergencia',
  inputcontactname: 'nombre',
  hintcontactname: 'ingresa el nombre de un contacto de emergencia',
  inputcontactphone: 'número celular',
  hintcontactphone: 'ingresa el número celular de tu contacto de emergencia',
  inputcontactphoneerr: 'este número celular no es correcto',
};

/**
 * Uses the key names of the loaded profile, which differ from those of the request for the
 * emergency contact. A value the profile lacks is held as "", not as null.
 */
export interface MedicalValues {
  alergias: string;
  nombreemergencia: string;
  telefonoemergencia: string;
  antecedentesfamiliares: string;
  antecedentesclinicos: string;
  antecedentesquirurgicos: string;
  enfermedadesimportantes: string;
  tiposangre: string;
}

/** The medical record of the record named by `identificacion`; the emergency contact goes under its own keys. */
export function fetchClinic(
  identificacion: string,
  v: MedicalValues,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseUpdate> {
  // The keys are written out because spreading `v` would send `nombreemergencia` and
  // `telefonoemergencia`, while the request uses `emergencianombre` and `emergenciatelefono`. All
  // eight values go out each time, changed or not.
  return fetchSection(
    'perfilclientefichamedica',
    identificacion,
    {
      alergias: v.alergias,
      emergencianombre: v.nombreemergencia,
      emergenciatelefono: v.telefonoemergencia,
      antecedentesfamiliares: v.antecedentesfamiliares,
      antecedentesclinicos: v.antecedentesclinicos,
      antecedentesquirurgicos: v.antecedentesquirurgicos,
      enfermedadesimportantes: v.enfermedadesimportantes,
      tiposangre: v.tiposangre,
    },
    holdBack,
  );
}

/**
 * The blood type is left out because its picker is not registered with the form; `send` adds it
 * back.
 */
type Form = Omit<MedicalValues, 'tiposangre'>;

export default function PerfilMedicInfo() {
  const arg = useRouteArg('medicinfo');
  const frame = useSectionFrame();
  const [texts] = useLabels(DEFAULTS);
  // The initializer runs on the first render only, so later renders cannot replace what the
  // patient has typed. Absent values become "" to give every text field a string from the start.
  const [initial] = useState(() => {
    const p = arg.perfil;
    return {
      identificacion: arg.identificacion,
      form: {
        alergias: p.alergias ?? '',
        nombreemergencia: p.nombreemergencia ?? '',
        telefonoemergencia: p.telefonoemergencia ?? '',
        antecedentesfamiliares: p.antecedentesfamiliares ?? '',
        antecedentesclinicos: p.antecedentesclinicos ?? '',
        antecedentesquirurgicos: p.antecedentesquirurgicos ?? '',
        enfermedadesimportantes: p.enfermedadesimportantes ?? '',
      },
      blood: p.tiposangre ?? '',
    };
  });
  // A ref is enough because nothing on the page is drawn from the current choice; it is read only
  // when sending.
  const blood = useRef(initial.blood);
  const { control, trigger, getValues } = useForm<Form>({ defaultValues: initial.form, mode: 'onChange' });
  const editable = frame.editable;
  const look = fieldLook(editable);
  const readOnly = { htmlInput: { readOnly: !editable } };

  // The first callback checks the form, the second builds the request. `getValues()` and
  // `blood.current` are read inside the second, so the request carries what the fields hold when
  // it is called.
  const send = () =>
    void frame.send(
      () => trigger(),
      (hold) => fetchClinic(initial.identificacion, { ...getValues(), tiposangre: blood.current }, hold),
    );

  // Builds the fields that have no validation rule and are limited only by permitted characters
  // and length. With `lines` true the field is multiline and shows at most 3 rows.
  const free = (name: keyof Form, label: string, hint: string, max: number, lines: boolean) => (
    <FormTextField
      control={control}
      name={name}
      label={label}
      placeholder={hint}
      allowed={MEDICAL_CHARS}
      maxLength={max}
      multiline={lines}
      maxRows={lines ? 3 : undefined}
      sx={look}
      slotProps={readOnly}
    />
  );

  // The picker always receives the initial code and reports each choice into the ref. The phone is
  // the one field with a rule: "" passes without reaching `isMobile`, so a contact number can be
  // cleared, while any other text must satisfy it or the form shows the error.
  return (
    <SectionEditorLayout
      frame={frame}
      icon="icons/colorGris/ico_cedula_mediumGrey.png"
      title={texts.perfilmedictitle}
      onSend={send}
    >
      {free('alergias', texts.inputalergy, texts.hintalergy, 500, false)}
      <ProfileBloodType
        value={initial.blood}
        enabled={editable}
        onChanged={(code) => (blood.current = code)}
        label={texts.bloodtypetitle}
        hint={texts.bloodtypeselect}
      />
      {free('antecedentesfamiliares', texts.inputfamiliar, texts.hintfamiliar, 500, true)}
      {free('antecedentesquirurgicos', texts.inputsurgery, texts.hintsurgery, 500, true)}
      {free('antecedentesclinicos', texts.inputclinic, texts.hintclinic, 500, true)}
      {free('enfermedadesimportantes', texts.inputsickness, texts.hintsickness, 500, true)}
      <div>
        <Typography component="h3" sx={{ color: GREY_TEXT, fontSize: 16, mb: 0.5 }}>
          {texts.hintcontacttitle}
        </Typography>
        <Divider sx={{ borderColor: colors.secondary }} />
      </div>
      {free('nombreemergencia', texts.inputcontactname, texts.hintcontactname, 240, false)}
      <FormTextField
        control={control}
        name="telefonoemergencia"
        rules={{ validate: (v) => (v === '' || isMobile(v) ? true : texts.inputcontactphoneerr) }}
        label={texts.inputcontactphone}
        placeholder={texts.hintcontactphone}
        allowed={DIGITS}
        maxLength={20}
        sx={look}
        slotProps={{ htmlInput: { readOnly: !editable, inputMode: 'numeric' } }}
      />
    </SectionEditorLayout>
  );
}
