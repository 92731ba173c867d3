/*
 * Changes the password of the signed-in patient and then makes them sign in again. `press`
 * validates the form, checks that the terms are accepted, and sends the old and new passwords
 * through `fetchUpdatePass`. After a success the stored identification and credentials are removed
 * and the navigation is replaced by an information screen leading to the login. After a failure an
 * error screen is pushed on top, so the form stays underneath. The flags for sending and terms are
 * each held as a ref for the logic and as state for the display.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { SectionHeader, SendButton } from '../../components/profile/profileUi';
import { BackAppBar } from '../../components/session/BackAppBar';
import { TermsSwitch } from '../../components/session/TermsSwitch';
import { PasswordChangeFields } from '../../components/session/NewPasswordFields';
import { isUpdateSuccess, request, SERVER_ERROR, type BackendRequest } from '../../functions/backend';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { Response } from '../../models/Response';
import { platform } from '../../platform';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * Not all of these keys are read directly below: `texts` is passed whole to PasswordChangeFields,
 * so check there before renaming or removing one.
 */
const DEFAULTS = {
  perfiltitle: 'perfil',
  changaPasTitle: 'Cambio de contraseña',
  inputpassold: 'contraseña anterior',
  hintpassold: 'Ingrese su contraseña anterior',
  errinputpassold: 'se requiere su contraseña anterior',
  inputpasschange: 'contraseña nueva',
  hintpasschange: 'Ingrese una contraseña nueva',
  errinputpasschange: 'se requiere una contraseña para actualizar',
  inputpassnewrepeat: 'confirmar contraseña',
  hintpassnewrepeat: 'Confirme su contraseña',
  errinputpasschangerepeat: 'se requiere confirmar su contraseña para actualizar',
  errinputpassnewrepeatnot: 'las contraseñas no son iguales',
  switchtermsconditions: 'Acepto los términos y condiciones',
  errswitchtermsconditions: 'tiene que aceptar los términos y condiciones para registrar',
  perfilbtn: 'actualizar',
  perfilloadig: 'actualizando...',
  msgchangepass: 'La contraseña ha sido actualizada, te vamos a redirigir al login para validar el cambio.',
  btnok: 'aceptar',
};

/** The password change of the signed-in patient; this request carries no bearer token. */
export async function fetchUpdatePass(
  contrasenia: string,
  nuevacontrasenia: string,
  terms: boolean,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  // The identification in the body is read from this store, which has to be ready before that.
  const store = openSessionStore();
  await store.ready;
  const res = await request({
    method: 'PUT',
    resource: 'AdministrarCliente',
    headers: 'plain',
    json: {
      operacion: 'P',
      opcion: '',
      identificacion: storedText(store.get('id')) ?? '',
      contrasenia,
      nuevacontrasenia,
      aceptapoliticas: terms ? 'true' : 'false',
      accion: 'C',
      plataforma: 'A',
    },
    holdBack,
  });
  // Parsed whatever the status is, since an error reply may hold a message to show. Text that is
  // not JSON throws, and `press` turns that into the general error.
  const json: unknown = JSON.parse(res.text());
  // typeof also gives "object" for null and arrays, so both need their own test.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not an object');
  // The HTTP status is set after the spread and so wins over a `status` inside the body; the
  // success test must see the real one.
  return { ...Response.fromJson(json), status: res.status };
}

/**
 * `confirmation` serves the form alone; `press` takes only `old` and `password` from it to send.
 */
interface Form {
  old: string;
  password: string;
  confirmation: string;
}

export default function PerfilChangePass() {
  const nav = useNavigator();
  const snacks = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [sending, setSendingState] = useState(false);
  const sendingRef = useRef(false);
  const [terms, setTerms] = useState(false);
  // `press` waits for validation before it looks at the terms. The ref gives it the switch's
  // position at that moment, while `terms` would still hold the value from the render in which the
  // press began.
  const termsRef = useRef(false);
  // With onTouched a field is first checked when it loses focus and after that on every change, so
  // no error appears while it is being filled in for the first time.
  const { control, trigger, getValues } = useForm<Form>({
    defaultValues: { old: '', password: '', confirmation: '' },
    mode: 'onTouched',
  });
  const setSending = (v: boolean) => {
    sendingRef.current = v;
    setSendingState(v);
  };

  // Serves both the button and the form's submit event. The order is field errors, then terms,
  // then the guard against a second request.
  const press = async () => {
    // Called without names, `trigger` checks every registered field and shows the errors.
    if (!(await trigger())) return;
    if (!termsRef.current) {
      snacks.showSnackBarError(texts.errswitchtermsconditions, 5);
      return;
    }
    // This test has to come after the awaited validation. Two quick presses can both be waiting
    // there; the first to resume sets the flag in the next line, with no await between, and the
    // second stops here.
    if (sendingRef.current) return;
    setSending(true);
    // Read after validation and just before sending, so these are the values the form holds now.
    const { old, password } = getValues();
    let answer: Response | null = null;
    try {
      // The terms are already known to be accepted here, so this page sends "true" for them.
      answer = await fetchUpdatePass(old, password, termsRef.current, nav);
    } catch {
      // Network failures and unreadable replies are treated alike: null leads to the error screen
      // with SERVER_ERROR.
      answer = null;
    }
    setSending(false);
    if (answer && isUpdateSuccess(answer)) {
      const store = openSessionStore();
      try {
        // The saved sign-in data belongs to the old password, so it is removed before the patient
        // is sent to the login.
        await store.delete('id');
        await platform().credentials.deleteAll();
      } catch {
        // The change is made; what could not be forgotten only offers a sign-in that will be refused.
      }
      // Clearing the whole stack keeps Back from returning to this form or to screens of the
      // session that has just ended.
      nav.pushAndRemoveAll('info', {
        mensaje: texts.msgchangepass,
        exito: true,
        ruta: 'loginuser',
        textoboton: texts.btnok,
      });
    } else {
      nav.push('error', { mensaje: answer?.Message ?? SERVER_ERROR, exito: false, textoboton: texts.btnok });
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.perfiltitle} backLabel={appText('back')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submission, which would load a page and drop the app's state.
          e.preventDefault();
          void press();
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <SectionHeader icon="icons/colorGris/ico_userPass_mediumGrey.png" title={texts.changaPasTitle} />
        <Box sx={{ display: 'grid', gap: 2, px: 2, pt: 2.5 }}>
          <PasswordChangeFields control={control} trigger={trigger} disabled={sending} texts={texts} />
          <TermsSwitch
            checked={terms}
            onChange={(checked) => {
              // The ref and the state must change together, or the switch could show one position
              // while `press` acts on another.
              termsRef.current = checked;
              setTerms(checked);
            }}
            label={texts.switchtermsconditions}
            labelWeight={700}
            switchSx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: colors.primary },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: colors.primary },
            }}
          />
        </Box>
        <SendButton busy={sending} onClick={() => void press()}>
          {sending ? texts.perfilloadig : texts.perfilbtn}
        </SendButton>
      </Box>
    </Box>
  );
}
