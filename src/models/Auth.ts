import { z } from 'zod/mini';
import { bool, decodeWith, int, opt, text } from './json';

const schema = z.object({
  Logeado: opt(int),
  Nuevo: opt(int),
  Token: opt(text),
  Message: opt(text),
  ContraseniaCaducada: opt(bool),
  Mensaje: opt(text),
});

/** The sign-in answer of `LoginCliente`; `status` is the HTTP status, copied in by the caller. */
export type Auth = z.output<typeof schema> & { status?: number };

export const Auth = {
  fromJson: (json: unknown): Auth => decodeWith(schema, json),
};
