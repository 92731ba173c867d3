/*
 * Collects a rating and an optional comment for a clinic or a dentist and sends them. The kind
 * picks the icons, the question and the date format, while the caller supplies the actual request
 * in send and the next step in onSent. Rating and comment live in local state, fed by RatingBar
 * and the filtered text field. On submit they pass through sendAndLeadOn, which receives the
 * navigator, this screen's key and the callbacks for success and for release of the busy state.
 */
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useId, useState } from 'react';
import { asset } from '../../functions/assets';
import { counterText, useFilteredInput } from '../../functions/filteredInput';
import { imageFromBase64String } from '../../functions/images';
import { useLabels } from '../../functions/labels';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import type { ErrorMessage } from '../../models/ErrorMessage';
import type { NotificationCalification } from '../../models/NotificationCalification';
import type { ResponseContact } from '../../models/ResponseContact';
import { useNavigator, useScreen } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { RatingBar } from './RatingBar';
import { sendAndLeadOn } from './ratingOutcome';
import { COMMENT_CHARS, readSlashDate, spanishLongDate } from './ratingRules';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  calificationclinicquestion: '¿Cómo calificarías tu experiencia en la clínica',
  calificationdoctorquestion: '¿Cómo calificarías el servicio de',
  calificationcomments: 'Déjanos tus comentarios',
  calificationstarserror: 'Por favor selecciona al menos una estrella',
  calificationthanks: 'Muchas gracias por tu ayuda',
  calificationbtn: 'calificar',
  calificationbtnloading: 'calificando',
  contactmsgokbutton: 'aceptar',
  btncontinue: 'continuar',
};

/**
 * Used for both the input filter and the counter under the field, so the number shown matches the
 * limit enforced.
 */
export const COMMENT_LIMIT = 1000;

export type RatingKind = 'clinic' | 'dentist';

/**
 * What differs by kind: the fallback picture, the full and empty rating items, and whether the
 * date shows its year. A new RatingKind needs an entry here and its own branch in the question,
 * which treats anything but clinic as a dentist.
 */
const KIND = {
  clinic: { icon: 'ico_clinica', full: 'ico_estrellaActive', empty: 'ico_estrella', withYear: true },
  dentist: { icon: 'ico_doctor', full: 'ico_diente_active', empty: 'ico_diente_2', withYear: false },
} as const;

export interface RatingFrameProps {
  kind: RatingKind;
  /**
   * Supplies the picture, name, detail text and end date; a missing name or detail shows as empty
   * text.
   */
  notification: NotificationCalification;
  /** The send button reads "continuar" (a dentist rating follows this one). */
  continues?: boolean;
  /**
   * Called with the comment as it stands in the field, possibly empty, and a rating of at least 1.
   */
  send: (comment: string, rating: number) => Promise<ResponseContact>;
  /** Status 200: where the screen leads on, given the thank-you notice. The frame stays sending. */
  onSent: (thanks: ErrorMessage) => void;
}

/** The clinic and dentist rating screen: the bar, the comment and the send flow. */
export function RatingFrame({ kind, notification: n, continues = false, send, onSent }: RatingFrameProps) {
  const nav = useNavigator();
  // Identifies this screen on the stack, so that closing and leading on refer to it and not just
  // to whatever is on top.
  const { key } = useScreen();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  // The value sending drives what is drawn; the function isSending is asked at the moment of a
  // tap.
  const [sending, setSending, isSending] = useBusy();
  // Zero means not rated yet. The bar's min is also 0, so the user can go back to it, and submit
  // then refuses again.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Filters typed text by the allowed characters and the length before it reaches setComment; the
  // resulting props are spread onto the TextField.
  const commentInput = useFilteredInput(
    comment,
    { allowed: COMMENT_CHARS, maxLength: COMMENT_LIMIT },
    setComment,
  );
  // Ties the visible label to the field, with an id that stays unique if two frames are mounted at
  // once.
  const commentId = useId();
  const look = KIND[kind];

  // When no date can be read from fechafin, the date pill is left out.
  const day = readSlashDate(n.fechafin);
  const name = n.subtitulo ?? '';
  // Serves as the heading and as the accessible name of the rating bar. A dentist named Ana gives
  // "¿Cómo calificarías el servicio de Ana?" with the default text.
  const question =
    (kind === 'clinic' ? texts.calificationclinicquestion : texts.calificationdoctorquestion) + ` ${name}?`;

  const submit = async () => {
    // Checked before the busy flag is set, so a refused tap leaves the form ready for another try.
    if (rating === 0) {
      showSnackBarError(texts.calificationstarserror, 4);
      return;
    }
    // The button is never disabled while sending, only marked busy, so this check is what turns
    // away a second tap.
    if (isSending()) return;
    setSending(true);
    const t = texts;
    // The request uses the comment and rating from the render in which the button was tapped;
    // edits made while it runs do not alter it. Of the callbacks passed here, only the last clears
    // the busy state. The success callback leaves it set, so the button keeps its loading look
    // while onSent moves on.
    await sendAndLeadOn(
      nav,
      key,
      () => send(comment, rating),
      t.contactmsgokbutton,
      () =>
        onSent({
          mensaje: t.calificationthanks,
          exito: true,
          ruta: undefined,
          textoboton: t.contactmsgokbutton,
        }),
      () => setSending(false),
    );
  };

  // A null or empty image falls back to the icon of the kind; otherwise the same icon name goes
  // along with the Base64 data.
  const picture = n.imagen ? (
    imageFromBase64String(n.imagen, 35, look.icon, false, true)
  ) : (
    <img src={asset(`icons/${look.icon}.png`)} width={35} alt="" />
  );

  // The outer box scrolls by itself, so the send button stays reachable on a short screen. In the
  // button's label, sending takes precedence over continues: a clinic rating that leads on to a
  // dentist reads "continuar" at rest and "calificando" during the request.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: colors.primary, color: colors.background, pb: 4 }}>
      <Box
        sx={{
          position: 'relative',
          height: 122,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={asset('images/logo_white.png')} alt="" sx={{ height: 56 }} />
        <IconButton
          aria-label={appText('close')}
          onClick={() => nav.pop(key)}
          sx={{
            position: 'absolute',
            top: 12,
            right: 12,
            bgcolor: colors.background,
            color: colors.primary,
            '&:hover': { bgcolor: '#fff' },
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ textAlign: 'center', color: colors.background }}>{n.detalle ?? ''}</Typography>
        {day && (
          <Box sx={{ bgcolor: textColors.onPrimary, color: '#fff', borderRadius: '20px', px: 3, py: 1 }}>
            {spanishLongDate(day, look.withYear)}
          </Box>
        )}
        <Box
          sx={{
            bgcolor: '#fff',
            borderRadius: '16px',
            p: 2,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <Box
            sx={{
              width: 70,
              height: 70,
              flex: 'none',
              borderRadius: '50%',
              bgcolor: colors.background,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {picture}
          </Box>
          <Typography sx={{ color: colors.primary, fontWeight: 500 }}>{name}</Typography>
        </Box>
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 18, color: colors.background }}>
          {question}
        </Typography>
        <RatingBar
          value={rating}
          min={0}
          full={look.full}
          empty={look.empty}
          label={question}
          onChange={setRating}
        />
        <Box sx={{ width: '100%' }}>
          <Typography component="label" htmlFor={commentId} sx={{ display: 'block', color: '#fff', mb: 1 }}>
            {texts.calificationcomments}
          </Typography>
          <TextField
            id={commentId}
            fullWidth
            multiline
            minRows={3}
            maxRows={5}
            value={comment}
            {...commentInput}
            sx={{
              '& .MuiOutlinedInput-root': { bgcolor: '#fff', borderRadius: '12px' },
            }}
          />
          <Typography
            aria-hidden
            sx={{ textAlign: 'right', fontSize: 12, color: colors.background, mt: 0.5 }}
          >
            {counterText(comment, COMMENT_LIMIT)}
          </Typography>
        </Box>
        <Button
          variant="contained"
          onClick={() => void submit()}
          aria-busy={sending}
          sx={{
            minWidth: 280,
            minHeight: 60,
            borderRadius: '30px',
            bgcolor: colors.background,
            color: colors.primary,
            fontSize: 20,
            boxShadow: 10,
            '&:hover': { bgcolor: '#fff' },
          }}
        >
          {sending ? texts.calificationbtnloading : continues ? texts.btncontinue : texts.calificationbtn}
          {sending && <CircularProgress size={20} sx={{ color: colors.primary, ml: 1.5 }} aria-hidden />}
        </Button>
      </Box>
    </Box>
  );
}
