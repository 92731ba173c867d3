import keys from './labelKeys.json';

// Every label key the backend may deliver, in the order the labels record reads them. The list is one
// JSON file, read by the stand-in backend too.
export type LabelKey = keyof typeof keys;

export const LABEL_KEYS = Object.keys(keys) as readonly LabelKey[];
