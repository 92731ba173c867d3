/*
 * Turns a JSON object into the account holder's header record, with the type inferred from the
 * schema so the two cannot drift apart.
 */
import { z } from 'zod/mini';
import { bool, decodeWith, int, opt, text } from './json';

const schema = z.object({
  identificacion: opt(text),
  nombres: opt(text),
  primerapellido: opt(text),
  segundoapellido: opt(text),
  codigoperfil: opt(int),
  titular: opt(bool),
  foto: opt(text),
  movil: opt(text),
  correo: opt(text),
  idiomaapp: opt(text),
  idiomaweb: opt(text),
  contrato: opt(int),
  plan: opt(int),
  incluirdependiente: opt(bool),
  red: opt(int),
});

/** The account holder's header: element 0 of the header-and-catalog answer. */
export type HeaderPersonalData = z.output<typeof schema>;

export const HeaderPersonalData = {
  // An array does not fit the object schema, so the caller must pass the element itself.
  fromJson: (json: unknown): HeaderPersonalData => decodeWith(schema, json),
};
