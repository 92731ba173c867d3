import '@fontsource/jost/400.css';
import '@fontsource/jost/500.css';
import '@fontsource/jost/600.css';
import './index.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  initPlatformState,
  initPlatformStateFacebook,
  resolveLocale,
  setAppLocale,
} from './functions/startup';
import { SplashScreen } from './pages/session/SplashScreen';
import { appNavigator } from './routes/navStack';
import { Navigator } from './routes/Navigator';
import { getApplicationRoutes } from './routes/routes';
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
  const [theme] = useState(() => appTheme(locale));

  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = 'Quillora';
    startOnce();
  }, [locale]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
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
