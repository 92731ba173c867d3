import { LABEL_KEYS, type LabelKey } from '../functions/labelKeys';

/** One optional text per label key; `status` only when built from a fresh download. */
export type Language = Partial<Record<LabelKey, string>> & { status?: number };

export const Language = {
  /** Absent or null members leave the label unset; any non-text member fails the whole record. */
  fromJson(labels: unknown): Language {
    if (!labels || typeof labels !== 'object' || Array.isArray(labels))
      throw new TypeError('labels: not an object');
    const source = labels as Record<string, unknown>;
    const record: Language = {};
    for (const key of LABEL_KEYS) {
      if (!Object.hasOwn(source, key)) continue;
      const value = source[key];
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`labels: ${key} is not a text`);
      record[key] = value;
    }
    return record;
  },
};
