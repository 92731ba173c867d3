import { Box, CircularProgress, Divider, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SERVER_ERROR } from '../../functions/backend';
import { useSnackBars } from '../../functions/snackbars';
import { useScreen } from '../../routes/screen';
import { colors } from '../../theme';

/** The centred spinner of a detail screen's wait. */
export function DetailSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
      <CircularProgress aria-label={label} sx={{ color: colors.primary }} />
    </Box>
  );
}

/** A section title with the divider under it. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ mt: 3, mb: 1 }}>
      <Typography component="h2" sx={{ color: colors.primary, fontSize: 17, fontWeight: 600 }}>
        {children}
      </Typography>
      <Divider sx={{ mt: 0.5 }} />
    </Box>
  );
}

/** A menu button with one entry. */
export function OneEntryMenu({
  label,
  entry,
  onChoose,
  color,
}: {
  label: string;
  entry: string;
  onChoose: () => void;
  color: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onChoose();
          }}
          sx={{ minHeight: 48 }}
        >
          {entry}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * A detail answer loaded when the screen opens and again whenever the patient comes back to it;
 * only the latest load is applied, a closed screen applies none, and a failure says so in a snack bar.
 */
export function useDetailLoad<A, T>(arg: A, fetch: (arg: A) => Promise<T | null>) {
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const { isTop } = useScreen();
  const snacks = useSnackBars();
  const latest = useRef(0);

  const load = useCallback(() => {
    const ticket = ++latest.current;
    setLoading(true);
    void fetch(arg).then((answer) => {
      if (ticket !== latest.current) return;
      setLoading(false);
      if (answer) setValue(answer);
      else snacks.showSnackBarError(SERVER_ERROR, 5);
    });
  }, [arg, fetch, snacks]);

  useEffect(() => {
    if (!isTop) return;
    load();
  }, [isTop, load]);
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );
  return { value, loading };
}
