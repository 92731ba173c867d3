import { createTheme } from '@mui/material/styles';

export const colors = {
  primary: '#0C5C90',
  onPrimary: '#01A2E8',
  secondary: '#B6BEC4',
  onSecondary: '#322942',
  error: '#FF6060',
  /** The readable shade of `error` for text (see `textColors`). */
  errorText: '#E70000',
  background: '#F4F9FE',
  surface: '#B6BEC4',
  onSurface: '#241E30',
  green: '#4FDB4F',
  text: '#3E3E3E',
};

/**
 * Shades for text. Several brand colours read below 4.5:1 as text (or under white text), so text uses
 * the same hue darkened (or, on the primary colour, lightened) just until it reaches 4.5:1 on white and
 * on the background; the brand colours stay for bars, icons, borders and fills without text.
 */
export const textColors = {
  /** Error messages; fills under white text in place of `error`. */
  error: '#E70000',
  /** Links and fills under white text in place of `onPrimary`. */
  onPrimary: '#017AAF',
  /** Green text on light backgrounds; fills under white text in place of `green`. */
  green: '#1B841B',
  /** Green text on the primary colour. */
  greenOnPrimary: '#7EE57E',
  /** Grey text in place of `secondary` / `surface`. */
  secondary: '#66747F',
  /** Grey text on the primary colour (the grey lightened until it reads at 4.5:1 there). */
  secondaryOnPrimary: '#C9CFD3',
  /** Amber text in place of the meter's medium colour. */
  amber: '#986A00',
} as const;

export const FONT = '"Jost", "Jost-Regular", system-ui, sans-serif';

/** The component texts of a locale (`src/themeLocale.ts`), or none while they load. */
export type ComponentTexts = Parameters<typeof createTheme>[1];

export function appTheme(_locale: 'es' | 'en', componentTexts: ComponentTexts = {}) {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: colors.primary, contrastText: colors.background },
        secondary: { main: colors.secondary, contrastText: colors.onSecondary },
        // Form messages and error borders are text-bearing: the readable shade.
        error: { main: textColors.error, contrastText: '#ffffff' },
        background: { default: colors.background, paper: '#ffffff' },
        text: { primary: colors.onSurface },
        grey: { 500: '#9e9e9e' },
      },
      typography: { fontFamily: FONT },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiButton: { styleOverrides: { root: { textTransform: 'none', minHeight: 48 } } },
        MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      },
    },
    componentTexts,
  );
}
