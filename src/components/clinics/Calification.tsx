import { Box, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { appText } from '../../functions/appTexts';

/** A rating as written on screen: the shortest text that reads back as the number, ".0" after whole ones. */
export function ratingText(value: number): string {
  const t = String(value);
  return Number.isInteger(value) && !/e/i.test(t) ? `${t}.0` : t;
}

export type ToothKind = 'empty' | 'half' | 'full';

const TOOTH_ICON: Record<ToothKind, string> = {
  empty: 'icons/ico_diente_2.png',
  half: 'icons/ico_diente_active_mitad.png',
  full: 'icons/ico_diente_active.png',
};

/** Five teeth for a rating; values outside 0..5 (and NaN) fill as the nearer end. */
export function teethOf(rating: number): ToothKind[] {
  const r = Number.isNaN(rating) ? 0 : Math.min(5, Math.max(0, rating));
  return [1, 2, 3, 4, 5].map((i) => (r >= i ? 'full' : r >= i - 0.5 ? 'half' : 'empty'));
}

/** The gauge's filled share in percent: 0..100, NaN as 0. */
export function gaugePercent(rating: number): number {
  const p = (rating / 5) * 100;
  if (Number.isNaN(p)) return 0;
  return Math.min(100, Math.max(0, p));
}

/** The tooth row of a rating. */
export function Calification({ calificacion }: { calificacion: number }) {
  const text = ratingText(calificacion);
  return (
    <Box
      role="img"
      aria-label={appText('rating', { value: text })}
      sx={{ display: 'flex', alignItems: 'center', height: 18, gap: '5px', minWidth: 0 }}
    >
      {/* The teeth keep their size; a rating written with many digits shrinks into the room left. */}
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'flex', flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}
      >
        <RowText text={text} />
      </Box>
      <Box aria-hidden sx={{ display: 'flex', flex: 'none' }}>
        {teethOf(calificacion).map((kind, i) => (
          <img key={i} src={asset(TOOTH_ICON[kind])} alt="" width={18} height={18} data-tooth={kind} />
        ))}
      </Box>
    </Box>
  );
}

function RowText({ text }: { text: string }) {
  const [box, scale] = useFitScale(withinWidth);
  return (
    <Typography
      component="span"
      ref={box}
      data-scale={scale}
      sx={{
        flex: 'none',
        whiteSpace: 'nowrap',
        fontSize: 14,
        fontWeight: 700,
        lineHeight: 1,
        transformOrigin: 'left center',
        transform: `scale(${scale})`,
      }}
    >
      {text}
    </Typography>
  );
}

export const GAUGE_GREEN = '#4FDB4F';
export const GAUGE_TRACK = '#F4F9FE';

/**
 * The one look of every circular rating gauge: a ring 4 wide, filled clockwise from the top to
 * rating / 5 in green on a pale track, flat ends, the caller's content in its centre.
 */
export function RatingGauge({
  calificacion,
  radius,
  children,
  label,
}: {
  calificacion: number;
  radius: number;
  children?: ReactNode;
  /** Accessible name; defaults to the rating. */
  label?: string;
}) {
  const line = RING_LINE;
  const size = radius * 2;
  const r = radius - line / 2;
  const circumference = 2 * Math.PI * r;
  const percent = gaugePercent(calificacion);
  return (
    <Box
      role="img"
      aria-label={label ?? appText('rating', { value: ratingText(calificacion) })}
      data-percent={percent}
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
        style={{ display: 'block' }}
      >
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={GAUGE_TRACK} strokeWidth={line} />
        {percent > 0 ? (
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={GAUGE_GREEN}
            strokeWidth={line}
            strokeLinecap="butt"
            strokeDasharray={`${(circumference * percent) / 100} ${circumference}`}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </svg>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <InRing>{children}</InRing>
      </Box>
    </Box>
  );
}

type Size = { width: number; height: number };

/**
 * The scale (never above 1) at which the element under the returned ref fits the room its parent
 * gives it, as `fit` reckons it from their unscaled sizes (transforms do not change them). It is
 * measured again when either resizes: the text changes, the font arrives, the screen turns.
 */
function useFitScale(fit: (content: Size, room: Size) => number) {
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = content.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const measure = () => {
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      const room = { width: parent.clientWidth, height: parent.clientHeight };
      setScale(size.width > 0 && room.width > 0 ? Math.min(1, fit(size, room)) : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [fit]);
  return [content, scale] as const;
}

const RING_LINE = 4;

// A box fits inside the ring when its diagonal does.
const insideRing = (content: Size, room: Size) =>
  (room.width - 2 * RING_LINE) / Math.hypot(content.width, content.height);

const withinWidth = (content: Size, room: Size) => room.width / content.width;

/**
 * The centre of a gauge, shrunk (never grown) until its box fits inside the ring: a rating with many
 * digits is written out in full, only smaller.
 */
function InRing({ children }: { children?: ReactNode }) {
  const [box, scale] = useFitScale(insideRing);
  return (
    <Box
      component="span"
      ref={box}
      data-scale={scale}
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        display: 'block',
        whiteSpace: 'nowrap',
        lineHeight: 1,
        transform: `translate(-50%, -50%) scale(${scale})`,
      }}
    >
      {children}
    </Box>
  );
}

/** The gauge of a clinic's average with the number of ratings below it. */
export function CalificationClinic({
  total,
  calificacion,
  etiqueta,
}: {
  total: number;
  calificacion: number;
  etiqueta: string;
}) {
  return (
    <Box sx={{ width: 70, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <RatingGauge calificacion={calificacion} radius={20}>
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, lineHeight: 1 }}>
          {ratingText(calificacion)}
        </Typography>
      </RatingGauge>
      <Typography sx={{ fontSize: 9, color: '#0C5C90', textAlign: 'center', mt: '2px' }}>
        {`${total} ${etiqueta}`}
      </Typography>
    </Box>
  );
}
