/*
 * Asks for a mobile number, saves it on the backend and returns to the previous screen a second
 * after success. A submit passes the form's validation, then the page's send handler, which awaits
 * the update and sorts the outcome into success, expired session or failure. Success and expiry
 * only set a flag; leaving the screen is then the work of the effects that watch those flags. A
 * busy state spans the request and keeps a second submit from starting another.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { asset } from '../../functions/assets';
import {
  isExpiredStatus,
  isUpdateSuccess,
  readUpdate,
  request,
  SERVER_ERROR,
  type BackendRequest,
} from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import { ResponseUpdate } from '../../models/ResponseUpdate';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';
import { BackAppBar } from '../../components/session/BackAppBar';
import { FormTextField } from '../../components/session/FormTextField';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  confirmationtitle: 'agendamiento de cita',
  inputcell: 'número de celular',
  hintcell: 'ingresa tu número celular',
  errcellrequired: 'tu número celular es obligatorio',
  errcell: 'tu número celular no es correcto',
  perfilbtn: 'actualizar',
  perfilloadig: 'actualizando...',
  perfilupdateerror: 'Hay un problema al actualizar los datos, intenta más tarde',
  // Shown when a successful answer brings no text of its own.
  perfilupdateok: 'Datos actualizados correctamente',
};

/**
 * Matches any text that contains a digit, so it is a test for single characters, not for a whole
 * number.
 */
const DIGITS = /[0-9]/;
const CLOSE_DELAY_MS = 1000;

/** Ten digits starting with "09". */
export function cellMessage(
  value: string,
  texts: { errcellrequired: string; errcell: string },
): string | true {
  // Empty input is told apart first, so that it reads as missing and not as wrong.
  if (value === '') return texts.errcellrequired;
  // "0991234567" passes, while "099123456" fails on length and "0891234567" on its start. Digits
  // are not checked here; keeping other characters out is left to the field's allowed pattern.
  return value.length === 10 && value.startsWith('09') ? true : texts.errcell;
}

/** The mobile-number update; 401 and 500 keep only their status. Throws when the body is no answer record. */
export async function fetchCelular(
  movil: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseUpdate> {
  const store = openSessionStore();
  // The identity is read from the store just below, so the store has to be ready first. If none is
  // stored, an empty text is sent in its place.
  await store.ready;
  const res = await request({
    method: 'PUT',
    resource: 'perfilclientecontacto/movil',
    headers: 'auth',
    json: { operacion: 'M', opcion: '', identificacion: storedText(store.get('id')) ?? '', movil },
    holdBack,
  });
  // Returns before the body is read, so a body that is no record cannot throw for these statuses.
  // The status is set after the spread because the empty record has none of its own to give.
  if (isExpiredStatus(res.status)) return { ...ResponseUpdate.fromJson({}), status: res.status };
  return readUpdate(res);
}

export default function CelularErrorPage() {
  const arg = useRouteArg('errorcelular');
  const nav = useNavigator();
  const screen = useScreen();
  const { showSnackBarError, showSnackBarNotification } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  // The value drives the label and spinner of a render. The function is asked inside the handler,
  // where the value captured by the last render may be out of date.
  const [sending, setSending, isSending] = useBusy();
  const [expired, setExpired] = useState(false);
  const [closing, setClosing] = useState(false);
  // Validation runs on each change, so the message under the field follows the typing and does not
  // wait for a submit.
  const { control, handleSubmit } = useForm<{ cell: string }>({
    defaultValues: { cell: '' },
    mode: 'onChange',
  });

  // Does its work once the handler has set the flag after a 401.
  useExpiryRedirect(expired);

  // Back to the booking confirmation, unless the patient has already left this screen.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => nav.pop(screen.key), CLOSE_DELAY_MS);
    // Leaving within that second cancels the timer, so it does not fire for a screen that is gone.
    return () => clearTimeout(timer);
  }, [closing, nav, screen.key]);

  const send = async ({ cell }: { cell: string }) => {
    // Stops a second submit that comes before the busy state has been rendered.
    if (isSending()) return;
    setSending(true);
    let answer: ResponseUpdate;
    try {
      // The navigator is passed on to the request as its holdBack.
      answer = await fetchCelular(cell, nav);
    } catch {
      // Reached when the request or the reading of its body throws. The busy state must be
      // released before returning, or the guard above would turn away later submits.
      setSending(false);
      showSnackBarError(SERVER_ERROR, 5);
      return;
    }
    if (isUpdateSuccess(answer)) {
      // The default text steps in only when mensaje is null or undefined; an empty text from the
      // server would be shown as it is.
      showSnackBarNotification(answer.mensaje ?? texts.perfilupdateok, 5);
      setSending(false);
      // Starts the delayed return, which leaves the notice a second over this screen.
      setClosing(true);
    } else if (answer.status === 401) {
      // Stays busy until the return to pre-login.
      setExpired(true);
    } else {
      // The screen stays open with the number still in the field, ready to be corrected or sent
      // again.
      showSnackBarError(answer.mensaje ?? texts.perfilupdateerror, 5);
      setSending(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.confirmationtitle} backLabel={appText('goBack')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The handler runs only if validation passes; otherwise the field shows its message and
          // nothing is sent.
          void handleSubmit(send)();
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '30px',
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: colors.error,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <Box component="img" src={asset('icons/alerta_ico35.svg')} alt="" sx={{ width: 60, height: 60 }} />
        </Box>
        <Typography sx={{ color: colors.primary, textAlign: 'center', fontSize: 16, whiteSpace: 'pre-line' }}>
          {arg.mensaje}
        </Typography>
        <FormTextField
          control={control}
          name="cell"
          rules={{ validate: (v) => cellMessage(v, texts) }}
          label={texts.inputcell}
          placeholder={texts.hintcell}
          allowed={DIGITS}
          maxLength={60}
          type="tel"
          autoComplete="tel-national"
          slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric' } }}
        />
        <Button
          type="submit"
          variant="contained"
          aria-busy={sending}
          sx={{
            minWidth: 280,
            minHeight: 60,
            bgcolor: textColors.onPrimary,
            color: '#fff',
            borderRadius: '30px',
            fontSize: 20,
            boxShadow: 10,
            '&:hover': { bgcolor: textColors.onPrimary, boxShadow: 10 },
          }}
        >
          {sending ? texts.perfilloadig : texts.perfilbtn}
          {sending && <CircularProgress size={20} sx={{ color: '#fff', ml: 1.5 }} aria-hidden />}
        </Button>
      </Box>
    </Box>
  );
}
