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
import type { NavStack } from '../routes/navStack';
import { ScreenContext } from '../routes/screen';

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

interface Queued extends Snack {
  /** The key of the screen the notice belongs to; none for one raised outside every screen. */
  owner: number | undefined;
}

export interface SnackBars {
  /** Red notice for failures. */
  showSnackBarError(text: string, seconds: number): void;
  /** Green notice for success and information. */
  showSnackBarNotification(text: string, seconds: number): void;
  /** The theme's plain notice. */
  showSnackBarPlain(text: string, seconds: number): void;
}

type Enqueue = (kind: Kind, text: string, seconds: number, owner: number | undefined) => void;

const SnackBarContext = createContext<Enqueue | null>(null);

/** The snack bars of the screen that calls it: a notice still waiting when the screen goes is dropped. */
export function useSnackBars(): SnackBars {
  const enqueue = useContext(SnackBarContext);
  if (!enqueue) throw new Error('useSnackBars outside a screen');
  const owner = useContext(ScreenContext)?.key;
  return useMemo<SnackBars>(
    () => ({
      showSnackBarError: (t, s) => enqueue('error', t, s, owner),
      showSnackBarNotification: (t, s) => enqueue('notification', t, s, owner),
      showSnackBarPlain: (t, s) => enqueue('plain', t, s, owner),
    }),
    [enqueue, owner],
  );
}

/**
 * The snack-bar host: one snack bar at a time, the others wait their turn. A waiting notice belongs
 * to the screen shown when it was raised; once another screen is shown it is dropped, so it never
 * lands on a screen it does not speak about. The notice on show stays, and one raised just as its
 * screen closes goes with the patient to the screen shown next.
 */
export function SnackBarHost({ children, navigator }: { children: ReactNode; navigator: NavStack }) {
  const [queue, setQueue] = useState<Queued[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  // Notices raised in the task still running: a screen that closes now is leaving with them.
  const fresh = useRef(new Set<number>());

  const top = useCallback(() => navigator.stack.at(-1)?.key, [navigator]);

  const enqueue = useCallback<Enqueue>(
    (kind, text, seconds, raisedBy) => {
      // Raised after its screen closed itself: the message is for the screen it returned to.
      const owner = raisedBy !== undefined && !navigator.contains(raisedBy) ? top() : raisedBy;
      const id = nextId.current++;
      fresh.current.add(id);
      queueMicrotask(() => fresh.current.delete(id));
      setQueue((q) => [...q, { id, kind, text, seconds, owner }]);
    },
    [navigator, top],
  );

  useEffect(
    () =>
      navigator.subscribe(() => {
        const shown = top();
        const leaving = new Set(fresh.current);
        setQueue((q) =>
          q.flatMap((snack, i) => {
            if (i === 0 || snack.owner === undefined || snack.owner === shown) return [snack];
            return leaving.has(snack.id) ? [{ ...snack, owner: shown }] : [];
          }),
        );
      }),
    [navigator, top],
  );

  const current = queue[0];
  const close = () => setOpen(false);
  const next = () => {
    const shown = top();
    setQueue((q) => {
      const rest = q.slice(1);
      // One raised from a screen underneath while another was showing is not for this screen either.
      while (rest.length > 0 && rest[0].owner !== undefined && rest[0].owner !== shown) rest.shift();
      return rest;
    });
    setOpen(true);
  };

  return (
    <SnackBarContext.Provider value={enqueue}>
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
