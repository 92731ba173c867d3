/*
 * Signs a user in with a name and password and opens the main screen. The steps run in a fixed
 * order: authenticate, fetch the catalog with the new token, then store the session, save the
 * password and register for push. Nothing is stored until the catalog has yielded a header, so a
 * failure before that point leaves no half-made session. A refused login goes to another screen
 * through pushRefusal, while catalog and request failures appear as snack bars on this one.
 */
import { Box } from '@mui/material';
import { useForm } from 'react-hook-form';
import { asset } from '../../functions/assets';
import { SERVER_ERROR } from '../../functions/backend';
import { useLabels } from '../../functions/labels';
import { openSessionStore } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import { platform } from '../../platform';
import { useNavigator, useScreen } from '../../routes/screen';
import { FieldColumn, FormLayout } from '../../components/session/FormLayout';
import { HeaderArt } from '../../components/session/HeaderArt';
import { OutlinedButton, PrimaryButton, TextLink } from '../../components/session/Buttons';
import { FormTextField } from '../../components/session/FormTextField';
import {
  CATALOG_ERROR,
  catalogHeader,
  isSignedIn,
  fetchAuth,
  fetchCatalog,
  pushRefusal,
  registerPushUser,
  signedInMain,
  storeSignIn,
} from './signIn';

const DEFAULTS = {
  inputuser: 'usuario o identificación',
  hintuser: 'Ingrese su usuario o identificación',
  erruser: 'se requiere usuario o identificación para ingresar',
  inputpass: 'contraseña',
  hintpass: 'Ingrese su contraseña',
  errpass: 'se requiere la contraseña para ingresar',
  btnloginuser: 'ingresar',
  btnloginuserloading: 'autenticando...',
  linkregister: 'registrar',
  linkforgotpass: 'olvidaste tu contraseña',
  linkreturn: 'regresar',
  btnok: 'aceptar',
  mainpagetitleschedule: 'agenda',
  mainpagetitleclinic: 'clínicas',
  mainpagetitlebudget: 'presupuestos',
};

/**
 * Plain letters and digits only: accented letters, spaces and hyphens do not match, so "josé"
 * typed into the field becomes "jos".
 */
const USER_CHARS = /[0-9a-zA-Z]/;

interface Form {
  user: string;
  password: string;
}

export default function LoginUser() {
  const nav = useNavigator();
  const screen = useScreen();
  const { showSnackBarError, showSnackBarPlain } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [busy, setBusy, isBusy] = useBusy();
  const { control, handleSubmit } = useForm<Form>({
    defaultValues: { user: '', password: '' },
    // Messages change only when the sign-in button is pressed again.
    reValidateMode: 'onSubmit',
  });

  const signIn = async ({ user, password }: Form) => {
    // Asked again after submit because validation is asynchronous, so a second press may have
    // passed the first check before busy was set.
    if (isBusy()) return;
    setBusy(true);
    try {
      const auth = await fetchAuth(user, password);
      if (!isSignedIn(auth)) {
        // Busy is cleared before leaving, so the form is usable again if the user comes back to
        // it.
        setBusy(false);
        pushRefusal(nav, auth, user, texts.btnok);
        return;
      }
      // The token is passed directly because it is not in the store yet. A missing one becomes an
      // empty string, and the catalog request is still made.
      const catalog = await fetchCatalog(user, auth.Token ?? '');
      const header = catalogHeader(catalog);
      // Covers an empty, refused or undecodable catalog. Returning here skips all the writes
      // below, so the token just received is dropped.
      if (!header) {
        setBusy(false);
        showSnackBarPlain(CATALOG_ERROR, 5);
        return;
      }
      const store = openSessionStore();
      // Awaited, so the session is in place before the main screen opens. If it fails, the outer
      // catch reports an error and the password is not saved.
      await storeSignIn(store, { token: auth.Token, id: user, header, catalog: catalog.bytes });
      try {
        // Saved only after the session has been stored. It has its own try so that a failure here
        // does not reach the outer catch and end the sign-in.
        await platform().credentials.write('pass', password);
      } catch {
        // Without a secure store only the biometric sign-in is lost; the sign-in goes on.
      }
      // Not awaited, so the main screen does not wait for the push service; a failing service must
      // not stop the sign-in either.
      registerPushUser(user);
      setBusy(false);
      nav.push(
        'mainpage',
        signedInMain({
          tituloagenda: texts.mainpagetitleschedule,
          tituloclinicas: texts.mainpagetitleclinic,
          titulopresupuestos: texts.mainpagetitlebudget,
        }),
      );
    } catch {
      // Reached when authentication, the catalog request or storing the session throws. Clearing
      // busy enables the fields again for another try.
      setBusy(false);
      showSnackBarError(SERVER_ERROR, 5);
    }
  };

  const submit = () => {
    // Skips validation altogether while a sign-in is running. The form's submit event and the
    // button's click both come through here.
    if (isBusy()) return;
    void handleSubmit(signIn)();
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F4F9FE', pb: 4 }}>
      <HeaderArt character="personaje_saluda_curva.png" />
      <FormLayout onSubmit={submit}>
        <FieldColumn>
          <FormTextField
            control={control}
            name="user"
            rules={{ validate: (v) => (v === '' ? texts.erruser : true) }}
            label={texts.inputuser}
            placeholder={texts.hintuser}
            icon={asset('icons/ico_perfil.png')}
            allowed={USER_CHARS}
            maxLength={20}
            autoComplete="username"
            disabled={busy}
          />
          <FormTextField
            control={control}
            name="password"
            rules={{ validate: (v) => (v === '' ? texts.errpass : true) }}
            type="password"
            label={texts.inputpass}
            placeholder={texts.hintpass}
            icon={asset('icons/ico_userPass.png')}
            maxLength={20}
            autoComplete="current-password"
            disabled={busy}
          />
        </FieldColumn>
        <PrimaryButton busy={busy} onClick={submit}>
          {busy ? texts.btnloginuserloading : texts.btnloginuser}
        </PrimaryButton>
        <OutlinedButton onClick={() => nav.push('register')}>{texts.linkregister}</OutlinedButton>
        <TextLink onClick={() => nav.push('recover')}>{texts.linkforgotpass}</TextLink>
        <TextLink onClick={() => nav.pop(screen.key)}>{texts.linkreturn}</TextLink>
      </FormLayout>
    </Box>
  );
}
