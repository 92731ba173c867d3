/*
 * Shows a sliding menu whose rows are built from one table of caption, icon and navigation step.
 * The parent owns the open state: a tap on a row first asks it to close the menu and then runs
 * that row's step on the navigator. Captions come in through `texts`, while `captions` is only
 * passed on to build the main page's arguments.
 */
import { Box, Drawer, List, ListItemButton } from '@mui/material';
import { asset } from '../../functions/assets';
import { userActionMain, type TabCaptions } from '../../models/MainParameters';
import { OriginPage } from '../../models/ContractAppointmentModel';
import { useNavigator } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

export interface DrawerTexts {
  perfil: string;
  misCitas: string;
  agendarCita: string;
  redClinicas: string;
  presupuestos: string;
  contactanos: string;
  salir: string;
  sugerencias: string;
}

/** The side menu of the main screen. Every entry is a plain push over the current main screen but "salir". */
export function NavigationDrawer({
  open,
  onClose,
  texts,
  captions,
}: {
  open: boolean;
  onClose: () => void;
  texts: DrawerTexts;
  /**
   * Handed to `userActionMain` for the three rows that open the main page; not shown in this menu.
   */
  captions: TabCaptions;
}) {
  const nav = useNavigator();
  // The order here is the order on screen. The icon name also serves as the row's React key, so
  // two rows must not share an icon, whereas captions may repeat.
  const entries: [string, string, () => void][] = [
    [texts.perfil, 'ico_perfil.png', () => nav.push('perfil', '')],
    [texts.misCitas, 'ico_agenda.png', () => nav.push('mainpage', userActionMain(captions, 0, true))],
    [texts.agendarCita, 'ico_reloj.png', () => nav.push('contract', { origen: OriginPage.appointment })],
    [texts.redClinicas, 'ico_clinica.png', () => nav.push('mainpage', userActionMain(captions, 1))],
    [texts.presupuestos, 'ico_pdf.png', () => nav.push('mainpage', userActionMain(captions, 2))],
    [texts.contactanos, 'ico_chat.png', () => nav.push('contact')],
    [texts.sugerencias, 'ico_celular.png', () => nav.push('appcalificationpush')],
    [texts.salir, 'ico_cerrar.png', () => nav.pushAndRemoveAll('prelogin')],
  ];
  // With the portal off, the drawer stays inside its parent's element, and the absolute positions
  // tie the root, backdrop and paper to the nearest positioned ancestor instead of the browser
  // window.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      disablePortal
      slotProps={{
        paper: { sx: { bgcolor: colors.background, width: 290, position: 'absolute' } },
        root: { sx: { position: 'absolute' } },
        backdrop: { sx: { position: 'absolute' } },
      }}
    >
      <Box component="img" src={asset('images/menu.png')} alt="" sx={{ width: '100%', display: 'block' }} />
      <List component="nav" aria-label={appText('menu')}>
        {entries.map(([caption, icon, go]) => (
          <ListItemButton
            key={icon}
            onClick={() => {
              // Closing comes first because a push leaves this screen underneath: without it the
              // menu would still be open on coming back.
              onClose();
              go();
            }}
            sx={{ minHeight: 52, gap: 1, color: colors.primary }}
          >
            <Box component="img" src={asset(`icons/${icon}`)} alt="" sx={{ height: 30 }} />
            {caption}
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
