import { Box, Divider, Typography } from '@mui/material';
import { colors } from '../../theme';

/** A booking step: its number in a circle, green once reached, and its caption. */
export function StepHeader({ step, reached, text }: { step: number; reached: boolean; text: string }) {
  return (
    <Box sx={{ px: '20px', pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1 }}>
        <Box
          aria-hidden
          data-reached={reached}
          sx={{
            width: 32,
            height: 32,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            // Dark digits on the green, light ones on the primary colour: both read at 4.5:1.
            bgcolor: reached ? colors.green : colors.primary,
            color: reached ? colors.onSurface : '#fff',
          }}
        >
          {step}
        </Box>
        <Typography component="h2" sx={{ color: colors.primary, fontSize: 16, fontWeight: 600 }}>
          {text}
        </Typography>
      </Box>
      <Divider />
    </Box>
  );
}
