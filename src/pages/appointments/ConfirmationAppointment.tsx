/*
 * Shows the data of a chosen slot and, on the button, books it, or for a re-booking cancels the
 * old appointment and then books the new slot. `confirm` guards against a second run, holds back
 * and picks `bookSlot` or `moveAppointment`. Both send their requests through `changeAppointment`,
 * whose outcome is applied, refused or unconfirmed, and that outcome decides the notice to open. A
 * refused cancellation is the exception: it shows a snack bar and leaves the screen ready for
 * another try.
 */
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { readUpdate, request, SERVER_ERROR, type BackendRequest } from '../../functions/backend';
import { useLabels } from '../../functions/labels';
import { openSessionStore } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import type { ErrorMessage } from '../../models/ErrorMessage';
import type { Response } from '../../models/Response';
import { useNavigator, useRouteArg } from '../../routes/screen';
import { changeAppointment } from '../../components/appointments/appointmentRequests';
import { BackAppBar } from '../../components/session/BackAppBar';
import { slotDay, slotTime } from '../../components/appointments/slotText';
import { colors, textColors } from '../../theme';
import { appText, type AppTextKey } from '../../functions/appTexts';

/**
 * `confirmationcancelmessage` is not drawn on the screen: it is sent to the backend as the reason
 * for the cancellation.
 */
const DEFAULTS = {
  confirmationtitle: 'agendamiento de cita',
  confirmationmessage: 'Confirma los datos de tu cita',
  confirmationpatienttitle: 'Paciente:',
  confirmationdoctortitle: 'Médico tratante:',
  confirmationclinictitle: 'Clínica:',
  confirmationcancelmessage: 'Cancela por reagendamiento',
  confirmationmessageok: 'Tu cita fue agendada exitosamente, no olvides:',
  confirmationbtn: 'confirmar cita',
  confirmationloading: 'confirmando...',
};

/** The refusal that asks for a mobile number first; it ends in one blank. */
export const MOBILE_REFUSAL =
  'Por favor para agendar una cita, es necesario actualizar el número de celular en el perfil. ';
export const CANCEL_FAILED = 'Hay un problema al cancelar la cita anterior';

/**
 * Books a free slot; back is held on `holdBack` until the answer or the time-out. Throws when no
 * answer arrives or it does not decode.
 */
export async function fetchConfirm(
  identificacion: string,
  codigocita: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  // The stored session can be read only once the store is ready, so the wait comes before the
  // request with its 'auth' headers.
  await openSessionStore().ready;
  const res = await request({
    method: 'PUT',
    resource: 'Agendar',
    headers: 'auth',
    json: {
      identificacion,
      codigocita,
      reserva: 'R',
      canal: '0',
      observacion: 'AGENDA-CITA-APP',
      operacion: 'A',
      poliza: 0,
    },
    holdBack,
  });
  return readUpdate(res);
}

/**
 * Cancels an appointment; back is held on `holdBack` until the answer or the time-out. Throws when no
 * answer arrives or it does not decode.
 */
export async function fetchCancel(
  motivo: string,
  codigocita: number,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  await openSessionStore().ready;
  const res = await request({
    method: 'PUT',
    resource: 'Citas',
    headers: 'auth',
    json: { operacion: 'C', opcion: '', codigocita, motivo },
    holdBack,
  });
  return readUpdate(res);
}

/** The backend's explanation; a blank one says nothing, so the caller's own text stands in. */
const messageOf = (answer: Response | null): string | null =>
  answer?.Message?.trim() ? answer.Message : null;

/**
 * Used for success and failure alike, `exito` included; the screen it is pushed on makes the
 * difference.
 */
const notice = (mensaje: string): ErrorMessage => ({
  mensaje,
  exito: true,
  ruta: 'mainpage',
  textoboton: 'Aceptar',
});

export default function ConfirmationAppointment() {
  const arg = useRouteArg('confirmation');
  const nav = useNavigator();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  // `busy` drives the label and the spinner, while `isBusy()` is asked at the moment of a press.
  const [busy, setBusy, isBusy] = useBusy();
  // Once booked, this screen stays under the notice but never books again.
  const [booked, setBooked] = useState(false);

  const showBooked = () => {
    setBooked(true);
    // After a move the screens below belong to an appointment that no longer exists as it was, so
    // they all go. A plain booking keeps them under the notice.
    if (arg.esreagendamiento)
      nav.pushAndRemoveAll('notificationconfirm', notice(texts.confirmationmessageok));
    else nav.push('notificationconfirm', notice(texts.confirmationmessageok));
  };

  // The outcome is unknown: the booking screens go, and the notice leads to the appointments.
  const showUnconfirmed = (text: AppTextKey) => nav.pushAndRemoveAll('error', notice(appText(text)));

  // Serves the new slot and the restore of the old one. `books` gives the code as a number, by
  // which the pending list can be checked, and the request sends the same code as text.
  const book = (codigocita: number) =>
    changeAppointment(
      { books: codigocita, send: (hold) => fetchConfirm(arg.identificacion, String(codigocita), hold) },
      nav,
    );

  const bookSlot = async () => {
    const outcome = await book(arg.codigocita);
    if (outcome.kind === 'applied') return showBooked();
    if (outcome.kind === 'unconfirmed') return showUnconfirmed('bookingUnconfirmed');
    // `answer` may be null when nothing readable came back, and `SERVER_ERROR` is then shown.
    const { answer } = outcome;
    // Compared with the untrimmed message, because the constant ends in a blank. Trimming either
    // side alone would send the patient to the plain error screen.
    if (answer?.Message === MOBILE_REFUSAL) nav.push('errorcelular', notice(answer.Message));
    else nav.push('error', notice(messageOf(answer) ?? SERVER_ERROR));
  };

  // Every step depends on the one before. For a move from 456 to 123, 456 is cancelled, 123 is
  // booked, and if that is refused 456 is booked again. An unconfirmed step ends the run, since
  // acting on a guess could leave two appointments or none.
  const moveAppointment = async () => {
    const cancel = await changeAppointment(
      {
        cancels: arg.codigocitaanterior,
        send: (hold) => fetchCancel(texts.confirmationcancelmessage, arg.codigocitaanterior, hold),
      },
      nav,
    );
    if (cancel.kind === 'unconfirmed') return showUnconfirmed('rebookUnconfirmed');
    // Nothing has changed at this point: the old appointment stands and no slot was booked, so the
    // patient stays here.
    if (cancel.kind === 'refused') return showSnackBarError(messageOf(cancel.answer) ?? CANCEL_FAILED, 5);
    const booking = await book(arg.codigocita);
    if (booking.kind === 'applied') return showBooked();
    if (booking.kind === 'unconfirmed') return showUnconfirmed('rebookUnconfirmed');
    // Fixed before the restore, so the notice tells why the new slot failed and not how the
    // restore went.
    const failure = messageOf(booking.answer) ?? SERVER_ERROR;
    const fail = (after: AppTextKey) => nav.push('error', notice(`${failure}\n\n${appText(after)}`));
    // Still listed, the old appointment stands: booking it back would be refused.
    if (booking.pending?.has(arg.codigocitaanterior)) return fail('rebookOldKept');
    // Reached when the list lacks the old code or when there is no list, as after a clear refusal.
    const restore = await book(arg.codigocitaanterior);
    // Even a successful restore ends in the error notice, because the move itself has failed; only
    // the added sentence differs.
    if (restore.kind === 'applied') fail('rebookOldKept');
    else if (restore.kind === 'refused') fail('rebookOldLost');
    else fail('rebookOldUnconfirmed');
  };

  const confirm = async () => {
    // The button is not disabled while a booking runs, so this check is what drops a second press.
    // `booked` covers a return to this screen from the notice.
    if (isBusy() || booked) return;
    setBusy(true);
    // Leaving now would let the outcome land over another screen.
    const releaseBack = nav.holdBack();
    try {
      await (arg.esreagendamiento ? moveAppointment() : bookSlot());
    } finally {
      // Runs after the notice has been pushed and also when a step throws; otherwise back would
      // stay locked.
      releaseBack();
      setBusy(false);
    }
  };

  // '25/03/2022 - 09H30' gives 'viernes 25 marzo' and '09:30'. If no day can be made of it, the
  // header shows the raw text.
  const day = slotDay(arg.fecha);
  const time = slotTime(arg.fecha);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.confirmationtitle} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '20px', py: 2 }}>
        <Typography sx={{ textAlign: 'center', color: colors.primary, fontSize: 16, mb: 2 }}>
          {texts.confirmationmessage}
        </Typography>
        <Box
          sx={{
            bgcolor: colors.onPrimary,
            color: colors.onSurface,
            borderRadius: '16px 16px 0 0',
            px: 2,
            py: 1.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Typography sx={{ fontSize: 16, color: 'inherit' }}>{day || arg.fecha}</Typography>
          <Typography sx={{ fontSize: 26, fontWeight: 700, color: 'inherit' }}>{time}</Typography>
        </Box>
        <Box sx={{ bgcolor: '#fff', borderRadius: '0 0 16px 16px', px: 2, py: 1.5 }}>
          <Block title={texts.confirmationpatienttitle} main={arg.paciente} detail={arg.tipopaciente} />
          <Divider sx={{ my: 1 }} />
          <Block title={texts.confirmationdoctortitle} main={arg.doctor} detail={arg.especialidad} />
          <Divider sx={{ my: 1 }} />
          <Block title={texts.confirmationclinictitle} main={arg.clinica} detail={arg.direccion} />
          <Typography sx={{ color: textColors.secondary, fontSize: 13, minHeight: '1.4em' }}>
            {arg.telefono}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4, mb: 2 }}>
          <Button
            variant="contained"
            onClick={() => void confirm()}
            aria-busy={busy}
            disabled={booked}
            sx={{
              minWidth: 280,
              minHeight: 60,
              borderRadius: '30px',
              fontSize: 20,
              bgcolor: colors.primary,
              color: '#fff',
              '&:hover': { bgcolor: colors.primary },
            }}
          >
            {busy ? texts.confirmationloading : texts.confirmationbtn}
            {busy && <CircularProgress size={20} sx={{ color: '#fff', ml: 1.5 }} aria-hidden />}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

function Block({ title, main, detail }: { title: string; main: string; detail: string }) {
  return (
    <Box>
      <Typography component="h2" sx={{ color: colors.primary, fontSize: 14 }}>
        {title}
      </Typography>
      <Typography sx={{ color: colors.text, fontSize: 16 }}>{main}</Typography>
      <Typography sx={{ color: textColors.secondary, fontSize: 12, fontWeight: 700 }}>{detail}</Typography>
    </Box>
  );
}
