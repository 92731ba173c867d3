import { createTheme } from '@mui/material/styles';
import { enUS, esES } from '@mui/material/locale';

export const colors = {
  primary: '#0C5C90',
  onPrimary: '#01A2E8',
  secondary: '#B6BEC4',
  onSecondary: '#322942',
  error: '#FF6060',
  // The error colour darkened in its own hue until text in it reads at 4.5:1 on the background and on white.
  errorText: '#E70000',
  background: '#F4F9FE',
  surface: '#B6BEC4',
  onSurface: '#241E30',
  green: '#4FDB4F',
  text: '#3E3E3E',
};

export const FONT = '"Jost", "Jost-Regular", system-ui, sans-serif';

export function appTheme(locale: 'es' | 'en') {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: colors.primary, contrastText: colors.background },
        secondary: { main: colors.secondary, contrastText: colors.onSecondary },
        error: { main: colors.error, contrastText: colors.background },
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
    locale === 'en' ? enUS : esES,
  );
}
