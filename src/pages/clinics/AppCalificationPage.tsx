/*
 * Collects a written suggestion and a star rating of the app and sends them together. Typed text
 * passes through a filter that limits its characters and length before it reaches the state, while
 * the rating bar sets its state directly. On a press, submit turns away a second press and an
 * empty text, then gives sendAndLeadOn the request to make, the step to the thank-you notice and
 * the callback that ends the busy state. The stored user id is added only when the request is
 * built.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { RatingBar } from '../../components/clinics/RatingBar';
import { COMMENT_CHARS } from '../../components/clinics/ratingRules';
import { sendAndLeadOn } from '../../components/clinics/ratingOutcome';
import { sendRatingBody } from '../../components/clinics/ratingSend';
import { BackAppBar } from '../../components/session/BackAppBar';
import type { BackendRequest } from '../../functions/backend';
import { counterText, useFilteredInput } from '../../functions/filteredInput';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { useBusy } from '../../functions/useBusy';
import type { ResponseContact } from '../../models/ResponseContact';
import { useNavigator, useScreen } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  calificationapptitle: 'sugerencias',
  calificationappcomments:
    'tus aportes y sugerencias son importantes para nosotros y los tomaremos en cuenta para mejorar esta que es tu app',
  calificationainput: 'sugerencia',
  calificationappcommentserror: 'ingresa la sugerencia',
  calificationappquestion: '¿Cuál es tu calificación del app?',
  contactbtn: 'enviar',
  contactbtnloading: 'enviando...',
  calificationthanks: 'Muchas gracias por tu ayuda',
  contactmsgokbutton: 'aceptar',
};

/**
 * Shared by the input filter and the counter under the field, so the limit enforced and the limit
 * displayed stay equal.
 */
export const SUGGESTION_LIMIT = 3000;

/** Sends the patient's suggestion and rating of the app, stamped with the phone's local time. */
export async function sendSuggestion(
  sugerencia: string,
  calificacion: number,
  now: Date = new Date(),
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseContact> {
  // The store has to be ready before the id is read from it. When no id text is found, the body
  // carries an empty string instead.
  const store = openSessionStore();
  await store.ready;
  // The rating travels as text with its fraction cut off, not rounded: 4.7 becomes '4'. The true
  // near the end asks for the bearer token, which the clinic rating from a push notification
  // leaves out by passing false.
  return sendRatingBody(
    'POST',
    'sugerencia',
    {
      aplicacion: 'A',
      operacion: 'I',
      opcion: '',
      calificacion: String(Math.trunc(calificacion)),
      identificacion: storedText(store.get('id')) ?? '',
      sugerencia,
      fecha: format(now, 'yyyy-MM-dd HH:mm:ss'),
    },
    true,
    holdBack,
  );
}

export default function AppCalificationPage() {
  const nav = useNavigator();
  const { key } = useScreen();
  const [texts] = useLabels(DEFAULTS);
  // The first value draws the button and belongs to the current render; submit calls the function
  // isSending instead, to ask at the moment of the press.
  const [sending, setSending, isSending] = useBusy();
  // Starts at 5 and the bar's minimum is 1, so there is a rating to send even if the stars are not
  // touched.
  const [rating, setRating] = useState(5);
  const [suggestion, setSuggestion] = useState('');
  const [invalid, setInvalid] = useState(false);
  // The callback gets the text to store. Because the filter's result is spread onto the field
  // after value and helperText, a property of the same name in it would win.
  const suggestionInput = useFilteredInput(
    suggestion,
    { allowed: COMMENT_CHARS, maxLength: SUGGESTION_LIMIT },
    (next) => {
      setSuggestion(next);
      // The empty-field message goes once there is text; the form is still checked on press.
      if (next !== '') setInvalid(false);
    },
  );
  const fieldId = useId();

  const submit = async () => {
    // The button is not disabled while sending, so this check is what keeps a second press from
    // sending the suggestion again.
    if (isSending()) return;
    // A rating without text is not sent: the field is marked and the busy state is never entered.
    if (suggestion === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // Set before the first await, so a press that comes while the request is running already finds
    // the page busy.
    setSending(true);
    const t = texts;
    // The time stamp is taken when the request callback runs, and nav goes along as the request's
    // holdBack object. The thank-you notice gets exito true and ruta 'mainpage', which is where it
    // is to lead next. The key identifies this screen to the helper.
    await sendAndLeadOn(
      nav,
      key,
      () => sendSuggestion(suggestion, rating, new Date(), nav),
      t.contactmsgokbutton,
      () =>
        nav.push('infoCalification', {
          mensaje: t.calificationthanks,
          exito: true,
          ruta: 'mainpage',
          textoboton: t.contactmsgokbutton,
        }),
      () => setSending(false),
      appText('suggestionUnconfirmed'),
    );
  };

  // While sending, the button changes its caption, adds a spinner and sets aria-busy. The
  // character counter and the spinner are hidden from assistive technology.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.calificationapptitle} backLabel={appText('back')} />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: 'auto', px: 3, py: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography sx={{ color: colors.primary }}>{texts.calificationappcomments}</Typography>
        <Box>
          <Typography
            component="label"
            htmlFor={fieldId}
            sx={{ display: 'block', color: textColors.onPrimary, mb: 1 }}
          >
            {texts.calificationainput}
          </Typography>
          <TextField
            id={fieldId}
            fullWidth
            multiline
            rows={5}
            value={suggestion}
            error={invalid}
            helperText={invalid ? texts.calificationappcommentserror : undefined}
            {...suggestionInput}
            sx={{
              '& .MuiOutlinedInput-root': { bgcolor: '#fff', borderRadius: '12px' },
              '& .MuiFormHelperText-root.Mui-error': { color: colors.errorText },
            }}
          />
          <Typography aria-hidden sx={{ textAlign: 'right', fontSize: 12, color: colors.text, mt: 0.5 }}>
            {counterText(suggestion, SUGGESTION_LIMIT)}
          </Typography>
        </Box>
        <Typography component="h2" sx={{ textAlign: 'center', color: colors.primary, fontSize: 18 }}>
          {texts.calificationappquestion}
        </Typography>
        <RatingBar
          value={rating}
          min={1}
          full="ico_estrellaActive"
          empty="ico_estrella"
          label={texts.calificationappquestion}
          focusColour={colors.primary}
          onChange={setRating}
        />
        <Button
          variant="contained"
          onClick={() => void submit()}
          aria-busy={sending}
          sx={{
            alignSelf: 'center',
            minWidth: 280,
            minHeight: 60,
            borderRadius: '30px',
            bgcolor: textColors.onPrimary,
            color: '#fff',
            fontSize: 18,
            mt: 1,
          }}
        >
          {sending ? texts.contactbtnloading : texts.contactbtn}
          {sending && <CircularProgress size={20} sx={{ color: '#fff', ml: 1.5 }} aria-hidden />}
        </Button>
      </Box>
    </Box>
  );
}
