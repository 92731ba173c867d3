import { Box, CircularProgress } from '@mui/material';
import {
  Component,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { SnackBarHost } from '../functions/snackbars';
import { HOME, type NavStack, type StackEntry } from './navStack';
import { NavigatorContext, ScreenContext, type ScreenInfo } from './screen';
import type { z } from 'zod/mini';
import { isLazyArg, retryFailedLoads, type LazyArg, type RouteEntry } from './routeEntry';
import type { RouteTable } from './routes';
import { appText } from '../functions/appTexts';
import { closeTopLayer, openLayerCount, subscribeLayers } from './layers';

interface Props {
  navigator: NavStack;
  routes: RouteTable;
  home: ComponentType;
}

/** Renders the whole stack; only the top screen is shown, the others stay mounted underneath. */
export function Navigator({ navigator, routes, home: Home }: Props) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  useBrowserBack(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One snack-bar host for the whole app: it sees every screen change, so a notice leaves with its screen. */}
      <SnackBarHost navigator={navigator}>
        {stack.map((entry, i) => (
          <ScreenHost
            key={entry.key}
            entry={entry}
            isTop={i === stack.length - 1}
            routes={routes}
            navigator={navigator}
            home={Home}
          />
        ))}
      </SnackBarHost>
    </NavigatorContext.Provider>
  );
}

function ScreenHost({
  entry,
  isTop,
  routes,
  navigator,
  home: Home,
}: {
  entry: StackEntry;
  isTop: boolean;
  routes: RouteTable;
  navigator: NavStack;
  home: ComponentType;
}) {
  // A name that is not in the table opens the pre-login screen, without its argument.
  const route = entry.name === HOME ? undefined : (routes.get(entry.name) ?? routes.get('prelogin'));
  const known = entry.name === HOME || routes.has(entry.name);
  const arg = known ? entry.arg : undefined;
  // Each opening, and each retry of a screen that could not be shown, asks again for what failed to
  // download before.
  const [attempt, setAttempt] = useState(() => {
    retryFailedLoads();
    return 0;
  });
  const retry = () => {
    retryFailedLoads();
    setAttempt((n) => n + 1);
  };
  const schema = useArgSchema(route?.arg, attempt);
  const argOk =
    schema === 'loading' ||
    !schema ||
    'failure' in schema ||
    (schema.safeParse(arg).success && arg !== undefined);

  useEffect(() => {
    // A screen opened without its argument, or with one of another type, starts over at pre-login.
    if (!argOk) navigator.pushAndRemoveAll('prelogin');
  }, [argOk, navigator]);

  const info = useMemo<ScreenInfo>(
    () => ({ key: entry.key, name: entry.name, arg, isTop }),
    [entry.key, entry.name, arg, isTop],
  );

  let body: ReactNode = null;
  if (entry.name === HOME) body = <Home />;
  else if (schema === 'loading') body = <ScreenLoading />;
  // A schema that fails to download is shown like a screen that fails to download.
  else if (schema && 'failure' in schema) body = <Fail error={schema.failure} />;
  else if (route && argOk) body = <route.screen />;

  return (
    <Box
      className="screen"
      hidden={!isTop}
      inert={!isTop}
      aria-hidden={!isTop}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}
    >
      <ScreenContext.Provider value={info}>
        <ScreenErrorBoundary key={attempt} onRetry={retry} onBack={() => navigator.pop(entry.key)}>
          <Suspense fallback={<ScreenLoading />}>{body}</Suspense>
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </Box>
  );
}

function Fail({ error }: { error: unknown }): never {
  throw error;
}

const loadedSchemas = new WeakMap<LazyArg, z.ZodMiniType>();

/** The route's argument schema; 'loading' while a lazily loaded one is on its way. */
function useArgSchema(
  arg: RouteEntry['arg'],
  attempt: number,
): z.ZodMiniType | undefined | 'loading' | { failure: unknown } {
  const lazyOne = isLazyArg(arg) ? arg : undefined;
  const [, setLoaded] = useState(0);
  // A failure belongs to the attempt that met it; a retry starts out loading.
  const [failure, setFailure] = useState<{ attempt: number; error: unknown } | null>(null);
  useEffect(() => {
    if (!lazyOne || loadedSchemas.has(lazyOne)) return;
    let live = true;
    lazyOne.load().then(
      (schema) => {
        loadedSchemas.set(lazyOne, schema);
        if (live) setLoaded((n) => n + 1);
      },
      (err: unknown) =>
        live && setFailure({ attempt, error: err ?? new Error('argument type did not load') }),
    );
    return () => {
      live = false;
    };
  }, [lazyOne, attempt]);
  if (failure?.attempt === attempt) return { failure: failure.error };
  if (!lazyOne) return arg as z.ZodMiniType | undefined;
  return loadedSchemas.get(lazyOne) ?? 'loading';
}

export function ScreenLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgress aria-label={appText('loading')} />
    </Box>
  );
}

/**
 * The browser's or phone's back closes the topmost layer (dialog, menu, picker, side menu) first, then
 * the top screen. One extra history entry stands for "something to close": screens above the bottom
 * one, or an open layer. When nothing is left to close it is consumed, so back then leaves the app.
 */
function useBrowserBack(navigator: NavStack) {
  const state = useRef({ guard: false, ignoreNextPop: false });

  useEffect(() => {
    const s = state.current;
    const needed = () => navigator.stack.length > 1 || openLayerCount() > 0;
    const sync = () => {
      if (needed() && !s.guard) {
        history.pushState({ quillora: 'guard' }, '');
        s.guard = true;
      } else if (!needed() && s.guard) {
        // A layer closed by its own buttons, or the last screen above the bottom one closed.
        s.guard = false;
        s.ignoreNextPop = true;
        history.back();
      }
    };
    const onPop = () => {
      if (s.ignoreNextPop) {
        s.ignoreNextPop = false;
        return;
      }
      s.guard = false;
      if (navigator.isHeld()) sync();
      else if (closeTopLayer()) {
        // The layer leaves once its owner has drawn the close; a layer that keeps itself open keeps
        // the guard.
        setTimeout(sync);
      } else {
        navigator.pop();
        sync();
      }
    };
    window.addEventListener('popstate', onPop);
    const stopNav = navigator.subscribe(sync);
    const stopLayers = subscribeLayers(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPop);
      stopNav();
      stopLayers();
    };
  }, [navigator]);
}

const FALLBACK_BUTTON = {
  minHeight: 48,
  px: 3,
  border: 0,
  borderRadius: '4px',
  font: 'inherit',
  fontSize: 15,
  bgcolor: 'primary.main',
  color: '#fff',
  cursor: 'pointer',
} as const;

/**
 * A screen that cannot be shown (its code failed to download on a weak network, or it failed while
 * drawing) leaves the rest of the stack working and offers a way on.
 */
class ScreenErrorBoundary extends Component<
  { children: ReactNode; onRetry: () => void; onBack: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ height: '100%', display: 'grid', placeContent: 'center', gap: 2, p: 4, textAlign: 'center' }}
      >
        <Box component="p" sx={{ m: 0, color: 'primary.main' }}>
          {appText('screenFailed')}
        </Box>
        {/* Plain buttons: this has to draw when nothing more can be downloaded. */}
        <Box component="button" type="button" onClick={this.props.onRetry} sx={FALLBACK_BUTTON}>
          {appText('retry')}
        </Box>
        <Box
          component="button"
          type="button"
          onClick={this.props.onBack}
          sx={{ ...FALLBACK_BUTTON, bgcolor: 'transparent', color: 'primary.main' }}
        >
          {appText('goBack')}
        </Box>
      </Box>
    );
  }
}
