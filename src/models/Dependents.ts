import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

export const dependentsSchema = z.object({
  prioridad: opt(int),
  identificacion: opt(text),
  nombres: opt(text),
  apellidos: opt(text),
  imagen: opt(text),
  poliza: opt(int),
  planmaximo: opt(int),
  integranteid: opt(text),
  afiliacionid: opt(text),
});

/** One dependent of the account holder, as the dependents list sends it. */
export type Dependents = Partial<z.output<typeof dependentsSchema>>;

const KEYS = [
  'prioridad',
  'identificacion',
  'nombres',
  'apellidos',
  'imagen',
  'poliza',
  'planmaximo',
  'integranteid',
  'afiliacionid',
] as const;

export const Dependents = {
  /** Throws when a member has another JSON type: the whole answer then counts as unreadable. */
  fromJson: (json: unknown): Dependents => decodeWith(dependentsSchema, json),
  toJson: (d: Dependents): Record<string, unknown> => Object.fromEntries(KEYS.map((k) => [k, d[k] ?? null])),
  /** Given names and surnames joined by a blank; an absent part is empty, never "null". */
  fullName: (d: Dependents): string => `${d.nombres ?? ''} ${d.apellidos ?? ''}`,
};
