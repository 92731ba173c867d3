import { currentLanguageCode } from './startup';

/**
 * The app's own texts that no label key carries (outcome messages, accessible names, fallbacks), in
 * Spanish and English, chosen by the same language rule as the labels. Texts the backend's labels
 * replace stay in the screens' label defaults; never add a label key here.
 *
 * A `{name}` in a text is filled from the values given to `appText`.
 */
const TEXTS = {
  retry: { es: 'reintentar', en: 'retry' },
} as const satisfies Record<string, { es: string; en: string }>;

export type AppTextKey = keyof typeof TEXTS;

export function appText(key: AppTextKey, values: Record<string, string | number> = {}): string {
  const text: string = TEXTS[key][currentLanguageCode()];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
