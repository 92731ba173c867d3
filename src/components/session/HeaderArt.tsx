import { Box } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { asset } from '../../functions/assets';

/** The sign-in screens' header height; the account forms draw a shorter one (`FORM_HEADER_HEIGHT`). */
export const HEADER_HEIGHT = 422;
export const FORM_HEADER_HEIGHT = 342;

/**
 * The blue wave with the network's word-mark, a character picture and the light waves below; a
 * shorter header scales its picture and wave with it.
 */
export function HeaderArt({
  character,
  aside,
  height = HEADER_HEIGHT,
}: {
  character: string;
  aside?: ReactNode;
  height?: number;
}) {
  // Every stacked screen stays in the document, so each header needs its own gradient id.
  const gradient = useId();
  const k = height / HEADER_HEIGHT;
  return (
    <Box sx={{ position: 'relative', height, flex: 'none', overflow: 'hidden' }} aria-hidden={!aside}>
      <Box
        component="svg"
        viewBox="0 0 390 300"
        preserveAspectRatio="none"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: 300 * k }}
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#0C5C90" />
            <stop offset="1" stopColor="#073F66" />
          </linearGradient>
        </defs>
        <path d="M0 0 H390 V240 C300 300 200 250 120 270 C70 282 30 290 0 280 Z" fill={`url(#${gradient})`} />
      </Box>
      <Box
        component="svg"
        viewBox="0 0 220 60"
        role="img"
        aria-label="Quillora"
        sx={{ position: 'absolute', top: 44 * k, left: '50%', transform: 'translateX(-50%)', width: 200 }}
      >
        <path
          d="M14 8c-6 0-10 5-10 12 0 9 4 14 6 24 1 5 3 8 5 8 3 0 3-7 5-11 1-2 2-2 3 0 2 4 2 11 5 11 2 0 4-3 5-8 2-10 6-15 6-24 0-7-4-12-10-12-4 0-6 2-8 2s-3-2-7-2z"
          fill="#F4F9FE"
        />
        <text x="56" y="42" fill="#F4F9FE" fontFamily="Jost, sans-serif" fontSize="34" fontWeight="600">
          Quillora
        </text>
      </Box>
      <Box
        component="img"
        src={asset(`images/${character}`)}
        alt=""
        sx={{
          position: 'absolute',
          bottom: 40 * k,
          left: aside ? '8%' : '50%',
          transform: aside ? 'none' : 'translateX(-50%)',
          height: 250 * k,
        }}
      />
      {aside && (
        <Box sx={{ position: 'absolute', left: `calc(8% + ${196 * k}px)`, right: 12, bottom: 190 * k }}>
          {aside}
        </Box>
      )}
      <Box
        component="img"
        src={asset('images/waves.png')}
        alt=""
        sx={{ position: 'absolute', bottom: 0, left: 0, width: '100%' }}
      />
    </Box>
  );
}
