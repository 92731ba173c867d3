import { Avatar } from '@mui/material';
import { asset } from '../../functions/assets';
import { imageFromBase64String } from '../../functions/images';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { colors } from '../../theme';

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; anything else (absent, empty, "N/D", hex) is NaN. */
export function parseDecimal(value: string | null | undefined): number {
  if (value == null || !DECIMAL.test(value)) return NaN;
  return Number(value);
}

/** The signed-in identity, once the store is ready. */
export async function storedId(): Promise<string> {
  const store = openSessionStore();
  await store.ready;
  return storedText(store.get('id')) ?? '';
}

/** A text field for the screen: absent and null show as the empty text. */
export const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * A round picture on the pale background: the backend's base64 picture, or the named asset icon when
 * there is none (`iconWidth`) or it does not decode (`imageWidth`).
 */
export function RoundPicture({
  picture,
  icon,
  size,
  iconWidth,
  imageWidth,
}: {
  picture: string | null | undefined;
  icon: 'ico_clinica' | 'ico_doctor';
  size: number;
  iconWidth: number;
  imageWidth: number;
}) {
  return (
    <Avatar
      sx={{
        width: size,
        height: size,
        bgcolor: colors.background,
        flex: 'none',
        // A decoded picture fills the circle; the fallback icon keeps its own width.
        '& img[src^="data:"]': { width: '100%', height: '100%', objectFit: 'cover' },
      }}
    >
      {picture ? (
        imageFromBase64String(picture, imageWidth, icon, false, true)
      ) : (
        <img src={asset(`icons/${icon}.png`)} width={iconWidth} alt="" />
      )}
    </Avatar>
  );
}
