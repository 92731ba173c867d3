import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  request,
  SERVER_ERROR,
  type BackendAnswer,
  type Pairs,
  type BackendRequest,
} from '../../functions/backend';
import { shownDay } from '../../functions/dates';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import { ListCatalog2 } from '../../models/ListCatalog2';
import { Response } from '../../models/Response';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';
import { BackAppBar } from '../../components/session/BackAppBar';
import { FormTextField } from '../../components/session/FormTextField';
import { FieldColumn, FormLayout } from '../../components/session/FormLayout';
import { PrimaryButton, TextLink } from '../../components/session/Buttons';
import { GenderComponent } from '../../components/session/pickers/GenderComponent';
import { BirthDateField, BirthDatePicker } from '../../components/session/pickers/BirthDate';
import { IdTypeComponent } from '../../components/session/pickers/IdTypeComponent';
import { emailRule } from '../../components/session/emailRule';
import {
  DIGITS,
  ID_CHARS,
  isMobile,
  mobileRule,
  NAME_CHARS,
  requiredRule,
} from '../../components/session/fieldRules';
import { RelationshipComponent } from '../../components/session/pickers/RelationshipComponent';
import { colors } from '../../theme';

/**
 * Label keys with their Spanish texts; the error texts are fed into the field rules and the rest
 * into the layout.
 */
const DEFAULTS = {
  barcreatedependent: 'Registro de nuevo dependiente',
  titleenterdata: 'Datos personales',
  relationshipinputtitle: 'parentesco',
  relationshipinputhint: 'Seleccione el parentesco',
  idtypetitle: 'tipo de identificacion',
  idtypetitlehint: 'Seleccione el tipo de identificación',
  inputid: 'identificación',
  hintid: 'Ingrese su identificación',
  errinputid: 'se requiere su identificación para registrar',
  inputfirstname: 'primer nombre',
  hintfirstname: 'Ingrese su primer nombre',
  errinputfirstname: 'se requiere su primer nombre para registrar',
  inputsecondname: 'segundo nombre',
  hintsecondname: 'Ingrese su segundo nombre',
  errinputsecondname: 'se requiere su segundo nombre para registrar',
  inputfirstlastname: 'primer apellido',
  hintfirstlastname: 'Ingrese su primer apellido',
  errinputfirstlastname: 'se requiere su primer apellido para registrar',
  inputsecondlastname: 'segundo apellido',
  hintsecondlastname: 'Ingrese su segundo apellido',
  errinputsecondlastname: 'se requiere su segundo apellido para registrar',
  inputdatebird: 'fecha de nacimiento',
  hintdatebird: 'Ingrese su fecha de nacimiento',
  errinputdatebird: 'se requiere su fecha de nacimiento para registrar',
  inputcell: 'número de celular',
  hintcell: 'ingresa tu número celular',
  errcellrequired: 'tu número celular es obligatorio',
  errcell: 'tu número celular no es correcto',
  inputmail: 'correo electrónico',
  hintmail: 'Ingrese su correo electrónico',
  errmail: 'se requiere su correo electrónico para registrar',
  errmailformat: 'el correo electrónico es incorrecto',
  gendertitle: 'género',
  btncreatedependent: 'agregar dependiente',
  btncreateaccountloading: 'registrando...',
  linkreturn: 'regresar',
  btnok: 'aceptar',
};

/** Success of a registration that brings no message of its own. */
export const DEPENDENT_ADDED = 'El dependiente fue agregado exitosamente';

/**
 * Passed through from the field rules so that it can also be imported from here.
 */
export { isMobile };

/**
 * Everything the user types, plus the birth date as shown text. Gender is not a form field and
 * travels as a separate argument.
 */
interface Form {
  identity: string;
  name1: string;
  name2: string;
  last1: string;
  last2: string;
  birth: string;
  cell: string;
  email: string;
}
/**
 * Every field starts as an empty string and not undefined, which keeps the inputs controlled from
 * the first render.
 */
const EMPTY: Form = {
  identity: '',
  name1: '',
  name2: '',
  last1: '',
  last2: '',
  birth: '',
  cell: '',
  email: '',
};

/** The registration's form pairs, in the backend's order; the birth date "dd-MM-yyyy" travels with "/". */
export function dependentForm(holderId: string, f: Form, genero: string): Pairs {
  // The name fields map one to one onto the numbered keys, and `genero` comes from outside the
  // form. `replaceAll` is needed because `replace` with a string changes just the first hyphen:
  // `05-03-1990` has to become `05/03/1990`, not `05/03-1990`.
  return [
    ['NombreContratante', ''],
    ['IdentificacionTitular', holderId],
    ['AfiliacionID', ''],
    ['IntegranteID', ''],
    ['TipoMovimiento', '1'],
    ['TipoPersona', '0'],
    ['identificacion', f.identity],
    ['Nombre1', f.name1],
    ['Nombre2', f.name2],
    ['Apellido1', f.last1],
    ['Apellido2', f.last2],
    ['fechanacimiento', f.birth.replaceAll('-', '/')],
    ['Genero', genero],
    ['Celular', f.cell],
    ['correo', f.email],
  ];
}

function readAnswer(res: BackendAnswer): Response {
  try {
    // `status` comes after the spread, so the HTTP status wins over a status that the decoded body
    // may carry.
    return { ...Response.fromJson(JSON.parse(res.text())), status: res.status };
  } catch {
    // A body that is no answer object still has its status.
    return { respuesta: undefined, Message: undefined, mensaje: undefined, status: res.status };
  }
}

export async function fetchRegister(
  f: Form,
  genero: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  const store = openSessionStore();
  await store.ready;
  const res = await request({
    method: 'POST',
    resource: 'dependientes',
    headers: 'form',
    authorised: true,
    form: dependentForm(storedText(store.get('id')) ?? '', f, genero),
    holdBack,
  });
  return readAnswer(res);
}

// The fields' labels rest in the primary colour (focus and error keep their own).
const LABEL = { inputLabel: { sx: { color: colors.primary } } };

export default function RegisterDependentsPage() {
  const holder = useRouteArg('registerdependents');
  const nav = useNavigator();
  const screen = useScreen();
  const { showSnackBarNotification } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const { control, handleSubmit, setValue, getFieldState } = useForm<Form>({
    defaultValues: EMPTY,
    mode: 'onTouched',
  });
  const [registering, setRegistering, isRegistering] = useBusy();
  const gender = useRef('F');
  // Kept for the form's pickers, never sent.
  const relationship = useRef('1');
  const idType = useRef('C');

  const [today] = useState(() => new Date());
  const picked = useRef(today);
  const [pickerAt, setPickerAt] = useState(today);
  const [pickerOpen, setPickerOpen] = useState(false);

  const shown = () => nav.stack.at(-1)?.key === screen.key;

  const register = async (values: Form) => {
    if (isRegistering()) return;
    setRegistering(true);
    let answer: Response | null = null;
    try {
      answer = await fetchRegister(values, gender.current, nav);
    } catch {
      // No answer: shown as a failure below.
    }
    if (answer?.status === 200) {
      for (const name of ['identity', 'name1', 'name2', 'last1', 'last2', 'cell', 'email'] as const)
        setValue(name, '');
      setRegistering(false);
      if (shown()) {
        showSnackBarNotification(answer.Message ?? DEPENDENT_ADDED, 6);
        nav.pushAndRemoveUntil('dependents', 'perfil', holder);
      }
    } else {
      setRegistering(false);
      if (shown())
        nav.push('error', {
          mensaje: answer?.Message ?? SERVER_ERROR,
          exito: false,
          textoboton: texts.btnok,
        });
    }
  };

  const submit = () => {
    if (isRegistering()) return;
    void handleSubmit(register)();
  };

  const openPicker = () => {
    if (registering) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setPickerOpen(true);
  };

  const nameField = (
    name: 'name1' | 'name2' | 'last1' | 'last2',
    label: string,
    hint: string,
    error: string,
    max: number,
  ) => (
    <FormTextField
      control={control}
      name={name}
      rules={requiredRule(error)}
      label={label}
      placeholder={hint}
      allowed={NAME_CHARS}
      maxLength={max}
      counter
      autoComplete="off"
      disabled={registering}
      slotProps={LABEL}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.barcreatedependent} backLabel={texts.linkreturn} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <FormLayout onSubmit={submit}>
          <FieldColumn heading={texts.titleenterdata}>
            <RelationshipComponent
              value="1"
              label={texts.relationshipinputtitle}
              hint={texts.relationshipinputhint}
              onChanged={(code) => {
                relationship.current = code;
              }}
            />
            <IdTypeComponent
              enabled
              label={texts.idtypetitle}
              hint={texts.idtypetitlehint}
              onChanged={(code) => {
                idType.current = code;
              }}
            />
            <FormTextField
              control={control}
              name="identity"
              rules={requiredRule(texts.errinputid)}
              label={texts.inputid}
              placeholder={texts.hintid}
              allowed={ID_CHARS}
              maxLength={20}
              autoComplete="off"
              disabled={registering}
              slotProps={LABEL}
            />
            {nameField('name1', texts.inputfirstname, texts.hintfirstname, texts.errinputfirstname, 60)}
            {nameField('name2', texts.inputsecondname, texts.hintsecondname, texts.errinputsecondname, 60)}
            {nameField(
              'last1',
              texts.inputfirstlastname,
              texts.hintfirstlastname,
              texts.errinputfirstlastname,
              30,
            )}
            {nameField(
              'last2',
              texts.inputsecondlastname,
              texts.hintsecondlastname,
              texts.errinputsecondlastname,
              30,
            )}
            <BirthDateField
              control={control}
              name="birth"
              rules={requiredRule(texts.errinputdatebird)}
              label={texts.inputdatebird}
              placeholder={texts.hintdatebird}
              disabled={registering}
              onOpen={openPicker}
              slotProps={LABEL}
            />
            <FormTextField
              control={control}
              name="cell"
              rules={mobileRule(texts.errcellrequired, texts.errcell)}
              type="tel"
              label={texts.inputcell}
              placeholder={texts.hintcell}
              allowed={DIGITS}
              maxLength={60}
              autoComplete="off"
              slotProps={{ ...LABEL, htmlInput: { inputMode: 'numeric' } }}
            />
            <FormTextField
              control={control}
              name="email"
              rules={emailRule(texts.errmail, texts.errmailformat)}
              type="email"
              label={texts.inputmail}
              placeholder={texts.hintmail}
              maxLength={100}
              counter
              autoComplete="off"
              disabled={registering}
              slotProps={LABEL}
            />
            <Box role="group" aria-labelledby="dependent-gender">
              <Typography id="dependent-gender" sx={{ color: colors.primary, fontSize: 16 }}>
                {texts.gendertitle}
              </Typography>
              <GenderComponent
                enabled
                value={new ListCatalog2('F')}
                onChanged={(code) => {
                  gender.current = code;
                }}
              />
            </Box>
          </FieldColumn>
          <PrimaryButton busy={registering} onClick={submit}>
            {registering ? texts.btncreateaccountloading : texts.btncreatedependent}
          </PrimaryButton>
          <TextLink onClick={() => nav.pop(screen.key)}>{texts.linkreturn}</TextLink>
        </FormLayout>
      </Box>
      <BirthDatePicker
        open={pickerOpen}
        onClose={() => {
          setPickerOpen(false);
          setPickerAt(picked.current);
        }}
        value={pickerAt}
        onChange={setPickerAt}
        onPick={(day) => {
          picked.current = day;
          setValue('birth', shownDay(day), { shouldValidate: !!getFieldState('birth').error });
        }}
        today={today}
      />
    </Box>
  );
}
