import { Box, CircularProgress } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { useRef, useState } from 'react';
import { useForm, type FieldPath } from 'react-hook-form';
import {
  isUpdateSuccess,
  readUpdate,
  request,
  SERVER_ERROR,
  type Pairs,
  type BackendRequest,
} from '../../functions/backend';
import { isoDay, parseDate, shownDay } from '../../functions/dates';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import { currentLanguageCode } from '../../functions/startup';
import { useBusy } from '../../functions/useBusy';
import { ClientInfo } from '../../models/ClientInfo';
import type { Response } from '../../models/Response';
import { useNavigator, useScreen } from '../../routes/screen';
import { BackAppBar } from '../../components/session/BackAppBar';
import { TermsSwitch } from '../../components/session/TermsSwitch';
import { FormTextField } from '../../components/session/FormTextField';
import { FieldColumn, FormLayout } from '../../components/session/FormLayout';
import { FORM_HEADER_HEIGHT, HeaderArt } from '../../components/session/HeaderArt';
import { InBubble } from '../../components/session/InBubble';
import { PrimaryButton, TextLink } from '../../components/session/Buttons';
import { NewPasswordFields } from '../../components/session/NewPasswordFields';
import { BirthDateField, BirthDatePicker } from '../../components/session/pickers/BirthDate';
import { IdTypeComponent } from '../../components/session/pickers/IdTypeComponent';
import { emailRule } from '../../components/session/emailRule';
import { ID_CHARS, NAME_CHARS, requiredRule } from '../../components/session/fieldRules';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * The label texts by key, passed to useLabels; the keys there and in `texts` have to agree.
 */
const DEFAULTS = {
  barcreateaccount: 'Registro de nuevo usuario',
  msgenterdata: 'Ingresa tus datos',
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
  inputpassnew: 'contraseña',
  hintpassnew: 'Ingrese una contraseña',
  errinputpassnew: 'se requiere su contraseña para registrar',
  inputpassnewrepeat: 'confirmar contraseña',
  hintpassnewrepeat: 'Confirme su contraseña',
  errinputpassnewrepeat: 'se requiere confirmar su contraseña para registrar',
  errinputpassnewrepeatnot: 'las contraseñas no son iguales',
  inputmail: 'correo electrónico',
  hintmail: 'Ingrese su correo electrónico',
  errmail: 'se requiere su correo electrónico para registrar',
  errmailformat: 'el correo electrónico es incorrecto',
  switchtermsconditions: 'Acepto los términos y condiciones',
  errswitchtermsconditions: 'tiene que aceptar los términos y condiciones para registrar',
  btncreateaccount: 'crear cuenta',
  btncreateaccountloading: 'registrando...',
  linkreturn: 'regresar',
  btnok: 'aceptar',
};

/**
 * Used when a successful registration answer has no Message.
 */
export const ACCOUNT_CREATED =
  'Tu cuenta fue creada exitosamente, revisa tu correo con la confirmación de cuenta';

interface Form {
  identity: string;
  names: string;
  firstLastName: string;
  secondLastName: string;
  /**
   * The text in the field, such as 05-03-1990. It serves the required check, while the value sent
   * is kept in `birthValue`.
   */
  birth: string;
  password: string;
  /**
   * Only compared with the password; it isn't sent.
   */
  confirmation: string;
  email: string;
}

/**
 * An empty string for each field keeps the inputs controlled from the first render.
 */
const EMPTY: Form = {
  identity: '',
  names: '',
  firstLastName: '',
  secondLastName: '',
  birth: '',
  password: '',
  confirmation: '',
  email: '',
};

/** A number long enough for its type to be looked up: a passport from 9 characters, an identity card from 10. */
export function lookupQualifies(type: string, text: string): boolean {
  // Counts code points, so a character that takes two UTF-16 units counts once.
  const length = Array.from(text).length;
  return (type === 'P' && length >= 9) || (type === 'C' && length >= 10);
}

/** The identity lookup. The body "null" means nobody was found and gives status 400. */
export async function fetchId(identificacion: string, tipoidentificacion: string): Promise<ClientInfo> {
  const res = await request({
    resource: 'AdministrarCliente',
    headers: 'plain',
    query: [
      ['operacion', 'V'],
      ['opcion', ''],
      ['identificacion', identificacion],
      ['tipoidentificacion', tipoidentificacion],
    ],
  });
  // Read as text so that "null" can be caught before parsing; JSON.parse would turn it into null,
  // which holds no person.
  const body = res.text();
  if (body === 'null') return { status: 400 };
  // The real status goes along, as `applyLookup` accepts only 200. A body that isn't JSON throws
  // here and is handled in `lookup`.
  return ClientInfo.fromJson(JSON.parse(body), res.status);
}

export interface Registration {
  identificacion: string;
  tipoidentificacion: string;
  nombres: string;
  primerapellido: string;
  segundoapellido: string;
  correo: string;
  contrasenia: string;
  /** "yyyy-MM-dd". */
  fechanacimiento: string;
  aceptapoliticas: boolean;
}

/** The registration's form pairs, in the backend's order. */
export function registrationForm(r: Registration): Pairs {
  // Dashes are removed from the birth date, so 1990-03-05 is sent as 19900305. An empty second
  // surname still gives a pair, and the terms travel as the words true or false.
  return [
    ['operacion', 'C'],
    ['identificacion', r.identificacion],
    ['tipoidentificacion', r.tipoidentificacion],
    ['nombres', r.nombres],
    ['primerapellido', r.primerapellido],
    ['segundoapellido', r.segundoapellido],
    ['correo', r.correo],
    ['contrasenia', r.contrasenia],
    ['fechanacimiento', r.fechanacimiento.replace(/-/g, '')],
    ['aceptapoliticas', r.aceptapoliticas ? 'true' : 'false'],
    ['accion', 'R'],
    ['plataforma', 'A'],
    ['idioma', currentLanguageCode()],
  ];
}

/** The registration POST, form-encoded; the answer is read as text and must be one JSON object. */
export async function fetchRegister(
  r: Registration,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  const res = await request({
    method: 'POST',
    resource: 'AdministrarCliente',
    headers: 'form',
    form: registrationForm(r),
    holdBack,
  });
  return readUpdate(res);
}

export default function RegisterPage() {
  const nav = useNavigator();
  const screen = useScreen();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const { control, handleSubmit, getValues, setValue, getFieldState, clearErrors, trigger } = useForm<Form>({
    defaultValues: EMPTY,
    mode: 'onChange',
  });
  // Once the button has been pressed, fields set by the lookup or the picker show their messages too.
  const pressed = useRef(false);

  const [registering, setRegistering, isRegistering] = useBusy();
  const [lookingUp, setLookingUp, isLookingUp] = useBusy();
  const idTypeRef = useRef('C');
  const [terms, setTerms] = useState(false);
  const termsRef = useRef(false);

  const [today] = useState(() => new Date());
  const selectedDate = useRef(today);
  const [pickerAt, setPickerAt] = useState(today);
  // "yyyy-MM-dd", sent with the registration: today until a date is picked or looked up.
  const birthValue = useRef(isoDay(today));
  const [pickerOpen, setPickerOpen] = useState(false);

  const shown = () => nav.stack.at(-1)?.key === screen.key;

  const put = (name: FieldPath<Form>, value: string) =>
    setValue(name, value, { shouldValidate: pressed.current || !!getFieldState(name).error });

  const setBirth = (date: Date | null) => {
    if (date) {
      selectedDate.current = date;
      birthValue.current = isoDay(date);
      put('birth', shownDay(date));
    } else {
      const earlier = new Date(today.getTime() - 1000);
      selectedDate.current = earlier;
      birthValue.current = '';
      put('birth', '');
    }
    setPickerAt(selectedDate.current);
  };

  const applyLookup = (info: ClientInfo | null) => {
    const birth = info?.fechanacimiento ? parseDate(info.fechanacimiento, 'dd/MM/yyyy') : null;
    // A date that is not "dd/MM/yyyy" spoils the answer like any other failure.
    const found = info?.status === 200 && (!info.fechanacimiento || birth !== null);
    put('names', found ? (info.nombres ?? '') : '');
    put('firstLastName', found ? (info.primerapellido ?? '') : '');
    put('secondLastName', found ? (info.segundoapellido ?? '') : '');
    put('email', found ? (info.correo ?? '') : '');
    setBirth(found ? birth : null);
  };

  const lookup = async (text: string) => {
    if (!lookupQualifies(idTypeRef.current, text)) return;
    if (isLookingUp()) return;
    setLookingUp(true);
    let info: ClientInfo | null = null;
    try {
      info = await fetchId(text, idTypeRef.current);
    } catch {
      // No answer, or one that does not decode: the same as nobody found.
    }
    const now = getValues('identity');
    // An answer for a number that has since been changed is not applied.
    if (now === text) applyLookup(info);
    setLookingUp(false);
    if (now !== text) void lookup(now);
  };

  const register = async (values: Form) => {
    if (isRegistering()) return;
    if (!termsRef.current) {
      showSnackBarError(texts.errswitchtermsconditions, 5);
      return;
    }
    setRegistering(true);
    let answer: Response | null = null;
    try {
      answer = await fetchRegister(
        {
          identificacion: values.identity,
          tipoidentificacion: idTypeRef.current,
          nombres: values.names,
          primerapellido: values.firstLastName,
          segundoapellido: values.secondLastName,
          correo: values.email,
          contrasenia: values.password,
          fechanacimiento: birthValue.current,
          aceptapoliticas: termsRef.current,
        },
        nav,
      );
    } catch {
      // No answer, or one that does not decode: shown as a refusal below.
    }
    if (answer && isUpdateSuccess(answer)) {
      for (const name of [
        'identity',
        'names',
        'firstLastName',
        'secondLastName',
        'email',
        'password',
        'confirmation',
      ] as const)
        setValue(name, '');
      clearErrors();
      setRegistering(false);
      if (shown())
        nav.push('info', {
          mensaje: answer.Message ?? ACCOUNT_CREATED,
          exito: true,
          ruta: 'loginuser',
          textoboton: texts.btnok,
        });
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
    pressed.current = true;
    void handleSubmit(register)();
  };

  const openPicker = () => {
    if (registering) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setPickerOpen(true);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.barcreateaccount} backLabel={appText('back')} />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <HeaderArt
          character="personaje_senala_abajo_curva.png"
          aside={<InBubble text={texts.msgenterdata} />}
          height={FORM_HEADER_HEIGHT}
        />
        <FormLayout onSubmit={submit}>
          <FieldColumn heading={texts.titleenterdata}>
            <IdTypeComponent
              enabled
              label={texts.idtypetitle}
              hint={texts.idtypetitlehint}
              onChanged={(code) => {
                idTypeRef.current = code;
              }}
            />
            <FormTextField
              control={control}
              name="identity"
              rules={requiredRule(texts.errinputid)}
              onValue={(value) => void lookup(value)}
              label={texts.inputid}
              placeholder={texts.hintid}
              allowed={ID_CHARS}
              maxLength={20}
              autoComplete="off"
              disabled={registering}
              suffix={
                lookingUp ? (
                  <CircularProgress
                    size={22}
                    aria-label={appText('searching')}
                    sx={{ color: colors.primary }}
                  />
                ) : (
                  <SearchIcon sx={{ color: colors.primary }} aria-hidden />
                )
              }
            />
            <FormTextField
              control={control}
              name="names"
              rules={requiredRule(texts.errinputname)}
              label={texts.inputname}
              placeholder={texts.hintname}
              allowed={NAME_CHARS}
              maxLength={60}
              counter
              autoComplete="given-name"
              disabled={registering}
            />
            <FormTextField
              control={control}
              name="firstLastName"
              rules={requiredRule(texts.errinputfirstlastname)}
              label={texts.inputfirstlastname}
              placeholder={texts.hintfirstlastname}
              allowed={NAME_CHARS}
              maxLength={30}
              counter
              autoComplete="family-name"
              disabled={registering}
            />
            <FormTextField
              control={control}
              name="secondLastName"
              label={texts.inputsecondlastname}
              placeholder={texts.hintsecondlastname}
              allowed={NAME_CHARS}
              maxLength={30}
              counter
              autoComplete="off"
              disabled={registering}
            />
            <BirthDateField
              control={control}
              name="birth"
              rules={requiredRule(texts.errinputdatebird)}
              label={texts.inputdatebird}
              placeholder={texts.hintdatebird}
              disabled={registering}
              onOpen={openPicker}
            />
            <NewPasswordFields
              control={control}
              trigger={trigger}
              disabled={registering}
              texts={{
                label: texts.inputpassnew,
                hint: texts.hintpassnew,
                required: texts.errinputpassnew,
                repeatLabel: texts.inputpassnewrepeat,
                repeatHint: texts.hintpassnewrepeat,
                repeatRequired: texts.errinputpassnewrepeat,
                mismatch: texts.errinputpassnewrepeatnot,
              }}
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
              autoComplete="email"
              disabled={registering}
            />
            <TermsSwitch
              checked={terms}
              onChange={(checked) => {
                termsRef.current = checked;
                setTerms(checked);
              }}
              label={texts.switchtermsconditions}
              labelWeight={600}
            />
          </FieldColumn>
          <PrimaryButton busy={registering} onClick={submit}>
            {registering ? texts.btncreateaccountloading : texts.btncreateaccount}
          </PrimaryButton>
          <TextLink onClick={() => nav.pop(screen.key)}>{texts.linkreturn}</TextLink>
        </FormLayout>
      </Box>
      <BirthDatePicker
        open={pickerOpen}
        onClose={() => {
          setPickerOpen(false);
          setPickerAt(selectedDate.current);
        }}
        value={pickerAt}
        onChange={setPickerAt}
        onPick={setBirth}
        today={today}
      />
    </Box>
  );
}
