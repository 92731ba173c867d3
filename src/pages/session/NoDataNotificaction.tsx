/*
 * Draws a message, a picture and one button for a patient without appointments. Its texts start
 * from DEFAULTS and can be replaced by labels, and the button pushes the contract route with the
 * appointment origin. The main screen shows it in place of the appointments tab.
 */
import { Box, Button, Typography } from '@mui/material';
import { asset } from '../../functions/assets';
import { useLabels } from '../../functions/labels';
import { OriginPage } from '../../models/ContractAppointmentModel';
import { useNavigator } from '../../routes/screen';
import { colors, textColors } from '../../theme';

/**
 * The keys double as label names, so renaming one cuts its text off from the label meant to
 * replace it.
 */
const DEFAULTS = {
  nodatamsg: 'Puedes agendar tu primera cita presionando el botón agendar cita.',
  nodatabtn: 'agendar cita',
};

/** Shown to a patient who has just signed in and has no appointments: its one button starts a booking. */
export default function NoDataNotificaction() {
  // The navigator pushes on top of the current stack, so the main screen stays below the booking.
  const nav = useNavigator();
  const [texts] = useLabels(DEFAULTS);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: colors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 3,
        py: 4,
        gap: 3,
      }}
    >
      <Typography sx={{ color: colors.primary, fontSize: 14, textAlign: 'center' }}>
        {texts.nodatamsg}
      </Typography>
      <Box
        component="img"
        src={asset('images/personaje_sostiene.png')}
        alt=""
        sx={{ width: 240, maxWidth: '80%' }}
      />
      <Button
        variant="contained"
        onClick={() => nav.push('contract', { origen: OriginPage.appointment })}
        sx={{
          bgcolor: textColors.onPrimary,
          color: '#fff',
          fontSize: 20,
          borderRadius: '30px',
          minWidth: 280,
          minHeight: 60,
          boxShadow: 10,
        }}
      >
        {texts.nodatabtn}
      </Button>
    </Box>
  );
}
