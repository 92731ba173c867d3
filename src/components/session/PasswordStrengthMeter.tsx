import { Box } from '@mui/material';
import type { Meter } from '../../functions/passwordStrength';
import { appText } from '../../functions/appTexts';

/**
 * The strength bar under a new-password field: filled to the meter's value in its colour, each change
 * sliding linearly over one second from what was shown before.
 */
export function PasswordStrengthMeter({
  meter,
  label = appText('passwordStrength'),
}: {
  meter: Meter;
  label?: string;
}) {
  const percent = Math.round(meter.value * 100);
  return (
    <Box
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      sx={{
        mx: '10px',
        height: 10,
        borderRadius: '10px',
        bgcolor: '#B8C7CB',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <Box
        data-testid="strength-bar"
        sx={{
          height: '100%',
          width: `${meter.value * 100}%`,
          borderRadius: '10px',
          bgcolor: meter.colour,
          transition: 'width 1000ms linear',
        }}
      />
    </Box>
  );
}
