/*
 * Decodes one clinic branch from JSON through a schema that also yields its type; there is no
 * encoder here, so the record is only read.
 */
import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

const schema = z.object({
  codigoclinica: opt(int),
  nombre: opt(text),
  direccioncorta: opt(text),
  direccion: opt(text),
  telefono: opt(text),
  imagen: opt(text),
  latitud: opt(text),
  longitud: opt(text),
  direccioncodigo: opt(int),
  logo: opt(text),
  clinicacalificacion: opt(z.number()),
  calificacionsuma: opt(int),
});

/** One clinic branch of an availability answer. */
export type Clinics = z.output<typeof schema>;

export const Clinics = {
  // Takes a single row; a list has to be mapped element by element.
  fromJson: (json: unknown): Clinics => decodeWith(schema, json),
};
