/*
 * Draws one wide button made of two joined panels and leaves all behaviour to the parent, which
 * supplies the texts, the icon and the click handler. It holds no state, so what it shows follows
 * its props alone.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { asset } from '../../functions/assets';
import { colors } from '../../theme';
import { cardShadow } from './AppointmentPendingComponent';
import { shades } from './shades';

/** A prompt to rate today's visit: the text on the left, the icon and the caption on the right. */
export function CalificationPromptCard({
  text,
  icon,
  iconHeight,
  caption,
  onClick,
}: {
  text: string;
  /**
   * An asset path that goes through asset() before it becomes the image source, so pass the path
   * and not a finished URL.
   */
  icon: string;
  iconHeight: number;
  caption: string;
  onClick: () => void;
}) {
  // The panels stretch to the button's fixed height of 80. The right one is 100 wide and the text
  // panel takes the rest; each rounds only its outer corners, so the two read as one card.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        width: '100%',
        height: 80,
        mt: 1.25,
        borderRadius: '18px',
        alignItems: 'stretch',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          flex: 1,
          bgcolor: shades.greenSurface,
          borderRadius: '18px 0 0 18px',
          boxShadow: cardShadow,
          display: 'flex',
          alignItems: 'center',
          px: 2,
        }}
      >
        <Typography component="span" sx={{ color: '#fff', fontSize: 13 }}>
          {text}
        </Typography>
      </Box>
      <Box
        sx={{
          width: 100,
          bgcolor: '#fff',
          borderRadius: '0 18px 18px 0',
          boxShadow: cardShadow,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <Box component="img" src={asset(icon)} alt="" sx={{ height: iconHeight }} />
        <Typography component="span" sx={{ color: colors.primary, fontSize: 14 }}>
          {caption}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
