/*
 * Asks for confirmation and then removes a dependent through the backend. Accepting marks the
 * dialog busy, sends the DELETE request and reduces the reply to a `Response` whose HTTP status
 * alone decides success. Either outcome closes the dialog and shows a snack bar, but `onDeleted`
 * runs only on status 200. Visibility belongs to the parent: the component calls `onClose` and
 * relies on `open` being changed.
 */
import { Box, Button, CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';
import { request, type BackendAnswer, type BackendRequest } from '../../functions/backend';
import { asset } from '../../functions/assets';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import { Dependents } from '../../models/Dependents';
import { Response } from '../../models/Response';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { BLUE_BAND } from './shades';

/** Failure of a removal that brings no message of its own. */
export const REMOVAL_FAILED = 'Hay un problema al eliminar el dependiente';

function readAnswer(res: BackendAnswer): Response {
  try {
    // `status` comes after the spread so that the HTTP status wins over one taken from the body.
    return { ...Response.fromJson(JSON.parse(res.text())), status: res.status };
  } catch {
    // A body that is no answer object still has its status.
    return { respuesta: undefined, Message: undefined, mensaje: undefined, status: res.status };
  }
}

/** Removes one dependent from the holder's contract; back is held on `holdBack` until the answer or the time-out. */
export async function deleteDependent(
  afiliacionid: string,
  integranteid: string,
  identificacion: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  const store = openSessionStore();
  // The `id` read for the request body needs the store to be ready, so this wait has to come
  // first.
  await store.ready;
  // A rejection here is not caught, so the caller must handle it. Only the stored id and the three
  // arguments vary in the body; the other fields are the same for every dependent.
  const res = await request({
    method: 'DELETE',
    resource: 'dependientes',
    headers: 'auth',
    json: {
      NombreContratante: '',
      IdentificacionTitular: storedText(store.get('id')) ?? '',
      AfiliacionID: afiliacionid,
      IntegranteID: integranteid,
      TipoMovimiento: 3,
      TipoPersona: 0,
      Identificacion: identificacion,
      Nombre1: '',
      Nombre2: '',
      Apellido1: '',
      Apellido2: '',
      FechaNacimiento: '',
      Genero: 'F',
      Celular: '',
      Correo: '',
    },
    holdBack,
  });
  return readAnswer(res);
}

export interface DeleteDependentProps {
  open: boolean;
  dependent: Dependents;
  /**
   * Runs before `onClose`, and only after a status of 200.
   */
  onDeleted: () => void;
  /**
   * Called on cancel, on a dismissal from outside and after both outcomes, so it does not tell
   * whether anything was removed.
   */
  onClose: () => void;
  questionText: string;
  /**
   * Shown only when a successful answer brings no `Message`.
   */
  successText: string;
  cancelText: string;
  loadingText: string;
  acceptText: string;
}

/**
 * Spread first into both buttons, so each can add its own colours after it.
 */
const dialogButton = {
  minWidth: 280,
  minHeight: 45,
  borderRadius: '30px',
  fontSize: 14,
} as const;

/** Asks before removing a dependent; a press while the removal runs sends nothing more. */
export function DeleteDependent({
  open,
  dependent,
  onDeleted,
  onClose,
  questionText,
  successText,
  cancelText,
  loadingText,
  acceptText,
}: DeleteDependentProps) {
  const { showSnackBarError, showSnackBarNotification } = useSnackBars();
  const nav = useNavigator();
  // `busy` drives what is drawn, while the handlers ask `isBusy()` at the moment of the press.
  const [busy, setBusy, isBusy] = useBusy();

  const accept = async () => {
    // The check and the set below have no await between them, so a second press cannot slip in
    // before the flag is up.
    if (isBusy()) return;
    setBusy(true);
    // Stays null when the request throws, which sends the optional chaining below into the failure
    // branch.
    let answer: Response | null = null;
    try {
      answer = await deleteDependent(
        dependent.afiliacionid ?? '',
        dependent.integranteid ?? '',
        dependent.identificacion ?? '',
        nav,
      );
    } catch {
      // No answer: a failure like any other.
    }
    // Reached after an answer and after a throw alike, because the catch swallows the error. If it
    // were skipped, `isBusy()` would go on refusing presses and closing.
    setBusy(false);
    // Any status other than 200 counts as a failure, even another 2xx. A 400 with a `Message`
    // shows that message; a null answer shows `REMOVAL_FAILED`.
    if (answer?.status === 200) {
      showSnackBarNotification(answer.Message ?? successText, 5);
      onDeleted();
      onClose();
    } else {
      onClose();
      showSnackBarError(answer?.Message ?? REMOVAL_FAILED, 5);
    }
  };

  // Neither button is disabled during the removal. The accept button swaps its text and adds a
  // spinner, and both handlers drop the press through `isBusy()`.
  return (
    <Dialog
      open={open}
      // Closing from outside is refused only while the removal runs, so its outcome is still shown.
      onClose={() => !isBusy() && onClose()}
      aria-labelledby="delete-dependent-question"
      slotProps={{
        paper: {
          sx: { bgcolor: colors.primary, borderRadius: '12px', border: `2px solid ${colors.primary}` },
        },
      }}
    >
      <DialogContent sx={{ p: '16px' }}>
        <Box
          sx={{
            maxHeight: 450,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Box
            sx={{
              width: 60,
              height: 60,
              borderRadius: '50%',
              bgcolor: '#FFCF60',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 35,
                height: 35,
                bgcolor: colors.primary,
                mask: `url(${asset('icons/alerta_ico35.svg')}) center / contain no-repeat`,
              }}
            />
          </Box>
          <Typography
            id="delete-dependent-question"
            sx={{ color: colors.background, fontSize: 12, textAlign: 'center' }}
          >
            {questionText}
          </Typography>
          <Typography sx={{ color: colors.background, textAlign: 'center' }}>
            {Dependents.fullName(dependent)}
          </Typography>
          <Box
            component="img"
            src={asset('images/personaje_no_entiende.png')}
            alt=""
            sx={{ height: 200, maxWidth: '100%', objectFit: 'contain' }}
          />
          <Button
            onClick={() => void accept()}
            aria-busy={busy}
            sx={{
              ...dialogButton,
              bgcolor: colors.background,
              color: colors.primary,
              '&:hover': { bgcolor: '#fff' },
            }}
          >
            {busy ? loadingText : acceptText}
            {busy && <CircularProgress size={18} sx={{ color: colors.primary, ml: 1 }} aria-hidden />}
          </Button>
          <Button
            onClick={() => !isBusy() && onClose()}
            sx={{ ...dialogButton, bgcolor: CANCEL, color: '#fff', '&:hover': { bgcolor: CANCEL } }}
          >
            {cancelText}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during rendering,
 * after the module has finished loading. Reading it in a constant further up, such as
 * `dialogButton`, would throw.
 */
const CANCEL = BLUE_BAND;
