import { textColors } from '../../theme';

// The readable shades of the palette, for text and for fills that carry light text.
export const shades = {
  /** Attended visits, the toggle when on and the prompt cards: fills under white text. */
  greenSurface: textColors.green,
  /** Green text on white. */
  greenText: textColors.green,
  /** The light-blue accent under light text. */
  accentSurface: textColors.onPrimary,
  /** The grey of captions, as text. */
  greyText: textColors.secondary,
} as const;
