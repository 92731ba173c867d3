/*
 * Draws the screen where a user replaces an old password, and sends the change to the backend. A
 * press goes through the form's validation to change, which calls fetchUpdatePass and turns the
 * outcome into an info or an error screen pushed on top. The identification is not typed here but
 * comes with the route argument. A ref shared by submit and change keeps a second request from
 * starting while one is under way.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  isUpdateSuccess,
  readUpdate,
  request,
  SERVER_ERROR,
  type BackendRequest,
} from '../../functions/backend';
import { useLabels } from '../../functions/labels';
import { openSessionStore } from '../../functions/sessionStore';
import type { Response } from '../../models/Response';
import { platform } from '../../platform';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';
import { BackAppBar } from '../../components/session/BackAppBar';
import { FieldColumn, FormLayout } from '../../components/session/FormLayout';
import { FORM_HEADER_HEIGHT, HeaderArt } from '../../components/session/HeaderArt';
import { InBubblePass } from '../../components/session/InBubble';
import { PrimaryButton, TextLink } from '../../components/session/Buttons';
import { PasswordChangeFields } from '../../components/session/NewPasswordFields';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * The keys are the names under which useLabels looks for replacement texts, so their spelling has
 * to stay. The whole set also goes to PasswordChangeFields.
 */
const DEFAULTS = {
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
  perfilbtn: 'actualizar',
  perfilloadig: 'actualizando...',
  linkreturn: 'regresar',
  btnok: 'aceptar',
};

/**
 * Shown when a successful answer has a null or absent mensaje; an empty mensaje would be kept, as
 * ?? does not replace it.
 */
export const PASSWORD_CHANGED = 'Tu contraseña ha sido cambiada exitosamente';

/**
 * The confirmation stays in the form: change takes only old and password from it.
 */
interface Form {
  old: string;
  password: string;
  confirmation: string;
}

/** The expired-password change; the answer is read as text and must be one JSON object. */
export async function fetchUpdatePass(
  contrasenia: string,
  nuevacontrasenia: string,
  identificacion: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  // The current password comes before the new one in the parameters, and all three values are
  // plain strings, so the compiler would not notice a swapped call.
  const res = await request({
    method: 'PUT',
    resource: 'AdministrarCliente',
    headers: 'plain',
    json: { operacion: 'P', opcion: '', identificacion, contrasenia, nuevacontrasenia },
    holdBack,
  });
  return readUpdate(res);
}

export default function ChangePass() {
  const nav = useNavigator();
  const screen = useScreen();
  const arg = useRouteArg('updatepass');
  const [texts] = useLabels(DEFAULTS);
  const [busy, setBusy] = useState(false);
  // Set from the press until the outcome is on screen: a success is never sent twice.
  const sending = useRef(false);
  const { control, handleSubmit, trigger } = useForm<Form>({
    defaultValues: { old: '', password: '', confirmation: '' },
  });

  const change = async ({ old, password }: Form) => {
    // Checked here as well as in submit, because handleSubmit validates asynchronously: two quick
    // presses can both pass submit's check before the first one gets this far.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    let answer: Response | null = null;
    try {
      answer = await fetchUpdatePass(old, password, arg.identificacion, nav);
    } catch {
      // No answer or one that does not decode: reported as a refusal below.
    }
    // The button looks ready again from here, but sending stays true through the deletions below,
    // so a press during them does nothing.
    setBusy(false);
    if (answer && isUpdateSuccess(answer)) {
      try {
        // Each deletion has its own try, so a failure of this one neither skips the next nor hides
        // the success notice.
        await openSessionStore().delete('id');
      } catch {
        // The change is done; a key that cannot be deleted only keeps the biometric offer.
      }
      try {
        await platform().credentials.deleteAll();
      } catch {
        // As above: the old password stays behind only for a biometric sign-in that will be refused.
      }
      nav.push('info', {
        mensaje: answer.mensaje ?? PASSWORD_CHANGED,
        exito: true,
        ruta: 'loginuser',
        textoboton: texts.btnok,
      });
    } else {
      // A decoded refusal shows the server's own Message; with no answer at all, answer is null
      // and the text falls to SERVER_ERROR.
      nav.push('error', { mensaje: answer?.Message ?? SERVER_ERROR, exito: false, textoboton: texts.btnok });
    }
    // Both branches arrive here, as the awaited calls above catch their own failures. Left true,
    // it would make each later press do nothing.
    sending.current = false;
  };

  const submit = () => {
    if (sending.current) return;
    void handleSubmit(change)();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.changaPasTitle} backLabel={appText('back')} />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <HeaderArt
          character="personaje_senala_abajo_curva.png"
          aside={<InBubblePass text={arg.mensaje} />}
          height={FORM_HEADER_HEIGHT}
        />
        <FormLayout onSubmit={submit}>
          <FieldColumn>
            <PasswordChangeFields control={control} trigger={trigger} disabled={busy} texts={texts} />
          </FieldColumn>
          <PrimaryButton busy={busy} onClick={submit}>
            {busy ? texts.perfilloadig : texts.perfilbtn}
          </PrimaryButton>
          <TextLink onClick={() => nav.pop(screen.key)}>{texts.linkreturn}</TextLink>
        </FormLayout>
      </Box>
    </Box>
  );
}
