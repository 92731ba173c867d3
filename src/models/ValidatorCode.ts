/*
 * Decodes four optional texts: an absent or null one ends up undefined, and a value of another
 * type makes decoding throw.
 */
import { z } from 'zod/mini';
import { decodeWith, opt, text } from './json';

const schema = z.object({
  nombre: opt(text),
  clinicanombre: opt(text),
  citahora: opt(text),
  codigovalidador: opt(text),
});

/** The validation code of one booked appointment. */
export type ValidatorCode = z.output<typeof schema>;

export const ValidatorCode = {
  fromJson: (json: unknown): ValidatorCode => decodeWith(schema, json),
};
