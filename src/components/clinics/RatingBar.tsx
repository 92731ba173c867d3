import { Box } from '@mui/material';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { asset } from '../../functions/assets';
import { colors } from '../../theme';
import { ratingFromPointer } from './ratingRules';
import { appText } from '../../functions/appTexts';

const ITEMS = 5;
const SIZE = 50;

export interface RatingBarProps {
  value: number;
  /** The lowest value a tap, a drag or a key can set. */
  min: number;
  /** Asset names of the full and the empty item, e.g. "ico_estrellaActive" and "ico_estrella". */
  full: string;
  empty: string;
  /** The accessible name of the bar (the question it answers). */
  label: string;
  /** The keyboard focus ring, in a colour that shows on the screen's background. */
  focusColour?: string;
  onChange: (value: number) => void;
}

/** One item: the asset's shape painted in one colour. */
function Item({ icon, colour }: { icon: string; colour: string }) {
  const url = `url("${asset(`icons/${icon}.png`)}")`;
  return (
    <Box
      aria-hidden
      sx={{
        width: SIZE,
        height: SIZE,
        bgcolor: colour,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
      }}
    />
  );
}

/** Five stars or teeth in a row, whole values only, set by tapping, dragging or the arrow keys. */
export function RatingBar({
  value,
  min,
  full,
  empty,
  label,
  focusColour = '#fff',
  onChange,
}: RatingBarProps) {
  const [touched, setTouched] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const shown = Math.min(ITEMS, Math.max(0, Math.trunc(value)));

  const report = (next: number) => {
    if (next !== value) onChange(next);
  };
  const fromPointer = (e: PointerEvent<HTMLDivElement>) => {
    const box = bar.current?.getBoundingClientRect();
    if (box) report(ratingFromPointer(e.clientX - box.left, box.width, ITEMS, min));
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowRight: value + 1,
      ArrowUp: value + 1,
      ArrowLeft: value - 1,
      ArrowDown: value - 1,
      Home: min,
      End: ITEMS,
    };
    if (!(e.key in step)) return;
    e.preventDefault();
    report(Math.min(ITEMS, Math.max(min, step[e.key])));
  };

  return (
    <Box
      ref={bar}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={ITEMS}
      aria-valuenow={shown}
      aria-valuetext={appText('ratingValue', { value: shown, max: ITEMS })}
      onKeyDown={onKey}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setTouched(true);
        fromPointer(e);
      }}
      onPointerMove={(e) => touched && fromPointer(e)}
      onPointerUp={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
      sx={{
        display: 'flex',
        width: SIZE * ITEMS,
        mx: 'auto',
        touchAction: 'none',
        cursor: 'pointer',
        borderRadius: 1,
        filter: touched ? `drop-shadow(0 0 2px ${colors.green})` : undefined,
        '&:focus-visible': { outline: `2px solid ${focusColour}`, outlineOffset: 2 },
      }}
    >
      {Array.from({ length: ITEMS }, (_, i) =>
        i < shown ? (
          <Item key={i} icon={full} colour={colors.green} />
        ) : (
          <Item key={i} icon={empty} colour={colors.secondary} />
        ),
      )}
    </Box>
  );
}
