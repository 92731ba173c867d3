/*
 * Draws a tab bar as an SVG strip with a dip, a round button over the dip and a row of transparent
 * tap areas. One fractional position drives all three: a change of `index` starts an animation
 * that moves it frame by frame, and each frame redraws the dip, the button and the fading row. A
 * tap only reports its number through `onTap`, so nothing moves until the parent passes a new
 * `index`.
 */
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * `render` is called with true for the raised button and with false for the item's place in the
 * row.
 */
export interface CurvedItem {
  label: string;
  render: (selected: boolean) => ReactNode;
}

interface Props {
  index: number;
  items: CurvedItem[];
  color: string;
  buttonBackgroundColor: string;
  backgroundColor: string;
  height?: number;
  durationMs?: number;
  onTap: (index: number) => void;
}

/**
 * Fast at first, slow at the end: halfway through the time, 1 - 0.5³ = 0.875 of the way is done.
 */
const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);

/**
 * A bottom bar whose selected item rises into a round button above a curved dip that slides to the
 * chosen position. The raised item is always `index`: the screen owns the choice, so bar and body agree.
 */
export function CurvedNavigationBar({
  index,
  items,
  color,
  buttonBackgroundColor,
  backgroundColor,
  height = 75,
  durationMs = 600,
  onTap,
}: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(390);
  const selected = index;
  const [pos, setPos] = useState(index);
  // Mirrors `pos` so that the animation effect can read the current place without depending on it;
  // as a dependency, `pos` would restart the slide at every frame.
  const posRef = useRef(index);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A width of 0, as for an element without layout, falls back to 390, so the slots never
    // collapse to nothing.
    const measure = () => setWidth(el.clientWidth || 390);
    measure();
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    // Starts from where the last slide got to, so a new choice made midway turns without a jump.
    const from = posRef.current;
    const to = selected;
    if (from === to) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // Capped at 1, so the last frame lands exactly on `to` and the `from === to` check holds
      // afterwards.
      const t = Math.min(1, (now - start) / durationMs);
      const value = from + (to - from) * easeOut(t);
      posRef.current = value;
      setPos(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [selected, durationMs]);

  const slot = width / items.length;
  // The centre of the slot: at 390 wide with three items a slot is 130, and position 1 gives 130 *
  // 1.5 = 195.
  const cx = slot * (pos + 0.5);
  const r = 36;
  const depth = 36;
  const d =
    `M0 0 H${cx - r - 18} C${cx - r + 2} 0 ${cx - r + 4} ${depth} ${cx} ${depth} ` +
    `C${cx + r - 4} ${depth} ${cx + r - 2} 0 ${cx + r + 18} 0 H${width} V${height} H0 Z`;

  return (
    <Box
      ref={ref}
      role="tablist"
      sx={{ position: 'relative', height, bgcolor: backgroundColor, flex: 'none', mt: '28px' }}
    >
      <Box
        component="svg"
        aria-hidden
        width={width}
        height={height}
        sx={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        <path d={d} fill={color} />
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -28,
          left: cx - 30,
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: buttonBackgroundColor,
          boxShadow: 3,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {items[Math.round(pos)]?.render(true)}
      </Box>
      {items.map((item, i) => (
        <ButtonBase
          key={item.label + i}
          role="tab"
          aria-selected={i === selected}
          aria-label={item.label}
          onClick={() => onTap(i)}
          sx={{
            position: 'absolute',
            top: 0,
            left: slot * i,
            width: slot,
            height,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box sx={{ opacity: Math.abs(pos - i) < 0.5 ? 0 : 1, transition: 'opacity 150ms' }}>
            {item.render(false)}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
