/*
 * Leads the patient through three steps, a farewell, a reason and a last confirmation, and then
 * cancels the account. One button drives them all: `next` moves `step` from 0 to 2, checking the
 * reason on the way, and at step 2 it calls `confirm`. That sends the request through
 * `fetchCancelAccount` and, if accepted, wipes the local session data and replaces the whole
 * navigation with the pre-login screen. On refusal or failure the screen stays at step 2 with an
 * error notice, so the button can be pressed again.
 */
import { Box, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useRef, useState } from 'react';
import { CANCEL_REASON_CHARS } from '../../components/profile/filters';
import { SendButton } from '../../components/profile/profileUi';
import { InBubble } from '../../components/session/InBubble';
import { CloseComponent } from '../../components/session/pickers/CloseComponent';
import { TextInput } from '../../components/session/TextInput';
import { asset } from '../../functions/assets';
import { request, type BackendRequest } from '../../functions/backend';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { ListCatalog3 } from '../../models/ListCatalog3';
import { Response } from '../../models/Response';
import { platform } from '../../platform';
import { useNavigator, useScreen } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  btnok: 'aceptar',
  btncontinue: 'continuar',
  msgcancelaccount: 'lamentamos que tomes esta decisión, esperamos que regreses en algún otro momento.',
  msgcancelaccount2: 'cuéntanos qué razón te ha llevado a tomar esta decisión.',
  msgcancelaccount3: 'Te llegará un mail de confirmación a tu correo electrónico.',
  msgcancelaccountreturn: 'espero verte pronto',
  msgcancelaccountreason: 'selecciona una razón',
  msgcancelaccounttext: 'ingresa una razón',
  msgcancelaccountok: 'Su cuenta ha sido eliminada',
};

/**
 * Shown when the answer brings no message of its own: a thrown error, or a status 200 whose body
 * is not the word true.
 */
export const CANCEL_REFUSED = 'Hay un problema al cancelar la cuenta';

/** Keys a cancelled account leaves behind are every other key; these go, in this order. */
export const CANCELLED_KEYS = [
  'id',
  'accessToken',
  'catalog',
  'titular',
  'name',
  'lastname',
  'lastname2',
] as const;

/** Cancels the signed-in account; accepted only by status 200 with the bare word true. */
export async function fetchCancelAccount(
  motivo: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  // The identification sent below comes from this store, so it must be ready first. It also means
  // that 'id' may be deleted only after the request has been made.
  const store = openSessionStore();
  await store.ready;
  const res = await request({
    method: 'POST',
    resource: 'administrarcliente/cancelarcuenta',
    headers: 'auth',
    json: {
      operacion: 'I',
      opcion: '',
      identificacion: storedText(store.get('id')) ?? '',
      motivo,
      estado: 'I',
      plataforma: 'A',
    },
    holdBack,
  });
  // The body is taken as plain text because the success answer is not treated as JSON. "true" and
  // "True" both give `respuesta` true; "false", an empty body or a "true" with blanks around it
  // give false.
  const body = res.text();
  if (res.status === 200) return { status: 200, respuesta: body.toLowerCase() === 'true' } as Response;
  // Any other status is expected to carry a JSON object. A body that does not parse throws here,
  // and `confirm` catches it.
  const json: unknown = JSON.parse(body);
  // null and arrays also have typeof "object", so they are ruled out separately before the fields
  // are read.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not an object');
  // `respuesta` is written after the spread, so a body that contains its own `respuesta` cannot
  // turn an error status into an acceptance.
  return { ...Response.fromJson(json), respuesta: false };
}

export default function PerfilCancelAccount() {
  const nav = useNavigator();
  const screen = useScreen();
  const snacks = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [step, setStep] = useState(0);
  const [sending, setSendingState] = useState(false);
  // Read by `confirm` and the close button, because it is up to date even before React has
  // rendered the new state.
  const sendingRef = useRef(false);
  const [reason, setReason] = useState(() => new ListCatalog3());
  // Held here and not in the input, which is removed when another reason is chosen. The typed text
  // therefore survives a change of reason and is back when code "4" is chosen again.
  const [reasonText, setReasonText] = useState('');
  const setSending = (v: boolean) => {
    sendingRef.current = v;
    setSendingState(v);
  };

  // Sends the cancellation once and deals with both results. Local data is touched only after the
  // backend has accepted.
  const confirm = async () => {
    if (sendingRef.current) return;
    setSending(true);
    // Code "4" is the reason that takes free text. If the patient types "viaje" under "4" and then
    // switches to code "2", the description of "2" is sent and the typed text is ignored.
    const motivo = reason.codigo === '4' ? reasonText : (reason.descripcion ?? '');
    let answer: Response | null = null;
    try {
      answer = await fetchCancelAccount(motivo, nav);
    } catch {
      // A failed request and an unreadable reply both end as null, which fails the test below and
      // leads to the CANCEL_REFUSED notice.
      answer = null;
    }
    setSending(false);
    // Both parts are needed: a status 200 with any body other than the word true comes back with
    // `respuesta` false.
    if (answer?.status === 200 && answer.respuesta === true) {
      const store = openSessionStore();
      try {
        await store.ready;
        // The keys are deleted one after another, each awaited, and the credentials last. A
        // rejected delete skips the remaining ones, but the navigation after the block still runs.
        for (const key of CANCELLED_KEYS) await store.delete(key);
        await platform().credentials.deleteAll();
      } catch {
        // The account is gone on the backend; whatever is left cannot sign in again.
      }
      nav.pushAndRemoveAll('prelogin');
      // Raised once this screen is gone, the notice belongs to the pre-login screen, even behind another.
      snacks.showSnackBarNotification(texts.msgcancelaccountok, 5);
      return;
    }
    snacks.showSnackBarError(answer?.Message ?? CANCEL_REFUSED, 5);
  };

  // Advances one step per press and never goes back. Step 1 is the only one with conditions, so
  // `confirm` can rely on a chosen reason.
  const next = () => {
    if (step === 0) return setStep(1);
    if (step === 1) {
      // No code yet stops with a notice. Code "4" with empty text stops as well, code "4" with
      // "viaje" goes on to step 2, and a code such as "2" goes on whether or not text was typed.
      const code = reason.codigo ?? '';
      if (code === '') return snacks.showSnackBarError(texts.msgcancelaccountreason, 3);
      if (reasonText !== '') return setStep(2);
      if (code === '4') return snacks.showSnackBarError(texts.msgcancelaccounttext, 3);
      return setStep(2);
    }
    void confirm();
  };

  // The position in this list is the step number, so the order of the three texts must follow the
  // order of the steps.
  const message = [texts.msgcancelaccount, texts.msgcancelaccount2, texts.msgcancelaccount3][step];
  const light = colors.background;

  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.primary, color: light, px: 3, pb: 4 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1.5 }}>
        <IconButton
          aria-label={appText('close')}
          onClick={() => {
            // Closing is ignored while the request is under way, so the patient cannot leave
            // before its result is known. The key names this screen as the one to pop.
            if (!sendingRef.current) nav.pop(screen.key);
          }}
          sx={{ bgcolor: light, color: colors.primary, '&:hover': { bgcolor: light } }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: colors.error,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box component="img" src={asset('icons/alerta_ico35.svg')} alt="" sx={{ width: 35, height: 35 }} />
        </Box>
      </Box>
      <Typography
        component="h1"
        aria-live="polite"
        sx={{ textAlign: 'center', fontSize: 16, color: light, mt: 2.5, mx: 'auto', maxWidth: 320 }}
      >
        {message}
      </Typography>
      {step === 0 && (
        <Box
          component="img"
          src={asset('images/personaje_triston.png')}
          alt=""
          sx={{ display: 'block', mx: 'auto', mt: 3, height: 220 }}
        />
      )}
      {step === 1 && (
        <Box sx={{ border: `1px solid ${light}`, borderRadius: '10px', p: 2, mt: 3 }}>
          <CloseComponent value={new ListCatalog3()} onChanged={setReason} />
          {reason.codigo === '4' && (
            <TextInput
              value={reasonText}
              onChange={setReasonText}
              allowed={CANCEL_REASON_CHARS}
              maxLength={4000}
              multiline
              minRows={2}
              slotProps={{ htmlInput: { 'aria-label': texts.msgcancelaccounttext } }}
              placeholder={texts.msgcancelaccounttext}
              sx={{ mt: 1.5 }}
            />
          )}
        </Box>
      )}
      {step === 2 && (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: 1, mt: 3 }}>
          <Box component="img" src={asset('images/personaje_dedo_ok.png')} alt="" sx={{ height: 200 }} />
          <Box sx={{ maxWidth: 160, mb: 14 }}>
            <InBubble text={texts.msgcancelaccountreturn} />
          </Box>
        </Box>
      )}
      <SendButton busy={sending} onClick={next} bg={light} color={colors.primary}>
        {step === 2 ? texts.btnok : texts.btncontinue}
      </SendButton>
    </Box>
  );
}
