import { Avatar, Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { imageFromBase64String, providerimageFromBase64String } from '../../functions/images';
import type { CalificationModel } from '../../models/CalificationModel';
import { colors } from '../../theme';
import { isoCalendarDay, spanishLongDate } from './ratingRules';

/** The grey of the rating dates, darkened until it reads at 4.5:1 on white. */
const DATE_GREY = '#6B747A';

/** A rating as its shortest decimal text, whole numbers with ".0". */
export const ratingText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** A rating's fill between empty and full; what is not a number shows empty. */
export const gaugeFraction = (rating: number) =>
  Number.isFinite(rating) ? Math.min(1, Math.max(0, rating / 5)) : 0;

/** The circular rating gauge: a green arc from the top, clockwise, over a pale ring. */
export function RatingRing({
  rating,
  radius,
  children,
}: {
  rating: number;
  radius: number;
  children: ReactNode;
}) {
  const size = radius * 2;
  const r = radius - 2;
  const length = 2 * Math.PI * r;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} aria-hidden style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={colors.background} strokeWidth={4} />
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={colors.green}
          strokeWidth={4}
          strokeDasharray={`${length * gaugeFraction(rating)} ${length}`}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: radius > 15 ? 12 : 11,
          color: colors.text,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The day a rating was given, in Spanish, as written by the backend (never moved to the phone's zone). */
export function ratingDay(text: string | undefined): string {
  const day = isoCalendarDay(text);
  return day ? spanishLongDate(day) : '';
}

/** The round picture of a header: the asset when none came, else the decoded picture. */
export function HeaderPicture({ image, icon }: { image: string | undefined; icon: string }) {
  return (
    <Box
      sx={{
        width: 90,
        height: 90,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: colors.background,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image ? (
        imageFromBase64String(image, 40, icon, false, true)
      ) : (
        <img src={asset(`icons/${icon}.png`)} width={40} alt="" />
      )}
    </Box>
  );
}

/** One earlier rating: photo, name, date, gauge and the comment. */
export function CommentCard({ rating }: { rating: CalificationModel }) {
  const value = rating.calificacioncliente ?? 0;
  return (
    <Box component="li" sx={{ bgcolor: '#fff', borderRadius: '16px', p: 2, listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {rating.usuariofoto ? (
          <Avatar
            src={providerimageFromBase64String(rating.usuariofoto)}
            alt=""
            sx={{ width: 32, height: 32 }}
          />
        ) : (
          <Avatar sx={{ width: 32, height: 32, bgcolor: colors.background }}>
            <Avatar src={asset('icons/ico_perfil.png')} alt="" sx={{ width: 20, height: 20 }} />
          </Avatar>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: colors.primary, fontSize: 15 }}>{rating.clientenombre ?? ''}</Typography>
          <Typography sx={{ color: DATE_GREY, fontSize: 13 }}>
            {ratingDay(rating.fechacalificacion)}
          </Typography>
        </Box>
        <RatingRing rating={value} radius={15}>
          {String(Math.trunc(value))}
        </RatingRing>
      </Box>
      <Typography sx={{ mt: 1.5, textAlign: 'start', color: colors.text, whiteSpace: 'pre-line' }}>
        {rating.comentariocliente ?? ''}
      </Typography>
    </Box>
  );
}
