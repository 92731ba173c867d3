/*
 * Draws the parts of a clinic's or dentist's ratings page: a round header picture and the card for
 * one earlier rating. CommentsScreen renders one card per row inside its list, so a card is a list
 * item and needs a list around it. The card gets its date line from the date helper here and its
 * ring from RatingGauge. Nothing here holds state or loads data; each output follows from its
 * props.
 */
import { Avatar, Box, Typography } from '@mui/material';
import { asset } from '../../functions/assets';
import { imageFromBase64String, providerimageFromBase64String } from '../../functions/images';
import type { CalificationModel } from '../../models/CalificationModel';
import { colors, textColors } from '../../theme';
import { RatingGauge } from './Calification';
import { isoCalendarDay, spanishLongDate } from './ratingRules';

/** The day a rating was given, in Spanish, as written by the backend (never moved to the phone's zone). */
export function ratingDay(text: string | undefined): string {
  // Text that yields no calendar day ends as an empty string, so the card's date line stays blank.
  const day = isoCalendarDay(text);
  return day ? spanishLongDate(day) : '';
}

/** The round picture of a header: the asset when none came, else the decoded picture. */
export function HeaderPicture({ image, icon }: { image: string | undefined; icon: string }) {
  // An empty string counts as no picture, just like undefined, and shows the asset that `icon`
  // names.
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
  // A missing rating counts as 0, which leaves only the pale track. The ring keeps the fraction
  // while the number inside is cut, not rounded: 4.5 fills 90 percent around a "4".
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
          <Typography sx={{ color: colors.primary, fontSize: 15, overflowWrap: 'anywhere' }}>
            {rating.clientenombre ?? ''}
          </Typography>
          <Typography sx={{ color: textColors.secondary, fontSize: 13 }}>
            {ratingDay(rating.fechacalificacion)}
          </Typography>
        </Box>
        <RatingGauge calificacion={value} radius={15}>
          <Box component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
            {String(Math.trunc(value))}
          </Box>
        </RatingGauge>
      </Box>
      <Typography sx={{ mt: 1.5, textAlign: 'start', color: colors.text, whiteSpace: 'pre-line' }}>
        {rating.comentariocliente ?? ''}
      </Typography>
    </Box>
  );
}
