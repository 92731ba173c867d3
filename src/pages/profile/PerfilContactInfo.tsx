/*
 * Edits the patient's e-mail, phone numbers and home address. The typed fields live in
 * react-hook-form, while the city and sector codes, which come from pickers, are kept in refs;
 * `send` joins the two into one ContactValues for `fetchContact`. The section frame supplies the
 * editable flag and runs the validation and the request handed to it.
 */
import type { BackendRequest } from '../../functions/backend';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { emailRule } from '../../components/session/emailRule';
import { mobileRule } from '../../components/session/fieldRules';
import { DIGITS } from '../../components/profile/filters';
import {
  fetchSection,
  fieldLook,
  PickerGroup,
  SectionEditorLayout,
  useSectionFrame,
} from '../../components/profile/SectionEditor';
import { FormTextField } from '../../components/session/FormTextField';
import { CityUserComponent } from '../../components/session/pickers/CityUserComponent';
import { SectorComponent } from '../../components/session/pickers/SectorComponent';
import { useLabels } from '../../functions/labels';
import { ListCatalog2 } from '../../models/ListCatalog2';
import type { ResponseUpdate } from '../../models/ResponseUpdate';
import { useRouteArg } from '../../routes/screen';

const DEFAULTS = {
  perfilcontacttitle: 'Datos de contacto',
  inputmail: 'correo electrónico',
  hintmail: 'Ingrese su correo electrónico',
  errperfilmail: 'se requiere su correo electrónico',
  errmailformat: 'el correo electrónico es incorrecto',
  inputcell: 'número de celular',
  hintcell: 'ingresa tu número celular',
  errcellrequired: 'tu número celular es obligatorio',
  errcell: 'tu número celular no es correcto',
  inputphone: 'número convencional',
  hintphone: 'ingresa tu número convencional',
  citytitle: 'ciudad',
  clinicmainsearchcity: 'Seleccione una ciudad',
  inputsector: 'sector',
  inputdirection: 'dirección',
  hintdirection: 'ingresa tu dirección',
};

/**
 * The full set that is sent. `domiciliociudad` and `domiciliosector` hold the codes reported by
 * the pickers, the other four hold typed text.
 */
export interface ContactValues {
  correo: string;
  movil: string;
  telefono: string;
  domiciliociudad: string;
  domiciliosector: string;
  domiciliodireccion: string;
}

/** E-mail, phones and home address of the record named by `identificacion`, sent as typed. */
export function fetchContact(
  identificacion: string,
  v: ContactValues,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseUpdate> {
  // The fields are listed one by one instead of passing `v` on, so an extra property on the object
  // does not reach the request.
  return fetchSection(
    'perfilclientecontacto',
    identificacion,
    {
      correo: v.correo,
      movil: v.movil,
      telefono: v.telefono,
      domiciliociudad: v.domiciliociudad,
      domiciliosector: v.domiciliosector,
      domiciliodireccion: v.domiciliodireccion,
    },
    holdBack,
  );
}

/**
 * Only the fields that are registered with the form. The two picker codes are absent, so `trigger`
 * does not check them.
 */
interface Form {
  correo: string;
  movil: string;
  telefono: string;
  domiciliodireccion: string;
}

export default function PerfilContactInfo() {
  const arg = useRouteArg('contactinfo');
  const frame = useSectionFrame();
  const [texts] = useLabels(DEFAULTS);
  // Built once, on the first render, so later renders do not reset the form's starting values or
  // change the record being saved. A missing profile field becomes an empty string, which also
  // keeps the inputs controlled from the start.
  const [initial] = useState(() => {
    const p = arg.perfil;
    return {
      identificacion: arg.identificacion,
      form: {
        correo: p.correo ?? '',
        movil: p.movil ?? '',
        telefono: p.telefono ?? '',
        domiciliodireccion: p.domiciliodireccion ?? '',
      },
      city: p.domiciliociudad ?? '',
      sector: p.domiciliosector ?? '',
    };
  });
  // The pickers write their choice here without causing a render. A picker that reports nothing
  // leaves the opening code in place, so saving without touching it sends the stored city back
  // unchanged.
  const city = useRef(initial.city);
  const sector = useRef(initial.sector);
  // With onChange the errors follow each keystroke. `getValues` reads the current form without
  // subscribing the page to it.
  const { control, trigger, getValues } = useForm<Form>({ defaultValues: initial.form, mode: 'onChange' });
  const editable = frame.editable;
  const look = fieldLook(editable);
  // Read-only, not disabled: the text stays focusable and can be selected while the section is
  // locked. The phone fields write this out again because they add a numeric `inputMode`.
  const readOnly = { htmlInput: { readOnly: !editable } };

  // Hands the frame two functions. The first validates and answers true or false. The second reads
  // the form and both refs only when it is called, so it sends the values of that moment and not
  // those of the last render. For example, a city changed from "1" to "2" just before is sent as
  // "2", although no render has followed.
  const send = () =>
    void frame.send(
      () => trigger(),
      (hold) =>
        fetchContact(
          initial.identificacion,
          { ...getValues(), domiciliociudad: city.current, domiciliosector: sector.current },
          hold,
        ),
    );

  // Rules are passed only for the e-mail and the mobile number; the landline and the address are
  // given none and may be left empty. Both pickers receive the opening code as `value` on every
  // render, and what is chosen comes back only through `onChanged`. Passing the refs as `value`
  // would not redraw the pickers, since changing a ref does not cause a render.
  return (
    <SectionEditorLayout
      frame={frame}
      icon="icons/colorGris/ico_llamada_mediumGrey.png"
      title={texts.perfilcontacttitle}
      onSend={send}
    >
      <FormTextField
        control={control}
        name="correo"
        rules={emailRule(texts.errperfilmail, texts.errmailformat)}
        label={texts.inputmail}
        placeholder={texts.hintmail}
        maxLength={100}
        type="email"
        autoComplete="email"
        sx={look}
        slotProps={readOnly}
      />
      <FormTextField
        control={control}
        name="movil"
        rules={mobileRule(texts.errcellrequired, texts.errcell)}
        label={texts.inputcell}
        placeholder={texts.hintcell}
        allowed={DIGITS}
        maxLength={60}
        autoComplete="tel"
        sx={look}
        slotProps={{ htmlInput: { readOnly: !editable, inputMode: 'numeric' } }}
      />
      <FormTextField
        control={control}
        name="telefono"
        label={texts.inputphone}
        placeholder={texts.hintphone}
        allowed={DIGITS}
        maxLength={30}
        sx={look}
        slotProps={{ htmlInput: { readOnly: !editable, inputMode: 'numeric' } }}
      />
      <CityUserComponent
        value={initial.city}
        enabled={editable}
        onChanged={(code) => (city.current = code)}
        label={texts.citytitle}
        hint={texts.clinicmainsearchcity}
      />
      <PickerGroup title={texts.inputsector}>
        <SectorComponent
          value={new ListCatalog2(initial.sector)}
          enabled={editable}
          onChanged={(code) => (sector.current = code)}
        />
      </PickerGroup>
      <FormTextField
        control={control}
        name="domiciliodireccion"
        label={texts.inputdirection}
        placeholder={texts.hintdirection}
        maxLength={400}
        multiline
        maxRows={3}
        sx={look}
        slotProps={readOnly}
      />
    </SectionEditorLayout>
  );
}
