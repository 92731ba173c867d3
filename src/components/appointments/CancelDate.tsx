/*
 * Cancels an appointment through a two-step dialog: first a confirmation showing the appointment,
 * then a form asking for the reason. The outer component holds the busy state because it must
 * refuse to close during a request, while the body holds the step, the form and the announced
 * failure. Submitting sends the reason and code through changeAppointment, and the outcome decides
 * what follows: applied and unconfirmed both reload the list and close, and a failure keeps the
 * dialog open for another try.
 */
import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useForm } from 'react-hook-form';
import { asset } from '../../functions/assets';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import { colors } from '../../theme';
import { FormTextField } from '../session/FormTextField';
import { appText } from '../../functions/appTexts';
import { useNavigator } from '../../routes/screen';
import { changeAppointment, fetchCancel } from './appointmentRequests';

/** The texts of the cancellation dialog, given by the pending list. */
export interface CancelDateTexts {
  questionText: string;
  confirmText: string;
  reasonErrorText: string;
  successText: string;
  cancelText: string;
}

export interface CancelDateProps extends CancelDateTexts {
  open: boolean;
  cita: string;
  hora: string;
  clinica: string;
  /**
   * Identifies the appointment twice in a submission: as cancels for changeAppointment and as the
   * code sent by fetchCancel.
   */
  codigo: number;
  /** Runs after a successful cancellation: the list loads again. */
  onCanceled: () => void;
  onClose: () => void;
}

export const CANCEL_FAILED = 'Hay un problema al cancelar la cita';
/**
 * Matches a single character: a letter, digit, listed accented letter, ñ or space, but no comma or
 * line break. It has no anchors, so testing a whole string with it would pass as soon as one
 * character fits.
 */
const REASON_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ ]/;
// Light texts on the dialog's primary colour.
const ON_DIALOG = colors.background;
const ERROR_ON_DIALOG = '#FFD6D6';

/** Asks to confirm, then for the reason, and cancels the appointment. */
export function CancelDate(props: CancelDateProps) {
  const { open, onClose } = props;
  // busy is for drawing; event handlers ask isBusy() instead, because the busy value they captured
  // at render may be out of date when they run.
  const [busy, setBusy, isBusy] = useBusy();
  // Both steps put this id on their heading and just one step is drawn at a time, so the dialog's
  // accessible name follows the step. The reason field is labelled by the same heading.
  const titleId = useId();
  return (
    <Dialog
      open={open}
      // Not dismissible (outside tap, Escape) while the cancellation runs.
      onClose={() => {
        if (!isBusy()) onClose();
      }}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: colors.primary,
            border: `2px solid ${colors.primary}`,
            borderRadius: '18px',
            m: 2,
            width: 'calc(100% - 32px)',
            maxWidth: 420,
          },
        },
      }}
    >
      {/* The modal mounts a fresh body at each opening and keeps it drawn while it fades out. */}
      <CancelDateBody {...props} titleId={titleId} busy={busy} setBusy={setBusy} isBusy={isBusy} />
    </Dialog>
  );
}

function CancelDateBody({
  cita,
  hora,
  clinica,
  codigo,
  onCanceled,
  onClose,
  questionText,
  confirmText,
  reasonErrorText,
  successText,
  cancelText,
  titleId,
  busy,
  setBusy,
  isBusy,
}: CancelDateProps & {
  titleId: string;
  busy: boolean;
  setBusy: (v: boolean) => void;
  isBusy: () => boolean;
}) {
  const snacks = useSnackBars();
  const nav = useNavigator();
  // Goes from false to true and never back; the confirmation step returns through the fresh body
  // of the next opening.
  const [reasonStep, setReasonStep] = useState(false);
  // The snack bar lies outside the modal dialog, hidden from assistive technology while it is open:
  // the dialog announces the failure itself.
  const [announced, setAnnounced] = useState('');
  const { control, handleSubmit } = useForm<{ motivo: string }>({ defaultValues: { motivo: '' } });

  const send = async ({ motivo }: { motivo: string }) => {
    // Stops a second submission while one is running, including one that does not come from a
    // click on the button.
    if (isBusy()) return;
    setBusy(true);
    // Empties the alert first, so that the same failure text twice in a row is a change in the
    // page and can be announced again.
    setAnnounced('');
    // Back is held until the outcome lands, so it never lands on a screen the patient left.
    const outcome = await changeAppointment(
      { cancels: codigo, send: (hold) => fetchCancel(motivo, codigo, hold) },
      nav,
    );
    // Released before the outcome is handled, so after a failure the field and button are usable
    // again.
    setBusy(false);
    if (outcome.kind === 'applied') {
      snacks.showSnackBarNotification(outcome.answer?.Message ?? successText, 5);
      onCanceled();
      onClose();
    } else if (outcome.kind === 'unconfirmed') {
      // The list behind the dialog loads again, for the patient to check.
      snacks.showSnackBarError(appText('cancelUnconfirmed'), 5);
      onCanceled();
      onClose();
    } else {
      // The form is not reset, so the typed reason is still there for a retry. The fallback
      // applies only to a missing Message; an empty string would be shown as it is.
      const text = outcome.answer?.Message ?? CANCEL_FAILED;
      snacks.showSnackBarError(text, 5);
      setAnnounced(text);
    }
  };

  return (
    <Box
      sx={{
        maxHeight: 450,
        overflowY: 'auto',
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        color: ON_DIALOG,
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: '#FFD23F',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Box component="img" src={asset('icons/alerta_ico35.svg')} alt="" sx={{ width: 35, height: 35 }} />
      </Box>
      {!reasonStep ? (
        <>
          <Typography id={titleId} component="h2" sx={{ textAlign: 'center', fontSize: 16 }}>
            {confirmText}
          </Typography>
          <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', gap: 2 }}>
            <Box>
              <Typography sx={{ fontSize: 14 }}>{cita}</Typography>
              <Typography sx={{ fontSize: 14 }}>{`Clínica: ${clinica}`}</Typography>
            </Box>
            <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>{hora}</Typography>
          </Box>
          <Box
            component="img"
            src={asset('images/personaje_no_entiende.png')}
            alt=""
            sx={{ height: 100, maxWidth: '100%', objectFit: 'contain' }}
          />
          <Button variant="contained" onClick={() => setReasonStep(true)} sx={dialogButton}>
            aceptar
          </Button>
          <Button variant="outlined" onClick={onClose} sx={outlineButton}>
            {cancelText}
          </Button>
        </>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => void handleSubmit(send)(e)}
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <Typography id={titleId} component="h2" sx={{ textAlign: 'center', fontSize: 16 }}>
            {questionText}
          </Typography>
          <FormTextField
            name="motivo"
            control={control}
            rules={{ validate: (v: string) => v.length > 0 || reasonErrorText }}
            allowed={REASON_CHARS}
            maxLength={200}
            counter
            multiline
            maxRows={2}
            disabled={busy}
            slotProps={{ htmlInput: { 'aria-labelledby': titleId } }}
            sx={{
              '& .MuiFormHelperText-root': { color: ON_DIALOG, mx: 0.5 },
              '& .MuiFormHelperText-root.Mui-error': { color: ERROR_ON_DIALOG },
            }}
          />
          <Button
            type="submit"
            variant="contained"
            aria-disabled={busy}
            // A press while the cancellation runs is ignored.
            onClick={(e) => {
              // Cancelling the click stops the browser from submitting the form. The button uses
              // aria-disabled instead of disabled, so it keeps the keyboard focus while the
              // request runs.
              if (isBusy()) e.preventDefault();
            }}
            sx={dialogButton}
          >
            {busy ? 'enviando...' : 'enviar'}
            {busy && <CircularProgress size={18} sx={{ color: colors.primary, ml: 1.5 }} aria-hidden />}
          </Button>
          <Box role="alert" sx={visuallyHidden}>
            {announced}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Clips the alert out of sight but leaves it in the accessibility tree, which display: none would
 * not. The alert box is present, empty, from the start of the reason step, so later text counts as
 * a change.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The hover colour is restated because a contained button otherwise turns to the theme's darker
 * shade under the pointer.
 */
const dialogButton = {
  bgcolor: '#fff',
  color: colors.primary,
  borderRadius: '30px',
  minWidth: 200,
  minHeight: 48,
  '&:hover': { bgcolor: colors.background },
} as const;

const outlineButton = {
  color: ON_DIALOG,
  borderColor: ON_DIALOG,
  borderRadius: '30px',
  minWidth: 200,
  minHeight: 48,
  '&:hover': { borderColor: '#fff' },
} as const;
