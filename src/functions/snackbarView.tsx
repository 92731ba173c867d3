/*
 * Draws one notice and reports back through two callbacks. The timer, the Escape key or a swipe
 * calls `close`, which only turns `open` off; the exit transition then plays, and its end calls
 * `next`, which lets the host drop this notice and show the one behind it.
 */
import { Box, Snackbar } from '@mui/material';
import { useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { textColors } from '../theme';
import type { Kind, SnackBarViewProps } from './snackbars';

// White text on the red and green of the notices needs their readable shades.
const COLOURS: Record<Kind, string> = {
  error: textColors.error,
  notification: textColors.green,
  plain: '#323232',
};

/** One notice at the bottom of the screen: closes by itself, by a swipe, or when the next one replaces it. */
export default function SnackBarView({ snack, open, close, next }: SnackBarViewProps) {
  // The key gives each notice a Snackbar of its own, so timer and swipe offset start afresh. A tap
  // elsewhere (`clickaway`) does not close it.
  return (
    <Snackbar
      key={snack.id}
      open={open}
      autoHideDuration={snack.seconds * 1000}
      onClose={(_e, reason) => reason !== 'clickaway' && close()}
      slotProps={{ transition: { onExited: next } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 1400 }}
    >
      <SwipeToDismiss onDismiss={close}>
        <Box
          role={snack.kind === 'error' ? 'alert' : 'status'}
          sx={{
            bgcolor: COLOURS[snack.kind],
            color: '#fff',
            borderRadius: '18px',
            boxShadow: 2,
            px: 2.5,
            py: 1.75,
            fontSize: '14px',
            width: '100%',
          }}
        >
          {snack.text}
        </Box>
      </SwipeToDismiss>
    </Snackbar>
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
  /**
   * The transition animates through this style and the ref, so both must reach the outer Box. The
   * swipe uses `translate`, which leaves a `transform` set by the transition intact.
   */
  style?: CSSProperties;
}) {
  // Null while no pointer is down, so a mouse merely passing over does not drag the notice.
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
        // Either direction counts, and exactly 80 px is not enough. At 90 px the opacity is 0.7;
        // from 180 px on it stays at 0.4.
        if (Math.abs(dx) > 80) onDismiss();
        start.current = null;
        setDx(0);
      }}
      onPointerCancel={() => {
        // A cancelled gesture, such as one the browser takes over for vertical scrolling, springs
        // back however far it went.
        start.current = null;
        setDx(0);
      }}
    >
      {children}
    </Box>
  );
}
