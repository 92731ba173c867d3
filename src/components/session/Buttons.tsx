import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../../theme';

// Plain buttons: the pre-login screen is the first one a patient waits for, and these keep the
// button library out of its code.
const base = {
  font: 'inherit',
  fontSize: 16,
  fontWeight: 500,
  lineHeight: 1.75,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  '&:focus-visible': { outline: `3px solid ${colors.onPrimary}`, outlineOffset: '2px' },
} as const;

const wide = {
  ...base,
  mx: '40px',
  minHeight: 55,
  borderRadius: '30px',
  width: 'calc(100% - 80px)',
  px: 2,
  boxSizing: 'border-box',
} as const;

/** The filled access button in the primary colour; shows a spinner after its caption while busy. */
export function PrimaryButton({
  children,
  icon,
  busy = false,
  onClick,
  ...rest
}: {
  children: ReactNode;
  icon?: string;
  busy?: boolean;
  onClick: () => void;
  'aria-label'?: string;
}) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      aria-busy={busy}
      sx={{
        ...wide,
        bgcolor: colors.primary,
        color: colors.background,
        border: `1px solid ${colors.primary}`,
        boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
        '&:active': { filter: 'brightness(1.15)' },
      }}
      {...rest}
    >
      {icon && <Box component="img" src={icon} alt="" sx={{ height: 30 }} />}
      {children}
      {busy && <CircularProgress size={20} sx={{ color: '#fff', ml: 0.5 }} aria-hidden />}
    </Box>
  );
}

/** The white button outlined in the primary colour. */
export function OutlinedButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        ...wide,
        bgcolor: '#fff',
        color: colors.primary,
        border: `1px solid ${colors.primary}`,
        '&:active': { bgcolor: colors.background },
      }}
    >
      {children}
    </Box>
  );
}

/** An underlined text link in the primary colour. */
export function TextLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        ...base,
        border: 0,
        bgcolor: 'transparent',
        color: colors.primary,
        textDecoration: 'underline',
        minHeight: 48,
        mx: 'auto',
        px: 1,
      }}
    >
      {children}
    </Box>
  );
}
