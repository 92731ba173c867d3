import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { BLUE_BAND } from './shades';

/**
 * A card with a blue heading band (title, subtitle and a round download icon) over a white body.
 * `onOpen` makes the card's body a button whose tap area and splash stretch over the whole card;
 * the icon stays above it, and the title stays a heading outside the button.
 */
export function BandCard({
  title,
  subtitle,
  downloadLabel,
  onDownload,
  onOpen,
  children,
}: {
  title: string;
  subtitle: string;
  downloadLabel: string;
  onDownload: () => void;
  onOpen?: () => void;
  children: ReactNode;
}) {
  const body = (
    <Box
      sx={{
        bgcolor: '#fff',
        p: '14px 16px',
        borderRadius: '0 0 18px 18px',
        width: '100%',
        textAlign: 'left',
      }}
    >
      {children}
    </Box>
  );
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '18px',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.10)',
        listStyle: 'none',
      }}
    >
      <Box
        sx={{
          bgcolor: BLUE_BAND,
          borderRadius: '18px 18px 0 0',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: '8px 8px 8px 16px',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{ color: '#fff', fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          <Typography sx={{ color: '#fff', fontSize: 12, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
        </Box>
        <IconButton
          aria-label={downloadLabel}
          onClick={onDownload}
          sx={{ p: '9px', position: 'relative', zIndex: 1 }}
        >
          <Box
            component="img"
            src={asset('icons/colorBase/ico_descarga_base.png')}
            alt=""
            sx={{ width: 30, height: 30, p: '3px', borderRadius: '50%', border: '2px solid #fff' }}
          />
        </IconButton>
      </Box>
      {onOpen ? (
        <ButtonBase
          onClick={onOpen}
          sx={{
            // Static, so that its tap area and its splash cover the card it lies in.
            position: 'static',
            width: '100%',
            display: 'block',
            borderRadius: '0 0 18px 18px',
            '&::after': { content: '""', position: 'absolute', inset: 0 },
            '& .MuiTouchRipple-root': { zIndex: 0 },
            '& .MuiTouchRipple-child': { bgcolor: '#B6BEC4' },
            '&.Mui-focusVisible': { outline: `2px solid ${BLUE_BAND}`, outlineOffset: -2 },
          }}
        >
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
}
