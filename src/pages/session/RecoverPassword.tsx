/*
 * Asks for new access data for a user name or identification, after a slider has been moved to its
 * human end. A press runs the field's validation, then recover checks the slider, sends the
 * request through fetchRecover and pushes an info or an error screen. The slider is kept outside
 * the form, in state for drawing and in a ref for the check. The field is therefore judged first,
 * and the slider only once the field is valid.
 */
import { Box, Slider, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  isUpdateSuccess,
  readUpdate,
  request,
  SERVER_ERROR,
  type BackendRequest,
} from '../../functions/backend';
import { asset } from '../../functions/assets';
import { useLabels } from '../../functions/labels';
import { settings } from '../../functions/settings';
import { useSnackBars } from '../../functions/snackbars';
import { useBusy } from '../../functions/useBusy';
import type { Response } from '../../models/Response';
import { useNavigator, useScreen } from '../../routes/screen';
import { BackAppBar } from '../../components/session/BackAppBar';
import { FieldColumn, FormLayout } from '../../components/session/FormLayout';
import { FORM_HEADER_HEIGHT, HeaderArt } from '../../components/session/HeaderArt';
import { InBubble } from '../../components/session/InBubble';
import { PrimaryButton, TextLink } from '../../components/session/Buttons';
import { FormTextField } from '../../components/session/FormTextField';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * Replacement texts are looked up under these keys by useLabels, so a key has to be renamed
 * together with the stored labels.
 */
const DEFAULTS = {
  barpassrecover: 'Recuperación de contraseña',
  msgenterdata: 'Ingresa tus datos',
  titlepassrecover: 'Recuperar contraseña',
  inputuser: 'usuario o identificación',
  hintuser: 'Ingrese su usuario o identificación',
  erruserpassrecover: 'se requiere usuario o identificación para recuperar',
  inputverifyrobot: 'verifica tu identidad',
  lblrobot: 'robot',
  lblhuman: 'humano',
  lblpromptrobot: 'eres un robot',
  lblpromptnoselect: 'no sabemos que eres',
  lblprompthuman: 'eres humano',
  errverifyrobot: 'parece que no eres humano, por favor valida tu identidad',
  btnpassrecover: 'recuperar',
  btnpassrecoverloading: 'verificando...',
  linkreturn: 'regresar',
  btnok: 'aceptar',
};

/**
 * Used when a successful answer brings no Message.
 */
export const RECOVER_SENT = 'Te llegará un mail con tus nuevos datos de acceso';
/**
 * Matches one ASCII letter or digit and is not anchored, so it suits a test of single characters:
 * tried on a whole string, it would accept a-b because of the a. Accented letters and ñ do not
 * match.
 */
const USER_CHARS = /[0-9a-zA-Z]/;

/** The recovery request; the answer is read as text and must be one JSON object. */
export async function fetchRecover(
  identificacion: string,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  // Same resource and method as the password change; operacion tells the two apart, O here and P
  // there. The contrasenia sent is a fixed word from the settings, not something the user typed,
  // and the new password is left empty.
  const res = await request({
    method: 'PUT',
    resource: 'AdministrarCliente',
    headers: 'plain',
    json: {
      operacion: 'O',
      opcion: '',
      identificacion,
      contrasenia: settings.recoverWord,
      nuevacontrasenia: '',
    },
    holdBack,
  });
  // Rejects when the answer does not decode, so a caller has to catch that as well as a failed
  // request.
  return readUpdate(res);
}

export default function RecoverPassword() {
  const nav = useNavigator();
  const screen = useScreen();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  // The busy value is for drawing. Handlers call isBusy() instead, since the value they closed
  // over is the one from their own render.
  const [busy, setBusy, isBusy] = useBusy();
  // 0 stands for the robot end, 2 for the human end, and 1, the start, for no choice yet.
  const [slider, setSlider] = useState(1);
  // Carries the same number as the state, but recover can read the latest position from it even
  // when the handler was created in an earlier render.
  const sliderRef = useRef(1);
  // With onSubmit, a message under the field stays while the user types and is judged again at the
  // next press, not at each key.
  const { control, handleSubmit } = useForm<{ user: string }>({
    defaultValues: { user: '' },
    reValidateMode: 'onSubmit',
  });

  const recover = async ({ user }: { user: string }) => {
    // Validation is asynchronous, so a second press can slip past the check in submit before the
    // first has set busy; it stops here.
    if (isBusy()) return;
    // An untouched slider stands at 1 and is turned away like the robot end. Nothing is sent and
    // busy is never set, so the user can move the slider and press again.
    if (sliderRef.current !== 2) {
      showSnackBarError(texts.errverifyrobot, 5);
      return;
    }
    setBusy(true);
    let answer: Response | null = null;
    try {
      answer = await fetchRecover(user, nav);
    } catch {
      // No answer or one that does not decode: reported as a refusal below.
    }
    // Reached after a failure too, because the catch above ends normally with answer still null.
    // The form is usable again by the time the user comes back to it.
    setBusy(false);
    if (answer && isUpdateSuccess(answer)) {
      nav.push('info', { mensaje: answer.Message ?? RECOVER_SENT, exito: false, textoboton: texts.btnok });
    } else {
      // Covers two cases: a decoded refusal shows its own Message, while a null answer shows
      // SERVER_ERROR.
      nav.push('error', { mensaje: answer?.Message ?? SERVER_ERROR, exito: false, textoboton: texts.btnok });
    }
  };

  // Serves both the form's submit event and the button, so the two ways of sending follow the same
  // checks.
  const submit = () => {
    if (isBusy()) return;
    void handleSubmit(recover)();
  };

  // The middle position falls through to the last text. The slider shows this prompt as its value
  // label and gives it as its spoken value, in place of the bare number.
  const prompt =
    slider === 0 ? texts.lblpromptrobot : slider === 2 ? texts.lblprompthuman : texts.lblpromptnoselect;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.barpassrecover} backLabel={appText('back')} />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <HeaderArt
          character="personaje_senala_abajo_curva.png"
          aside={<InBubble text={texts.msgenterdata} />}
          height={FORM_HEADER_HEIGHT}
        />
        <FormLayout onSubmit={submit}>
          <FieldColumn heading={texts.titlepassrecover}>
            <FormTextField
              control={control}
              name="user"
              rules={{ validate: (v) => (v === '' ? texts.erruserpassrecover : true) }}
              label={texts.inputuser}
              placeholder={texts.hintuser}
              icon={asset('icons/ico_perfil.png')}
              allowed={USER_CHARS}
              maxLength={20}
              autoComplete="username"
              disabled={busy}
            />
            <Box>
              {/* Room for the slider's value label, which rises above the thumb while it is touched. */}
              <Typography id="recover-check" sx={{ color: colors.text, fontSize: 14, mb: 4 }}>
                {texts.inputverifyrobot}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <SliderEnd icon="icons/robot_ico35.svg" label={texts.lblrobot} />
                <Slider
                  aria-labelledby="recover-check"
                  value={slider}
                  min={0}
                  max={2}
                  step={1}
                  marks
                  valueLabelDisplay="auto"
                  valueLabelFormat={() => prompt}
                  getAriaValueText={() => prompt}
                  onChange={(_e, value) => {
                    // The slider's callback is typed for one thumb or several, hence number or
                    // array. This slider has one thumb; the array branch is there for the type.
                    const next = Array.isArray(value) ? value[0] : value;
                    // The ref is written at once, while the state only changes with the next
                    // render.
                    sliderRef.current = next;
                    setSlider(next);
                  }}
                  sx={{ color: colors.primary, flex: 1 }}
                />
                <SliderEnd icon="icons/persona_ico35.svg" label={texts.lblhuman} />
              </Box>
            </Box>
          </FieldColumn>
          <PrimaryButton busy={busy} onClick={submit}>
            {busy ? texts.btnpassrecoverloading : texts.btnpassrecover}
          </PrimaryButton>
          <TextLink onClick={() => nav.pop(screen.key)}>{texts.linkreturn}</TextLink>
        </FormLayout>
      </Box>
    </Box>
  );
}

/** A picture with its word at one end of the human check. */
function SliderEnd({ icon, label }: { icon: string; label: string }) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', flex: 'none' }}>
      <Box component="img" src={asset(icon)} alt="" sx={{ width: 35, height: 35 }} />
      <Typography sx={{ fontSize: 12, color: colors.text }}>{label}</Typography>
    </Box>
  );
}
