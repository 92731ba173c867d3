/*
 * Decodes the photo upload's answer and encodes it with null for what is unset; `status` is
 * outside the schema, so decoding leaves it to the caller.
 */
import { z } from 'zod/mini';
import { bool, decodeWith, opt, text } from './json';

const schema = z.object({ respuesta: opt(bool), Message: opt(text) });

/** The photo upload's answer; success is status 200 with `respuesta` true. */
export type ResponsePhoto = z.output<typeof schema> & { status?: number };

export const ResponsePhoto = {
  fromJson: (json: unknown): ResponsePhoto => decodeWith(schema, json),
  toJson: (r: ResponsePhoto) => ({
    respuesta: r.respuesta ?? null,
    Message: r.Message ?? null,
    status: r.status ?? null,
  }),
};
