import { z } from 'zod/mini';
import { bool, decodeWith, opt, text } from './json';

export const responseSchema = z.object({
  respuesta: opt(bool),
  Message: opt(text),
  mensaje: opt(text),
});

/** The generic answer of update requests; `status` is copied in by the caller. */
export type Response = z.output<typeof responseSchema> & { status?: number };

export const Response = {
  fromJson: (json: unknown): Response => decodeWith(responseSchema, json),
};
