/*
 * Lets the patient choose a subject, write a message and send it to the contact service, then
 * opens a screen with the outcome. A press runs the form's validation, `send` stops a second
 * request from starting, and `sendContact` adds the patient's stored data and turns the reply into
 * a ResponseContact. The outcome is one of three: no confirmed answer, status 200, or anything
 * else. The sending flag is held twice, as a ref that the guards read and as state that the
 * controls are drawn from, and `setSending` changes both together.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { CONTACT_MESSAGE_CHARS } from '../../components/profile/filters';
import { FIRST_SUBJECT, MotiveComponent } from '../../components/profile/MotiveComponent';
import { GREY_TEXT, SendButton } from '../../components/profile/profileUi';
import { BackAppBar } from '../../components/session/BackAppBar';
import { TextInput } from '../../components/session/TextInput';
import { asset } from '../../functions/assets';
import { BackendError, request, SERVER_ERROR, type BackendRequest } from '../../functions/backend';
import { readContactAnswer } from '../../functions/contactAnswer';
import { useLabels } from '../../functions/labels';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import type { Motives } from '../../models/Motives';
import type { ResponseContact } from '../../models/ResponseContact';
import { useNavigator, useScreen } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

const DEFAULTS = {
  contacttitle: 'contáctanos',
  motiveinputtitle: 'asunto',
  motiveinputhint: 'Seleccione el motivo',
  contactlblmessage: 'mensaje',
  contactmessagehint: 'ingresa el mensaje',
  contactbtn: 'enviar',
  contactbtnloading: 'enviando...',
  contactmsgok: 'Hemos recibido tu mensaje, te lo responderemos tan rápido como sea posible.',
  contactmsgokbutton: 'aceptar',
};

/**
 * The message with its subject and the patient's stored name and contact data, all in the query.
 * Back is held on `holdBack` until the answer or the time-out. Throws a BackendError when no answer arrives.
 */
export async function sendContact(
  subject: Motives,
  mensaje: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseContact> {
  // The patient's fields are all read from this store, so its `ready` is awaited before the first
  // `get`.
  const store = openSessionStore();
  await store.ready;
  // A key without stored text becomes an empty string instead of the word "undefined" in the
  // query. With name "Ana", lastname "Ruiz" and no lastname2, `nombres` goes out as "Ana Ruiz "
  // with the last separating space kept.
  const get = (key: string) => storedText(store.get(key)) ?? '';
  // `tabla` is compared with undefined, not tested for truth, so a 0 would be sent as "0" and only
  // undefined turns into an empty string.
  const res = await request({
    resource: 'contactanos',
    headers: 'auth',
    query: [
      ['operacion', 'I'],
      ['opcion', ''],
      ['identificacion', get('id')],
      ['nombres', `${get('name')} ${get('lastname')} ${get('lastname2')}`],
      ['correo', get('mail')],
      ['celular', get('cell')],
      ['tipoasunto', subject.tabla === undefined ? '' : String(subject.tabla)],
      ['codigoasunto', subject.codigo ?? ''],
      ['asunto', subject.descripcion ?? ''],
      ['contrato', ''],
      ['mensaje', mensaje],
    ],
    holdBack,
  });
  return readContactAnswer(res);
}

export default function ContactPage() {
  const nav = useNavigator();
  const { key } = useScreen();
  const [texts] = useLabels(DEFAULTS);
  const [sending, setSendingState] = useState(false);
  // A ref changes at once, while the state is only seen after the next render; two quick presses
  // in the same render would both read false from the state.
  const sendingRef = useRef(false);
  // Choosing a subject needs no new render here, so it is kept in a ref. It starts at
  // FIRST_SUBJECT, which is what goes out if the picker never reports a change.
  const subject = useRef<Motives>(FIRST_SUBJECT);
  // With both modes on submit, typing does not run the validation again. That is why the message
  // field has to clear its own error once there is text.
  const { control, handleSubmit, clearErrors } = useForm<{ message: string }>({
    defaultValues: { message: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const setSending = (v: boolean) => {
    sendingRef.current = v;
    setSendingState(v);
  };

  // Runs only after handleSubmit has accepted the message. It takes the subject from the ref at
  // that moment and passes the navigator on as `holdBack`.
  const send = async ({ message }: { message: string }) => {
    // Repeats the test made in `press`: handleSubmit validates asynchronously, so two presses can
    // both get past the first test before either one has set the flag.
    if (sendingRef.current) return;
    setSending(true);
    // Stays empty when something other than a BackendError is thrown. The status is then undefined
    // and the last branch below shows SERVER_ERROR.
    let answer: ResponseContact = {};
    let lost = false;
    try {
      answer = await sendContact(subject.current, message, nav);
    } catch (error) {
      // Only a BackendError counts as a lost answer; other errors, such as one from reading the
      // reply, take the ordinary error path.
      lost = error instanceof BackendError;
    }
    setSending(false);
    // If this screen has left the navigator while the request ran, its result must not be pushed
    // over whatever the patient is looking at now.
    if (!nav.contains(key)) return;
    if (lost)
      // It may have reached the backend: the patient is not told to send it again.
      nav.push('error', {
        mensaje: appText('contactUnconfirmed'),
        exito: false,
        textoboton: texts.contactmsgokbutton,
      });
    else if (answer.status === 200)
      nav.push('infocontact', {
        mensaje: answer.Message ?? texts.contactmsgok,
        exito: true,
        ruta: 'mainpage',
        textoboton: texts.contactmsgokbutton,
      });
    else
      nav.push('error', {
        mensaje: answer.Message ?? SERVER_ERROR,
        exito: false,
        textoboton: texts.contactmsgokbutton,
      });
  };

  // Shared by the button and the form's submit event, so both go through the same guard and the
  // same validation.
  const press = () => {
    if (sendingRef.current) return;
    void handleSubmit(send)();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.contacttitle} backLabel={appText('back')} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load a page,
          // losing the state of the app.
          e.preventDefault();
          press();
        }}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 56, px: 2, pt: 1 }}>
          <Box
            component="img"
            src={asset('icons/colorGris/ico_chat_mediumGrey.png')}
            alt=""
            sx={{ width: 30 }}
          />
          <Typography component="h2" sx={{ color: GREY_TEXT, fontSize: 18 }}>
            {texts.contacttitle}
          </Typography>
        </Box>
        <Divider sx={{ borderColor: colors.secondary, mx: 2 }} />
        <Box sx={{ display: 'grid', gap: 2, px: 2, pt: 2.5 }}>
          <MotiveComponent
            onChanged={(m) => (subject.current = m)}
            label={texts.motiveinputtitle}
            hint={texts.motiveinputhint}
          />
          <Typography id="contact-message-caption" sx={{ color: colors.primary, fontSize: 16 }}>
            {texts.contactlblmessage}
          </Typography>
          <Controller
            name="message"
            control={control}
            rules={{ validate: (v) => (v === '' ? texts.contactmessagehint : true) }}
            render={({ field, fieldState }) => (
              <TextInput
                {...field}
                onChange={(value) => {
                  field.onChange(value);
                  // The empty-field message goes once there is text; the form is still checked on press.
                  if (value !== '') clearErrors('message');
                }}
                allowed={CONTACT_MESSAGE_CHARS}
                maxLength={1000}
                counter
                multiline
                rows={10}
                disabled={sending}
                error={!!fieldState.error}
                helperText={fieldState.error?.message}
                slotProps={{ htmlInput: { 'aria-labelledby': 'contact-message-caption' } }}
              />
            )}
          />
        </Box>
        <SendButton busy={sending} onClick={press}>
          {sending ? texts.contactbtnloading : texts.contactbtn}
        </SendButton>
      </Box>
    </Box>
  );
}
