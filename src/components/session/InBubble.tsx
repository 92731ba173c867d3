import { Box } from '@mui/material';

const BUBBLE = '#DDEBF5';

/**
 * The bubble's tail: a 10 by 10 downward point centred under its origin. It takes no room, so its
 * origin sits on the bubble's square corner and only the outer half shows.
 */
export function Triangle({ color, mirrored = false }: { color: string; mirrored?: boolean }) {
  return (
    <Box
      component="svg"
      aria-hidden
      viewBox="-5 0 10 10"
      sx={{
        position: 'absolute',
        left: -5,
        top: 0,
        width: 10,
        height: 10,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        display: 'block',
      }}
    >
      <path d="M0 0 L-5 0 L0 10 L5 0 Z" fill={color} />
    </Box>
  );
}

function Bubble({ text, pass }: { text: string; pass: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', position: 'relative' }}>
      <Triangle color={BUBBLE} mirrored />
      <Box
        sx={{
          flex: 1,
          bgcolor: BUBBLE,
          borderRadius: '0 19px 19px 19px',
          p: pass ? '10px' : '15px',
          mb: '5px',
          mr: pass ? '20px' : 0,
          color: '#3E3E3E',
          fontSize: pass ? 12 : 14,
        }}
      >
        {/* The clamp sits inside the padding, so no part of a third line shows through it. */}
        <Box
          component="span"
          sx={
            pass
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
              : undefined
          }
        >
          {text}
        </Box>
      </Box>
    </Box>
  );
}

/** A hint in a light-blue speech bubble; long texts wrap without limit. */
export function InBubble({ text }: { text: string }) {
  return <Bubble text={text} pass={false} />;
}

/** A short message in a smaller bubble, cut after two lines. */
export function InBubblePass({ text }: { text: string }) {
  return <Bubble text={text} pass />;
}
