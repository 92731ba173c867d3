import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

const FADE_MS = 1000;
const fade = {
  '@keyframes crossFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes crossFadeOut': { from: { opacity: 1 }, to: { opacity: 0 } },
  '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
} as const;

/** Shows `children` under the key `id`; a new key fades in over the old one, which fades out. */
export function CrossFade({ id, children }: { id: string; children: ReactNode }) {
  const shown = useRef({ id, node: children });
  const [leaving, setLeaving] = useState<{ id: string; node: ReactNode } | null>(null);

  useEffect(() => {
    if (shown.current.id === id) return;
    setLeaving(shown.current);
    const timer = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(timer);
  }, [id]);
  // After the transition check, so that the leaving layer is the last picture of the old key.
  useEffect(() => {
    shown.current = { id, node: children };
  });

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {leaving && leaving.id !== id && (
        <Box
          key={`out-${leaving.id}`}
          aria-hidden
          sx={{
            ...fade,
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            animation: `crossFadeOut ${FADE_MS}ms linear forwards`,
          }}
        >
          {leaving.node}
        </Box>
      )}
      <Box key={`in-${id}`} sx={{ ...fade, height: '100%', animation: `crossFadeIn ${FADE_MS}ms linear` }}>
        {children}
      </Box>
    </Box>
  );
}
