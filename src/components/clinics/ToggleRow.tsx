import { Box, Button, CircularProgress } from '@mui/material';
import { asset } from '../../functions/assets';
import { colors, textColors } from '../../theme';

/**
 * The filter icon and the pill that switches between the search and the map. While the other view is
 * on its way (`busy`) the pill shows a spinner and a second tap does not switch back.
 */
export function ToggleRow({
  caption,
  onToggle,
  busy = false,
}: {
  caption: string;
  onToggle: () => void;
  busy?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, flex: 'none' }}>
      <img src={asset('icons/colorGris/ico_filtro_mediumGrey.png')} alt="" width={24} height={24} />
      <Button
        onClick={() => {
          if (!busy) onToggle();
        }}
        aria-busy={busy || undefined}
        sx={{
          bgcolor: colors.background,
          color: textColors.secondary,
          borderRadius: '24px',
          px: 2.5,
          border: `1px solid ${colors.secondary}`,
        }}
      >
        {caption}
        {busy && <CircularProgress size={16} sx={{ color: textColors.secondary, ml: 1 }} aria-hidden />}
      </Button>
    </Box>
  );
}
