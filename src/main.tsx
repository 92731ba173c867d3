import '@fontsource/jost/400.css';
import '@fontsource/jost/500.css';
import '@fontsource/jost/600.css';
import './index.css';
import { ThemeProvider } from '@mui/system';
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  initPlatformState,
  initPlatformStateFacebook,
  resolveLocale,
  setAppLocale,
} from './functions/startup';
import { SplashScreen } from './pages/session/SplashScreen';
import { appNavigator, HOME } from './routes/navStack';
import { Navigator } from './routes/Navigator';
import { getApplicationRoutes, loadSubsystemRoutes } from './routes/routes';
import { appTheme } from './theme';

const routes = getApplicationRoutes();

// The root view lives as long as the application: its start-up runs once, also when the view is remounted.
let started = false;
function startOnce() {
  if (started) return;
  started = true;
  void initPlatformState();
  void initPlatformStateFacebook();
}

/** The root view: theme, locale, the route table and the splash screen as home. */
export function MyApp() {
  const [locale] = useState(() => resolveLocale());
  setAppLocale(locale);
  const [theme, setTheme] = useState(() => appTheme(locale));
  // The components' own texts load once the splash has given way, after what the first screens need.
  useEffect(() => {
    let live = true;
    let asked = false;
    const load = () => {
      const top = appNavigator.snapshot().at(-1);
      if (asked || !top || top.name === HOME) return;
      asked = true;
      import('./themeLocale').then(
        (m) => live && setTheme(appTheme(locale, m.componentTexts(locale))),
        () => undefined,
      );
    };
    const unsubscribe = appNavigator.subscribe(load);
    load();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [locale]);

  // The other screens' route table follows once the patient goes on from the pre-login screen (or
  // when one of them is opened first), never before that screen shows.
  useEffect(
    () =>
      appNavigator.subscribe(() => {
        const top = appNavigator.snapshot().at(-1);
        if (top && top.name !== HOME && top.name !== 'prelogin') void loadSubsystemRoutes().catch(() => {});
      }),
    [],
  );

  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = 'Quillora';
    startOnce();
  }, [locale]);

  // The toolkit's plain theme provider: the app uses no CSS-variable themes, whose provider would weigh
  // on start-up. `vars: null` as the toolkit's own provider sets it for such a theme.
  const plainTheme = useMemo(() => ({ ...theme, vars: null }), [theme]);

  return (
    <ThemeProvider theme={plainTheme}>
      <div className="app-frame">
        <Navigator navigator={appNavigator} routes={routes} home={SplashScreen} />
      </div>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
