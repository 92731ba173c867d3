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
  /** The patient's actions counted when it was raised. */
  heard: number;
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

/** The snack bars of the screen that calls it: its notices are shown only while that screen is. */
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

// What the patient does by hand: a tap, a key, the phone's or browser's back.
const PATIENT_ACTIONS = ['pointerdown', 'click', 'keydown', 'popstate'] as const;

/**
 * The snack-bar host: one snack bar at a time, the others wait their turn. A notice belongs to the
 * screen shown when it was raised and is shown only while that screen is: once the patient closes it
 * or opens another one on top, its notices go, the one on show too, and the notice of the screen now
 * shown appears at once. A screen that moves on by itself (an editor that saves and closes, a sign-in
 * that opens the main screen) takes the notices it raised since the patient's last action along to
 * the screen shown next.
 */
export function SnackBarHost({ children, navigator }: { children: ReactNode; navigator: NavStack }) {
  const [queue, setQueue] = useState<Queued[]>([]);
  // The notice whose snack bar is on its way out.
  const [closing, setClosing] = useState<number | null>(null);
  const nextId = useRef(1);
  const actions = useRef(0);

  useEffect(() => {
    const heard = () => void actions.current++;
    // Capture: counted before the tap's or back's own handler closes a screen.
    PATIENT_ACTIONS.forEach((type) => window.addEventListener(type, heard, true));
    return () => PATIENT_ACTIONS.forEach((type) => window.removeEventListener(type, heard, true));
  }, []);

  const top = useCallback(() => navigator.stack.at(-1)?.key, [navigator]);

  const enqueue = useCallback<Enqueue>(
    (kind, text, seconds, raisedBy) => {
      let owner = raisedBy;
      if (raisedBy !== undefined && !navigator.contains(raisedBy)) {
        // Raised after its screen closed itself: the message is for the screen it returned to.
        owner = top();
      } else if (raisedBy !== undefined && raisedBy !== top()) {
        // A screen underneath has nothing to say to the one on show.
        return;
      }
      const id = nextId.current++;
      setQueue((q) => [...q, { id, kind, text, seconds, owner, heard: actions.current }]);
    },
    [navigator, top],
  );

  useEffect(
    () =>
      navigator.subscribe(() => {
        const shown = top();
        const now = actions.current;
        setQueue((q) =>
          q.flatMap((snack) => {
            if (snack.owner === undefined || snack.owner === shown) return [snack];
            // Raised since the patient last acted: the screen moved on by itself, with this message.
            return snack.heard === now ? [{ ...snack, owner: shown }] : [];
          }),
        );
      }),
    [navigator, top],
  );

  const current = queue[0];
  const close = () => current && setClosing(current.id);
  const next = (id: number) => setQueue((q) => q.filter((snack) => snack.id !== id));

  return (
    <SnackBarContext.Provider value={enqueue}>
      {children}
      {current && (
        <SnackBarSlot
          snack={current}
          open={closing !== current.id}
          close={close}
          next={() => next(current.id)}
        />
      )}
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
