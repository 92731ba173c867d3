import { Box, Snackbar } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { textColors } from '../theme';

type Kind = 'error' | 'notification' | 'plain';

interface Snack {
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

// White text on the red and green of the notices needs their readable shades.
const COLOURS: Record<Kind, string> = {
  error: textColors.error,
  notification: textColors.green,
  plain: '#323232',
};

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
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={current.seconds * 1000}
          onClose={(_e, reason) => reason !== 'clickaway' && close()}
          slotProps={{ transition: { onExited: next } }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 1400 }}
        >
          <SwipeToDismiss onDismiss={close}>
            <Box
              role={current.kind === 'error' ? 'alert' : 'status'}
              sx={{
                bgcolor: COLOURS[current.kind],
                color: '#fff',
                borderRadius: '18px',
                boxShadow: 2,
                px: 2.5,
                py: 1.75,
                fontSize: '14px',
                width: '100%',
              }}
            >
              {current.text}
            </Box>
          </SwipeToDismiss>
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}

/** Dismissed by a horizontal swipe. */
function SwipeToDismiss({
  children,
  onDismiss,
  ref,
  ...transitionProps
}: {
  children: ReactNode;
  onDismiss: () => void;
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}) {
  const start = useRef<number | null>(null);
  const [dx, setDx] = useState(0);
  return (
    <Box
      ref={ref}
      {...transitionProps}
      style={{ ...transitionProps.style, translate: `${dx}px 0` }}
      sx={{ width: '100%', touchAction: 'pan-y', opacity: 1 - Math.min(Math.abs(dx) / 300, 0.6) }}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setDx(e.clientX - start.current);
      }}
      onPointerUp={() => {
        if (Math.abs(dx) > 80) onDismiss();
        start.current = null;
        setDx(0);
      }}
      onPointerCancel={() => {
        start.current = null;
        setDx(0);
      }}
    >
      {children}
    </Box>
  );
}
