import type { BackendRequest } from '../../functions/backend';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ID_CHARS, NAME_CHARS } from '../../components/profile/filters';
import { ProfileIdType } from '../../components/profile/ProfilePickers';
import {
  fetchSection,
  fieldLook,
  PickerGroup,
  SectionEditorLayout,
  useSectionFrame,
} from '../../components/profile/SectionEditor';
import { FormTextField } from '../../components/session/FormTextField';
import { BirthDateField, BirthDatePicker } from '../../components/session/pickers/BirthDate';
import { requiredRule } from '../../components/session/fieldRules';
import { GenderComponent } from '../../components/session/pickers/GenderComponent';
import { MaritalStatusComponent } from '../../components/session/pickers/MaritalStatusComponent';
import { shownDay } from '../../functions/dates';
import { useLabels } from '../../functions/labels';
import { ListCatalog2 } from '../../models/ListCatalog2';
import type { ResponseUpdate } from '../../models/ResponseUpdate';
import { useRouteArg } from '../../routes/screen';

/**
 * Label keys with their Spanish texts; kept at module level so `useLabels` is given the same
 * object on every render.
 */
const DEFAULTS = {
  titleenterdata: 'Datos personales',
  idtypetitle: 'tipo de identificacion',
  idtypetitlehint: 'Seleccione el tipo de identificación',
  inputid: 'identificación',
  hintid: 'Ingrese su identificación',
  errinputid: 'se requiere su identificación para registrar',
  inputname: 'nombres',
  hintname: 'Ingrese sus nombres',
  errinputname: 'se requiere sus nombres para registrar',
  inputfirstlastname: 'primer apellido',
  hintfirstlastname: 'Ingrese su primer apellido',
  errinputfirstlastname: 'se requiere su primer apellido para registrar',
  inputsecondlastname: 'segundo apellido',
  hintsecondlastname: 'Ingrese su segundo apellido',
  inputdatebird: 'fecha de nacimiento',
  hintdatebird: 'Ingrese su fecha de nacimiento',
  errinputdatebird: 'se requiere su fecha de nacimiento para registrar',
  maritalinputtitle: 'estado civil',
  maritalinputhint: 'Seleccione su estado civil',
  gendertitle: 'género',
};

/** The birth date as the backend takes it: yyyyMMdd from the local calendar day. */
export const birthDateWire = (date: Date) => format(date, 'yyyyMMdd');

/** Birth date, marital status and gender of the record named by `identificacion`. */
export function fetchPersonal(
  identificacion: string,
  birth: Date,
  estadocivil: string,
  genero: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseUpdate> {
  return fetchSection(
    'perfilclientedatos',
    identificacion,
    { fechanacimiento: birthDateWire(birth), estadocivil, genero },
    holdBack,
  );
}

/**
 * The texts on display. `birth` is the formatted day and is never parsed back; the Date that gets
 * sent is held in `selected`.
 */
interface Form {
  identificacion: string;
  nombres: string;
  primerapellido: string;
  segundoapellido: string;
  birth: string;
}

export default function PerfilPersonalData() {
  const arg = useRouteArg('personaldata');
  const frame = useSectionFrame();
  const [texts] = useLabels(DEFAULTS);
  // Filled once from the argument; afterwards only the screen's own fields change them.
  const [initial] = useState(() => {
    const p = arg.perfil;
    const created = new Date();
    return {
      identificacion: arg.identificacion,
      created,
      birth: p.fechanacimiento ?? created,
      form: {
        identificacion: p.identificacion ?? '',
        nombres: p.nombres ?? '',
        primerapellido: p.primerapellido ?? '',
        segundoapellido: p.segundoapellido ?? '',
        birth: p.fechanacimiento ? shownDay(p.fechanacimiento) : '',
      },
      estadocivil: p.estadocivil ?? 'C',
      genero: p.genero ?? '',
      tipo: p.tipoidentificacion ?? 'C',
    };
  });
  const selected = useRef(initial.birth);
  const marital = useRef(initial.estadocivil);
  const gender = useRef(initial.genero);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerAt, setPickerAt] = useState(initial.birth);
  const { control, trigger, setValue } = useForm<Form>({ defaultValues: initial.form, mode: 'onChange' });
  const editable = frame.editable;
  const look = fieldLook(false);

  const send = () =>
    void frame.send(
      () => trigger(),
      (hold) =>
        fetchPersonal(initial.identificacion, selected.current, marital.current, gender.current, hold),
    );

  const openPicker = () => {
    if (!editable) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setPickerAt(selected.current);
    setPickerOpen(true);
  };

  const readOnly = { htmlInput: { readOnly: true } };

  return (
    <SectionEditorLayout
      frame={frame}
      icon="icons/colorGris/ico_perfil_mediumGrey.png"
      title={texts.titleenterdata}
      onSend={send}
    >
      <ProfileIdType value={initial.tipo} label={texts.idtypetitle} hint={texts.idtypetitlehint} />
      <FormTextField
        control={control}
        name="identificacion"
        rules={requiredRule(texts.errinputid)}
        label={texts.inputid}
        placeholder={texts.hintid}
        allowed={ID_CHARS}
        maxLength={20}
        sx={look}
        slotProps={readOnly}
      />
      <FormTextField
        control={control}
        name="nombres"
        rules={requiredRule(texts.errinputname)}
        label={texts.inputname}
        placeholder={texts.hintname}
        allowed={NAME_CHARS}
        maxLength={60}
        sx={look}
        slotProps={readOnly}
      />
      <FormTextField
        control={control}
        name="primerapellido"
        rules={requiredRule(texts.errinputfirstlastname)}
        label={texts.inputfirstlastname}
        placeholder={texts.hintfirstlastname}
        allowed={NAME_CHARS}
        maxLength={30}
        sx={look}
        slotProps={readOnly}
      />
      <FormTextField
        control={control}
        name="segundoapellido"
        label={texts.inputsecondlastname}
        placeholder={texts.hintsecondlastname}
        allowed={NAME_CHARS}
        maxLength={30}
        sx={look}
        slotProps={readOnly}
      />
      <BirthDateField
        control={control}
        name="birth"
        rules={requiredRule(texts.errinputdatebird)}
        label={texts.inputdatebird}
        placeholder={texts.hintdatebird}
        onOpen={openPicker}
        sx={fieldLook(editable)}
      />
      <MaritalStatusComponent
        value={initial.estadocivil}
        enabled={editable}
        onChanged={(code) => (marital.current = code)}
        label={texts.maritalinputtitle}
        hint={texts.maritalinputhint}
      />
      <PickerGroup title={texts.gendertitle}>
        <GenderComponent
          value={new ListCatalog2(initial.genero)}
          enabled={editable}
          onChanged={(code) => (gender.current = code)}
        />
      </PickerGroup>
      <BirthDatePicker
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        value={pickerAt}
        onChange={setPickerAt}
        onPick={(day) => {
          selected.current = day;
          setValue('birth', shownDay(day), { shouldValidate: true });
        }}
        today={initial.created}
      />
    </SectionEditorLayout>
  );
}
