/*
 * Draws the top strip of a card from ready-made strings, without state or formatting of its own.
 */
import { Box, Typography } from '@mui/material';
import { colors } from '../../theme';
import { shades } from './shades';

/** The coloured head of an appointment's card: date and clinic, the hour aside. */
export function AppointmentBand({
  cita,
  clinica,
  hora,
  surface = shades.accentSurface,
  ink = colors.background,
}: {
  cita: string;
  clinica: string;
  hora: string;
  surface?: string;
  ink?: string;
}) {
  // Only the top corners are rounded, so a card body can join below. The left column may shrink
  // and break long words, while the hour keeps its full width.
  return (
    <Box
      sx={{
        bgcolor: surface,
        color: ink,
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
        <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>{clinica}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold', flexShrink: 0 }}>{hora}</Typography>
    </Box>
  );
}
