import { Box, Button, CircularProgress, Link } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../../theme';

const wide = {
  mx: '40px',
  minHeight: 55,
  borderRadius: '30px',
  fontSize: 16,
  width: 'calc(100% - 80px)',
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
    <Button
      variant="contained"
      onClick={onClick}
      aria-busy={busy}
      sx={{
        ...wide,
        bgcolor: colors.primary,
        color: colors.background,
        border: `1px solid ${colors.primary}`,
      }}
      startIcon={icon ? <Box component="img" src={icon} alt="" sx={{ height: 30 }} /> : undefined}
      {...rest}
    >
      {children}
      {busy && <CircularProgress size={20} sx={{ color: '#fff', ml: 1.5 }} aria-hidden />}
    </Button>
  );
}

/** The white button outlined in the primary colour. */
export function OutlinedButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      onClick={onClick}
      sx={{ ...wide, bgcolor: '#fff', color: colors.primary, borderColor: colors.primary }}
    >
      {children}
    </Button>
  );
}

/** An underlined text link in the primary colour. */
export function TextLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      underline="always"
      sx={{ color: colors.primary, fontSize: 16, minHeight: 48, display: 'block', mx: 'auto' }}
    >
      {children}
    </Link>
  );
}
