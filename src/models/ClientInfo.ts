import { z } from 'zod/mini';
import { decodeWith, opt, text } from './json';

const schema = z.object({
  tipoidentificacion: opt(text),
  identificacion: opt(text),
  nombres: opt(text),
  primerapellido: opt(text),
  segundoapellido: opt(text),
  correo: opt(text),
  fechanacimiento: opt(text),
});

/** The identity lookup's answer; `status` is the HTTP status (400 when nobody was found). */
export type ClientInfo = Partial<z.output<typeof schema>> & { status: number };

export const ClientInfo = {
  fromJson: (json: unknown, status: number): ClientInfo => ({ ...decodeWith(schema, json), status }),
};
