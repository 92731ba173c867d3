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
      sx={{ display: 'flex', alignItems: 'center', height: 18, gap: '5px' }}
    >
      <Typography component="span" aria-hidden sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1 }}>
        {text}
      </Typography>
      <Box aria-hidden sx={{ display: 'flex' }}>
        {teethOf(calificacion).map((kind, i) => (
          <img key={i} src={asset(TOOTH_ICON[kind])} alt="" width={18} height={18} data-tooth={kind} />
        ))}
      </Box>
    </Box>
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
  const line = 4;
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
        <InRing innerRadius={radius - line}>{children}</InRing>
      </Box>
    </Box>
  );
}

/**
 * The centre of a gauge, shrunk (never grown) until its box fits inside the ring: a rating with many
 * digits is written out in full, only smaller.
 */
function InRing({ innerRadius, children }: { innerRadius: number; children?: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The unscaled box (transforms do not change it): a box fits a circle when its diagonal does.
    const measure = () => {
      const diagonal = Math.hypot(el.offsetWidth, el.offsetHeight);
      setScale(diagonal > 2 * innerRadius ? (2 * innerRadius) / diagonal : 1);
    };
    measure();
    // The text's width changes with the text and once the font has loaded.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [innerRadius]);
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
