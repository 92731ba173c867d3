import { useCallback, useEffect, useState } from 'react';
import { Language } from '../models/Language';
import type { LabelKey } from './labelKeys';
import { openSessionStore, readJsonBytes, type StoreValue } from './sessionStore';

/**
 * The labels record from the stored `idiomas` answer: element 0's `labels` of an array, or the value
 * itself otherwise. Null when anything does not decode; the screen then keeps its defaults.
 */
export function readLanguage(stored: StoreValue): Language | null {
  if (stored === null) return null;
  try {
    const decoded = readJsonBytes(stored);
    const labels =
      Array.isArray(decoded) && decoded.length > 0 && decoded[0] !== null
        ? (decoded[0] as Record<string, unknown> | undefined)?.labels
        : decoded;
    return Language.fromJson(labels);
  } catch {
    return null;
  }
}

/** Each text replaced by its label when the label has a value (the empty text is a value). */
export function applyLabels<K extends LabelKey>(
  texts: Record<K, string>,
  language: Language,
): Record<K, string> {
  const next = { ...texts };
  for (const key of Object.keys(texts) as K[]) {
    const label = language[key];
    if (label !== undefined) next[key] = label;
  }
  return next;
}

/**
 * A screen's label-bearing texts: the Spanish defaults on the first render, the stored labels after
 * mount. `fromStore: false` leaves the loading to the screen (it calls the returned `apply`).
 */
export function useLabels<K extends LabelKey>(
  defaults: Record<K, string>,
  options: { fromStore?: boolean } = {},
): [Record<K, string>, (language: Language) => void] {
  const [texts, setTexts] = useState(defaults);
  const apply = useCallback((language: Language) => setTexts((t) => applyLabels(t, language)), []);
  const fromStore = options.fromStore ?? true;
  useEffect(() => {
    if (!fromStore) return;
    const language = readLanguage(openSessionStore().get('language'));
    if (language) apply(language);
  }, [fromStore, apply]);
  return [texts, apply];
}
