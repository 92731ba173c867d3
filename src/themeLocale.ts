import { enUS, esES } from '@mui/material/locale';

// The built-in components' texts (list hints, close buttons...) in the app's language; they load after
// start-up, since neither the splash nor the pre-login screen shows any.
export const componentTexts = (locale: 'es' | 'en') => (locale === 'en' ? enUS : esES);
