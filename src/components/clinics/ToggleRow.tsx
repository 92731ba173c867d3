/*
 * Draws a filter icon beside a pill button and keeps no state of its own: the caller flips the
 * view in onToggle and must pass the matching caption. Only the pill reacts to a tap; the icon is
 * decoration.
 */
import { Box, Button } from '@mui/material';
import { asset } from '../../functions/assets';
import { colors, textColors } from '../../theme';

/** The filter icon and the pill that switches between the search and the map. */
export function ToggleRow({ caption, onToggle }: { caption: string; onToggle: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, flex: 'none' }}>
      <img src={asset('icons/colorGris/ico_filtro_mediumGrey.png')} alt="" width={24} height={24} />
      <Button
        onClick={onToggle}
        sx={{
          bgcolor: colors.background,
          color: textColors.secondary,
          borderRadius: '24px',
          px: 2.5,
          border: `1px solid ${colors.secondary}`,
        }}
      >
        {caption}
      </Button>
    </Box>
  );
}
