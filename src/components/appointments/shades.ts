// Darker shades of the palette for text and for surfaces that carry light text, so that every text
// of the appointment cards reads at 4.5:1 or more.
export const shades = {
  /** The green of attended visits and of the toggle, deep enough for light text on it. */
  greenSurface: '#1E7B1E',
  /** Green text on white. */
  greenText: '#1E7B1E',
  /** The light-blue accent, deep enough for light text on it. */
  accentSurface: '#0073A8',
  /** The grey of captions, as text on white. */
  greyText: '#5C6670',
} as const;
