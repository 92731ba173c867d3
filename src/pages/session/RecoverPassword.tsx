import { AppBar, Box, Divider, IconButton, Slider, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { isUpdateSuccess, request } from '../../functions/backend';
import { asset } from '../../functions/assets';
import { useLabels } from '../../functions/labels';
import { settings } from '../../functions/settings';
import { useSnackBars } from '../../functions/snackbars';
import { Response } from '../../models/Response';
import { useNavigator, useScreen } from '../../routes/screen';
import { HeaderArt } from '../../components/session/HeaderArt';
import { InBubble } from '../../components/session/InBubble';
import { PrimaryButton, TextLink } from '../../components/session/Buttons';
import { TextInput } from '../../components/session/TextInput';
import { colors } from '../../theme';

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

export const RECOVER_SENT = 'Te llegará un mail con tus nuevos datos de acceso';
const SERVER_ERROR = 'Error de servidor';
const USER_CHARS = /[0-9a-zA-Z]/;

/** The recovery request; the answer is read as text and must be one JSON object. */
export async function fetchRecover(identificacion: string): Promise<Response> {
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
  });
  const answer = Response.fromJson(JSON.parse(res.text()));
  answer.status = res.status;
  return answer;
}

export default function RecoverPassword() {
  const nav = useNavigator();
  const screen = useScreen();
  const { showSnackBarError } = useSnackBars();
  const [texts] = useLabels(DEFAULTS);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [slider, setSlider] = useState(1);
  const sliderRef = useRef(1);
  const { control, handleSubmit } = useForm<{ user: string }>({
    defaultValues: { user: '' },
    reValidateMode: 'onSubmit',
  });

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const recover = async ({ user }: { user: string }) => {
    if (busyRef.current) return;
    if (sliderRef.current !== 2) {
      showSnackBarError(texts.errverifyrobot, 5);
      return;
    }
    setBusyBoth(true);
    let answer: Response | null = null;
    try {
      answer = await fetchRecover(user);
    } catch {
      // No answer or one that does not decode: reported as a refusal below.
    }
    setBusyBoth(false);
    if (answer && isUpdateSuccess(answer)) {
      nav.push('info', { mensaje: answer.Message ?? RECOVER_SENT, exito: false, textoboton: texts.btnok });
    } else {
      nav.push('error', { mensaje: answer?.Message ?? SERVER_ERROR, exito: false, textoboton: texts.btnok });
    }
  };

  const submit = () => {
    if (busyRef.current) return;
    void handleSubmit(recover)();
  };

  const prompt =
    slider === 0 ? texts.lblpromptrobot : slider === 2 ? texts.lblprompthuman : texts.lblpromptnoselect;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.primary }}>
        <Toolbar>
          <IconButton
            aria-label="atrás"
            edge="start"
            onClick={() => nav.pop(screen.key)}
            sx={{ color: '#fff' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: '#fff', fontSize: 18, ml: 1 }}>
            {texts.barpassrecover}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <HeaderArt
          character="personaje_senala_abajo_curva.png"
          aside={<InBubble text={texts.msgenterdata} />}
        />
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 1 }}
        >
          <Box sx={{ px: '40px', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box>
              <Typography component="h2" sx={{ color: colors.primary, fontSize: 16, mb: 0.5 }}>
                {texts.titlepassrecover}
              </Typography>
              <Divider />
            </Box>
            <Controller
              name="user"
              control={control}
              rules={{ validate: (v) => (v === '' ? texts.erruserpassrecover : true) }}
              render={({ field, fieldState }) => (
                <TextInput
                  {...field}
                  label={texts.inputuser}
                  placeholder={texts.hintuser}
                  icon={asset('icons/ico_perfil.png')}
                  allowed={USER_CHARS}
                  maxLength={20}
                  autoComplete="username"
                  disabled={busy}
                  error={!!fieldState.error}
                  helperText={fieldState.error?.message}
                />
              )}
            />
            <Box>
              <Typography id="recover-check" sx={{ color: colors.text, fontSize: 14, mb: 1 }}>
                {texts.inputverifyrobot}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Box sx={{ display: 'grid', justifyItems: 'center', flex: 'none' }}>
                  <Box
                    component="img"
                    src={asset('icons/robot_ico35.svg')}
                    alt=""
                    sx={{ width: 35, height: 35 }}
                  />
                  <Typography sx={{ fontSize: 12, color: colors.text }}>{texts.lblrobot}</Typography>
                </Box>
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
                    const next = Array.isArray(value) ? value[0] : value;
                    sliderRef.current = next;
                    setSlider(next);
                  }}
                  sx={{ color: colors.primary, flex: 1 }}
                />
                <Box sx={{ display: 'grid', justifyItems: 'center', flex: 'none' }}>
                  <Box
                    component="img"
                    src={asset('icons/persona_ico35.svg')}
                    alt=""
                    sx={{ width: 35, height: 35 }}
                  />
                  <Typography sx={{ fontSize: 12, color: colors.text }}>{texts.lblhuman}</Typography>
                </Box>
              </Box>
            </Box>
          </Box>
          <PrimaryButton busy={busy} onClick={submit}>
            {busy ? texts.btnpassrecoverloading : texts.btnpassrecover}
          </PrimaryButton>
          <TextLink onClick={() => nav.pop(screen.key)}>{texts.linkreturn}</TextLink>
        </Box>
      </Box>
    </Box>
  );
}
