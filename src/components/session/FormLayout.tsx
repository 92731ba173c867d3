import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { colors } from '../../theme';

/** The forms under the header artwork: validated by the screen itself, sent by Enter or the main button. */
export function FormLayout({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 1 }}
    >
      {children}
    </Box>
  );
}

/** The column of fields, inset 40 on both sides, under an optional section heading. */
export function FieldColumn({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <Box sx={{ px: '40px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      {heading !== undefined && (
        <Box>
          <Typography component="h2" sx={{ color: colors.primary, fontSize: 16, mb: 0.5 }}>
            {heading}
          </Typography>
          <Divider />
        </Box>
      )}
      {children}
    </Box>
  );
}
