import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { colors, textColors } from '../../theme';

/** The grey of headings, in the shade that reads at 4.5:1 on the page background. */
export const GREY_TEXT = textColors.secondary;
/** The send buttons' blue in the shade that carries a white caption. */
export const SEND_BLUE = textColors.onPrimary;
export const SEND_CAPTION = '#fff';

/** A section's header: icon, grey title and an optional action at the end, then a divider. */
export function SectionHeader({ icon, title, action }: { icon: string; title: string; action?: ReactNode }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 56, px: 2, pt: 1 }}>
        <Box component="img" src={asset(icon)} alt="" sx={{ height: 35 }} />
        <Typography component="h2" sx={{ color: GREY_TEXT, fontSize: 18, flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Divider sx={{ borderColor: colors.secondary, mx: 2 }} />
    </>
  );
}

/** The wide round send button; the caption is followed by a spinner while busy. */
export function SendButton({
  busy,
  onClick,
  children,
  bg = SEND_BLUE,
  color = SEND_CAPTION,
}: {
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
  bg?: string;
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
      <Button
        variant="contained"
        onClick={onClick}
        aria-busy={busy}
        sx={{
          minWidth: 280,
          minHeight: 60,
          bgcolor: bg,
          color,
          borderRadius: '30px',
          fontSize: 20,
          '&:hover': { bgcolor: bg },
        }}
      >
        {children}
        {busy && <CircularProgress size={20} sx={{ color, ml: 1.5 }} aria-hidden />}
      </Button>
    </Box>
  );
}
