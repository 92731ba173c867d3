import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

export interface SnackBarViewProps {
  snack: Snack;
  open: boolean;
  close: () => void;
  next: () => void;
}

export type Kind = 'error' | 'notification' | 'plain';

export interface Snack {
  id: number;
  kind: Kind;
  text: string;
  seconds: number;
}

export interface SnackBars {
  /** Red notice for failures. */
  showSnackBarError(text: string, seconds: number): void;
  /** Green notice for success and information. */
  showSnackBarNotification(text: string, seconds: number): void;
  /** The theme's plain notice. */
  showSnackBarPlain(text: string, seconds: number): void;
}

const SnackBarContext = createContext<SnackBars | null>(null);

export function useSnackBars(): SnackBars {
  const ctx = useContext(SnackBarContext);
  if (!ctx) throw new Error('useSnackBars outside a screen');
  return ctx;
}

/** The snack-bar host: one snack bar at a time, the others wait their turn. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);

  const enqueue = useCallback((kind: Kind, text: string, seconds: number) => {
    const snack = { id: nextId.current++, kind, text, seconds };
    setQueue((q) => [...q, snack]);
  }, []);

  const api = useMemo<SnackBars>(
    () => ({
      showSnackBarError: (t, s) => enqueue('error', t, s),
      showSnackBarNotification: (t, s) => enqueue('notification', t, s),
      showSnackBarPlain: (t, s) => enqueue('plain', t, s),
    }),
    [enqueue],
  );

  const current = queue[0];
  const close = () => setOpen(false);
  const next = () => {
    setQueue((q) => q.slice(1));
    setOpen(true);
  };

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {current && <SnackBarSlot snack={current} open={open} close={close} next={next} />}
    </SnackBarContext.Provider>
  );
}

type View = ComponentType<SnackBarViewProps>;
let loadedView: View | null = null;
let loadingView: Promise<View> | null = null;

/** The snack bar's drawing loads with the first notice, so that it stays out of start-up. */
export function preloadSnackBarView(): Promise<View> {
  loadingView ??= import('./snackbarView').then(
    (m) => (loadedView = m.default),
    (err: unknown) => {
      loadingView = null;
      throw err;
    },
  );
  return loadingView;
}

function SnackBarSlot(props: SnackBarViewProps) {
  const [View, setView] = useState<View | null>(() => loadedView);
  useEffect(() => {
    if (View) return;
    let live = true;
    preloadSnackBarView().then(
      (v) => live && setView(() => v),
      // Without its drawing (a failed download) the notice is skipped, so later ones are not held up.
      () => live && props.next(),
    );
    return () => {
      live = false;
    };
  }, [View, props]);
  return View ? <View {...props} /> : null;
}
