/*
 * Shows the signed-in home screen: a title bar, the body of one of three tabs, a curved bottom bar
 * and a menu drawer. The current tab picks the title, the raised bar item and the body, so
 * captions, icons and bodies must all keep the same order. The route argument gives the first tab
 * and titles and is read again when the screen is covered or uncovered. That argument is also
 * written to: a tap on the bottom bar clears its miscitas flag.
 */
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { retryingLazy } from '../../routes/routeEntry';
import { asset } from '../../functions/assets';
import { applyLabels, readLanguage, useLabels } from '../../functions/labels';
import { openSessionStore } from '../../functions/sessionStore';
import type { MainParameters, TabCaptions } from '../../models/MainParameters';
import { useRouteArg, useScreen } from '../../routes/screen';
import { colors, textColors } from '../../theme';
import { CurvedNavigationBar, type CurvedItem } from '../../components/session/CurvedNavigationBar';
import { NavigationDrawer } from '../../components/session/NavigationDrawer';
import NoDataNotificaction from './NoDataNotificaction';
import { appText } from '../../functions/appTexts';

/**
 * The keys must match those of the stored labels, odd spellings included; a renamed key would no
 * longer find its replacement text.
 */
const MENU_DEFAULTS = {
  navidationperfil: 'perfil',
  navigationdates: 'mis citas',
  navogationappointments: 'agendar cita',
  navigationclinc: 'red de clínicas',
  navigationbudget: 'presupuestos',
  navigationcontact: 'contáctanos',
  calificationapptitle: 'sugerencias',
  navigationclose: 'salir',
};

/**
 * One row for each tab, in tab order: the picture when selected, the picture otherwise, then the
 * width for each. The third tab, for example, is 24 wide when selected and 30 when not.
 */
const ICONS: [string, string, number, number][] = [
  ['ico_agendaVerde.png', 'colorBase/ico_agenda_base.png', 30, 30],
  ['ico_clinicasVerde.png', 'colorBase/ico_clinica_base.png', 30, 30],
  ['ico_presupuestosVerde.png', 'colorBase/ico_pdf_base.png', 24, 30],
];

export default function MainPage() {
  const arg = useRouteArg('mainpage');
  const { isTop } = useScreen();
  // Taken from the argument at once, so the bar does not slide from tab 0 on opening.
  const [currentTab, setCurrentTab] = useState<number>(arg.isuseraction ? arg.indice : 0);
  // Once true it stays true until the screen is unmounted, since onNoData can only add to it.
  const [noData, setNoData] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menu] = useLabels(MENU_DEFAULTS);
  // Held by tab index, so captions[currentTab] is the title and captions[i] the text under icon i.
  const [captions, setCaptions] = useState<[string, string, string]>([
    arg.tituloagenda,
    arg.tituloclinicas,
    arg.titulopresupuestos,
  ]);
  const labelsApplied = useRef(false);

  // The argument is read again whenever the screen becomes or stops being the top one.
  const seenTop = useRef<boolean | null>(null);
  // The ref starts as null, so the first run always passes the guard. Later runs pass only when
  // isTop has changed; a run caused by a new arg alone does nothing.
  useEffect(() => {
    if (seenTop.current === isTop) return;
    seenTop.current = isTop;
    // This undoes taps made since opening: with indice 1 and the user on tab 2, a screen pushed on
    // top sets tab 1 again. Without isuseraction the user's tab is kept.
    if (arg.isuseraction) setCurrentTab(arg.indice);
    setCaptions([arg.tituloagenda, arg.tituloclinicas, arg.titulopresupuestos]);
    if (!labelsApplied.current) {
      labelsApplied.current = true;
      const language = readLanguage(openSessionStore().get('language'));
      // With no stored language the titles of the argument, set just above, remain.
      if (language) {
        const t = applyLabels(
          {
            mainpagetitleschedule: arg.tituloagenda,
            mainpagetitleclinic: arg.tituloclinicas,
            mainpagetitlebudget: arg.titulopresupuestos,
          },
          language,
        );
        setCaptions([t.mainpagetitleschedule, t.mainpagetitleclinic, t.mainpagetitlebudget]);
      }
    }
  }, [isTop, arg]);

  // The appointments tab reports that the patient has nothing to show; it is taken on the next turn.
  const onNoData = useCallback((value: boolean) => {
    setTimeout(() => setNoData((was) => was || value), 0);
  }, []);

  const tabCaptions: TabCaptions = {
    tituloagenda: captions[0],
    tituloclinicas: captions[1],
    titulopresupuestos: captions[2],
  };

  const items: CurvedItem[] = ICONS.map(([green, base, greenWidth, baseWidth], i) => ({
    label: captions[i],
    // The caption of the selected third tab shrinks from 10 to 8.5; the other captions keep 10 in
    // both states.
    render: (selected) => (
      <Box
        sx={{
          height: 50,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={asset(`icons/${selected ? green : base}`)}
          alt=""
          sx={{ width: selected ? greenWidth : baseWidth }}
        />
        <Typography
          component="span"
          sx={{
            fontSize: selected && i === 2 ? 8.5 : 10,
            // The raised item sits on the light button: its caption takes the readable green.
            color: selected ? textColors.green : colors.background,
            lineHeight: 1.2,
          }}
        >
          {captions[i]}
        </Typography>
      </Box>
    ),
  }));

  // All three conditions are needed: the notice belongs to the first tab of a screen opened from
  // login. Going to tab 1 hides it, and coming back shows it again, because noData is still true.
  const showNoData = noData && arg.desdelogin && currentTab === 0;

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.background,
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.primary }}>
        <Toolbar>
          <IconButton
            aria-label={appText('menu')}
            onClick={() => setMenuOpen(true)}
            sx={{ bgcolor: '#fff', '&:hover': { bgcolor: '#fff' }, width: 48, height: 48 }}
          >
            <Box component="img" src={asset('icons/ico_menuHamb.png')} alt="" sx={{ width: 27 }} />
          </IconButton>
          <Typography component="h1" sx={{ color: '#fff', fontSize: 14, ml: 2 }}>
            {captions[currentTab]}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <TabBody tab={currentTab} params={arg} showNoData={showNoData} onNoData={onNoData} />
      </Box>
      <CurvedNavigationBar
        index={currentTab}
        items={items}
        color={colors.primary}
        buttonBackgroundColor={colors.background}
        backgroundColor={colors.background}
        onTap={(i) => {
          // Done before the tab changes, because writing to the argument causes no render by
          // itself. The render started by setCurrentTab then hands the cleared flag to the
          // appointments tab.
          forgetPastList(arg);
          setCurrentTab(i);
        }}
      />
      <NavigationDrawer
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        captions={tabCaptions}
        texts={{
          perfil: menu.navidationperfil,
          misCitas: menu.navigationdates,
          agendarCita: menu.navogationappointments,
          redClinicas: menu.navigationclinc,
          presupuestos: menu.navigationbudget,
          contactanos: menu.navigationcontact,
          salir: menu.navigationclose,
          sugerencias: menu.calificationapptitle,
        }}
      />
    </Box>
  );
}

// Each tab's code loads with the tab.
const AgendaMain = retryingLazy(() => import('../appointments/AgendaMain'));
/**
 * The lazy components are made once at module level. Made inside a component, they would be new
 * types on each render, and React would unmount and reload the tab each time.
 */
const ClinicMain = retryingLazy(() => import('../clinics/ClinicMain'));
const BudgetMainPage = retryingLazy(() => import('../profile/BudgetMainPage'));

/** The body of the current tab; only that tab exists, so coming back to a tab creates it afresh. */
function TabBody({
  tab,
  params,
  showNoData,
  onNoData,
}: {
  tab: number;
  /**
   * The route's own argument object, passed by reference, so a cleared miscitas is seen on the
   * next render.
   */
  params: MainParameters;
  showNoData: boolean;
  onNoData: (value: boolean) => void;
}) {
  // Returning here leaves AgendaMain out of the tree, so it is unmounted as soon as the notice
  // appears. That is why its report has to be remembered in MainPage.
  if (tab === 0 && showNoData) return <NoDataNotificaction />;
  return (
    <Suspense fallback={<Spinner />}>
      {tab === 0 && (
        <AgendaMain desdelogin={params.desdelogin} miscitas={params.miscitas} onNoData={onNoData} />
      )}
      {tab === 1 && <ClinicMain desdelogin={params.desdelogin} />}
      {tab === 2 && <BudgetMainPage />}
    </Suspense>
  );
}

/**
 * Fills the body while a tab's code is still loading.
 */
function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress aria-label={appText('loading')} />
    </Box>
  );
}

/** A later visit of the appointments tab opens without the past list: the route's own record says so. */
function forgetPastList(params: MainParameters) {
  // The object is changed in place. Assigning a changed copy to params would leave the route's
  // record as it was, and the old flag would come back with the next read.
  params.miscitas = false;
}
