/*
 * Small presentational pieces for list screens: a loading mark, an empty-list text, a heading and
 * a captioned value. They hold no state and draw only what their props give them.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { colors } from '../../theme';
import { GREY_TEXT } from './shades';

/**
 * The label is not drawn; it gives the progress mark its accessible name.
 */
export const Spinner = ({ label }: { label: string }) => (
  <Box sx={{ display: 'flex', justifyContent: 'center', my: '20px' }}>
    <CircularProgress sx={{ color: colors.primary }} aria-label={label} />
  </Box>
);

export const NoData = ({ text }: { text: string }) => (
  <Typography sx={{ m: '20px', textAlign: 'center', color: colors.primary, fontSize: 14 }}>{text}</Typography>
);

/** The grey icon and heading over a list, with its divider. */
export function ListHeading({ icon, text }: { icon: string; text: string }) {
  // The icon has an empty alt because the heading beside it already carries the meaning.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '20px', py: 2 }}>
        <Box component="img" src={asset(icon)} alt="" sx={{ height: 35 }} />
        <Typography component="h2" sx={{ color: GREY_TEXT, fontSize: 18 }}>
          {text}
        </Typography>
      </Box>
      <Divider sx={{ mx: '20px', mb: '16px' }} />
    </>
  );
}

/** A small bold grey caption over a value in the primary colour. */
export function Field({
  caption,
  value,
  align = 'left',
}: {
  caption: string;
  value: ReactNode;
  align?: 'left' | 'right';
}) {
  // The zero minimum width lets the field shrink inside a flex or grid row, and wrapping anywhere
  // breaks a long unspaced value, such as an email, instead of letting it overflow.
  return (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography sx={{ color: GREY_TEXT, fontSize: 12, fontWeight: 700 }}>{caption}</Typography>
      <Typography sx={{ color: colors.primary, fontSize: 14, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}
