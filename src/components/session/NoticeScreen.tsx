/*
 * Draws a whole-screen notice from a message and a layout, and decides where its two buttons lead.
 * The layout sets the look and gives one rule to the round close button and one to the main
 * button. Both clicks go through the same function, which reads the message's outcome and route
 * and then pops or pushes on the navigation stack. The tab captions travel along because a push to
 * the main page takes an argument built from them.
 */
import { Box, Button, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { useLabels } from '../../functions/labels';
import type { ErrorMessage } from '../../models/ErrorMessage';
import { userActionMain, type TabCaptions } from '../../models/MainParameters';
import type { NavStack } from '../../routes/navStack';
import { useNavigator, useScreen } from '../../routes/screen';
import { colors } from '../../theme';
import { InBubblePass } from './InBubble';
import { appText } from '../../functions/appTexts';

export type NoticeRule = 'A' | 'B' | 'C' | 'close';

/**
 * The component reads these same keys back from the labels, so a key renamed here must be renamed
 * there too.
 */
const TAB_DEFAULTS = {
  mainpagetitleschedule: 'agenda',
  mainpagetitleclinic: 'clínicas',
  mainpagetitlebudget: 'presupuestos',
};

/**
 * 'mainpage' is the one route pushed with an argument; any other route goes by its name alone.
 */
function continueTo(nav: NavStack, ruta: string, captions: TabCaptions) {
  if (ruta === 'mainpage') nav.push('mainpage', userActionMain(captions));
  else nav.pushNamed(ruta);
}

/**
 * Where a notice's button leads. A: continue (prelogin when it failed); B: continue or log in;
 * C: close when it failed, else A.
 */
export function follow(
  rule: NoticeRule,
  message: ErrorMessage,
  nav: NavStack,
  key: number,
  captions: TabCaptions,
) {
  switch (rule) {
    case 'close':
      nav.pop(key);
      return;
    case 'C':
      // A failed message closes the notice by its key. A successful one is handed to rule A: with
      // ruta 'mainpage' it ends in a push of the main page with the captions.
      if (!message.exito) nav.pop(key);
      else follow('A', message, nav, key, captions);
      return;
    case 'A':
      // The fallback applies only when ruta is null or undefined.
      if (!message.exito) nav.push('prelogin');
      else continueTo(nav, message.ruta ?? 'prelogin', captions);
      return;
    case 'B':
      // Differs from A only in the fallback: a success without a route leads to 'loginuser'
      // instead of 'prelogin'.
      if (!message.exito) nav.push('prelogin');
      else continueTo(nav, message.ruta ?? 'loginuser', captions);
      return;
  }
}

export interface NoticeLayout {
  top: 'logo' | 'badge';
  illustration: string;
  /**
   * Picks the place of the text: around a quarter of the height, at a fixed 130 px in a taller
   * box, or in a bubble at the right.
   */
  message: 'quarter' | 'contact' | 'bubble';
  closeRule: NoticeRule;
  mainRule: NoticeRule;
}

/** The full-screen notice shared by the success, error, contact and rating notices. */
export function NoticeScreen({ layout, message }: { layout: NoticeLayout; message: ErrorMessage }) {
  const nav = useNavigator();
  const { key } = useScreen();
  const [tabs] = useLabels(TAB_DEFAULTS);
  const captions: TabCaptions = {
    tituloagenda: tabs.mainpagetitleschedule,
    tituloclinicas: tabs.mainpagetitleclinic,
    titulopresupuestos: tabs.mainpagetitlebudget,
  };

  // The 31 px are about half of the 63 px minimum height, so a short text is centred on the
  // quarter line: on a screen 800 px high the box starts at 169 and its middle is near 200. The
  // 'pre-line' setting keeps the line breaks of the message.
  const text: ReactNode =
    layout.message === 'bubble' ? (
      <Box sx={{ position: 'absolute', top: 235, right: 0, width: '62%' }}>
        <InBubblePass text={message.mensaje} />
      </Box>
    ) : (
      <Box
        role="status"
        sx={{
          position: 'absolute',
          left: 51,
          right: 51,
          top: layout.message === 'contact' ? 130 : 'calc(25% - 31px)',
          minHeight: layout.message === 'contact' ? 83 : 63,
          display: 'grid',
          placeItems: 'center',
          textAlign: 'center',
          color: colors.background,
          fontSize: 16,
          lineHeight: 1.25,
          whiteSpace: 'pre-line',
        }}
      >
        {message.mensaje}
      </Box>
    );

  // The parts are placed absolutely against this box. The main button reaches 127 px from the
  // bottom (67 + 60), so the illustration at 150 clears it. Its height limit shrinks with the
  // screen: 270 px at a height of 700, while at 500 the limit of 70 yields to the 120 px minimum.
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: colors.primary, overflow: 'hidden' }}>
      {layout.top === 'logo' ? (
        <Box
          component="img"
          src={asset('images/logo_white.png')}
          alt="Quillora"
          sx={{ position: 'absolute', top: 56, left: '50%', transform: 'translateX(-50%)', width: 220 }}
        />
      ) : (
        <Box
          sx={{
            position: 'absolute',
            top: 60,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: colors.error,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box component="img" src={asset('icons/alerta_ico35.svg')} alt="" sx={{ width: 30, height: 30 }} />
        </Box>
      )}
      {text}
      <Box
        component="img"
        src={asset(`images/${layout.illustration}`)}
        alt=""
        sx={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: 150,
          width: 'min(78%, 300px)',
          maxHeight: 'calc(100% - 430px)',
          minHeight: 120,
          objectFit: 'contain',
        }}
      />
      <IconButton
        aria-label={appText('close')}
        onClick={() => follow(layout.closeRule, message, nav, key, captions)}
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
      <Button
        variant="contained"
        onClick={() => follow(layout.mainRule, message, nav, key, captions)}
        sx={{
          position: 'absolute',
          bottom: 67,
          left: '50%',
          transform: 'translateX(-50%)',
          minWidth: 280,
          minHeight: 60,
          bgcolor: colors.background,
          color: colors.primary,
          borderRadius: '30px',
          fontSize: 20,
          boxShadow: 10,
          '&:hover': { bgcolor: colors.background },
        }}
      >
        {message.textoboton}
      </Button>
    </Box>
  );
}
