import { Box } from '@mui/material';
import { asset } from '../../functions/assets';
import { ratingText } from './CommentCards';

/** Five teeth for a rating: full from i, half from i - 0.5, else empty. */
export function toothFor(rating: number, i: number): string {
  if (rating >= i) return 'ico_diente_active';
  if (rating >= i - 0.5) return 'ico_diente_active_mitad';
  return 'ico_diente_2';
}

/** A dentist's rating as its text and a row of teeth. */
export function ToothRow({ calificacion }: { calificacion: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 18 }}>
      <Box component="span" sx={{ fontSize: 14, fontWeight: 700, mr: '5px' }}>
        {ratingText(calificacion)}
      </Box>
      {[1, 2, 3, 4, 5].map((i) => (
        <img key={i} src={asset(`icons/${toothFor(calificacion, i)}.png`)} width={18} alt="" />
      ))}
    </Box>
  );
}
