/*
 * Presents the outcome of a booking as a full-screen notice and decides where the user goes next.
 * The route argument supplies the message text, the button caption, the success flag and the next
 * route. Both the close icon and the main button go through leave with the same message and
 * labels; they differ only in the fallback, 'prelogin' for the icon and 'loginuser' for the
 * button. A successful message that names a route therefore leads to the same place from either
 * control.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { asset } from '../../functions/assets';
import { useLabels } from '../../functions/labels';
import type { ErrorMessage } from '../../models/ErrorMessage';
import { userActionMain } from '../../models/MainParameters';
import type { NavStack } from '../../routes/navStack';
import { useNavigator, useRouteArg } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * The first two texts are the reminders drawn on this notice. The three mainpagetitle entries are
 * not drawn here: leave hands them to the 'mainpage' route as its titles.
 */
const DEFAULTS = {
  notificationconfirmminutes: 'llegar 10 minutos antes',
  notificationconfirmmask: 'usar mascarilla',
  mainpagetitleschedule: 'agenda',
  mainpagetitleclinic: 'clínicas',
  mainpagetitlebudget: 'presupuestos',
};

/**
 * Derived from the defaults, so a label added there is at once required in the texts passed to
 * leave.
 */
type Texts = typeof DEFAULTS;

/** Where a button of the booked notice leads; `fallback` stands for a failure and for no route. */
export function leave(
  nav: NavStack,
  message: ErrorMessage,
  fallback: 'loginuser' | 'prelogin',
  texts: Texts,
) {
  // Failure is tested first, so a failed message ignores its ruta: exito false with ruta
  // 'mainpage' still goes to the fallback. 'mainpage' must be tested before the general case,
  // because pushNamed would open it without the titles. An empty ruta is falsy and ends at the
  // fallback as well.
  if (!message.exito) nav.push(fallback);
  else if (message.ruta === 'mainpage')
    nav.push(
      'mainpage',
      userActionMain({
        tituloagenda: texts.mainpagetitleschedule,
        tituloclinicas: texts.mainpagetitleclinic,
        titulopresupuestos: texts.mainpagetitlebudget,
      }),
    );
  else if (message.ruta) nav.pushNamed(message.ruta);
  else nav.push(fallback);
}

export default function NotificationConfirmDate() {
  const message = useRouteArg('notificationconfirm');
  const nav = useNavigator();
  const [texts] = useLabels(DEFAULTS);

  // A plain function called during render, not a component, so it can hold no hooks of its own.
  // The icon has an empty alt because the text under it already carries the meaning.
  const reminder = (icon: string, text: string) => (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <Box component="img" src={asset(icon)} alt="" sx={{ width: 30 }} />
      <Typography sx={{ color: textColors.secondaryOnPrimary, fontSize: 12, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );

  // The message has the role 'status' so that assistive technology can announce it, and 'pre-line'
  // keeps the line breaks it contains. The pictures and the button do not shrink; on a low screen
  // the column scrolls instead.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: colors.primary,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '51px',
        pb: '40px',
      }}
    >
      <IconButton
        aria-label={appText('close')}
        onClick={() => leave(nav, message, 'prelogin', texts)}
        sx={{
          position: 'absolute',
          top: 48,
          right: 18,
          width: 48,
          height: 48,
          bgcolor: colors.background,
          '&:hover': { bgcolor: colors.background },
        }}
      >
        <CloseIcon sx={{ fontSize: 24, color: colors.primary }} />
      </IconButton>
      <Box
        component="img"
        src={asset('images/logo_white.png')}
        alt="Quillora"
        sx={{ mt: '110px', width: 220, height: 90, objectFit: 'contain', flex: 'none' }}
      />
      <Typography
        role="status"
        sx={{
          mt: '30px',
          minHeight: 63,
          color: colors.background,
          fontSize: 16,
          lineHeight: 1.25,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {message.mensaje}
      </Typography>
      <Box sx={{ display: 'flex', gap: '20px', width: '100%', minHeight: 80, mt: 1 }}>
        {reminder('icons/colorBase/ico_reloj_base.png', texts.notificationconfirmminutes)}
        {reminder('icons/colorBase/ico_mascarilla_base.png', texts.notificationconfirmmask)}
      </Box>
      <Box
        component="img"
        src={asset('images/personaje_pulgar_arriba.png')}
        alt=""
        sx={{ width: 'min(78vw, 260px)', maxHeight: 260, objectFit: 'contain', my: 3, flex: 'none' }}
      />
      <Button
        variant="contained"
        onClick={() => leave(nav, message, 'loginuser', texts)}
        sx={{
          minWidth: 280,
          minHeight: 60,
          bgcolor: colors.background,
          color: colors.primary,
          borderRadius: '30px',
          fontSize: 20,
          boxShadow: 10,
          flex: 'none',
          '&:hover': { bgcolor: colors.background },
        }}
      >
        {message.textoboton}
      </Button>
    </Box>
  );
}
