import { Box, Typography } from '@mui/material';
import { colors } from '../../theme';
import { shades } from './shades';

/** The coloured head of a pending appointment's card: date and clinic, the hour aside. */
export function AppointmentBand({ cita, clinica, hora }: { cita: string; clinica: string; hora: string }) {
  return (
    <Box
      sx={{
        bgcolor: shades.accentSurface,
        color: colors.background,
        borderRadius: '18px 18px 0 0',
        px: 2,
        py: 1.25,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{cita}</Typography>
        <Typography sx={{ fontSize: 12 }}>{clinica}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold', flexShrink: 0 }}>{hora}</Typography>
    </Box>
  );
}
