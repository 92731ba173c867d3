import { z } from 'zod/mini';
import { int, text } from './json';

// Any JSON number: a whole 4 is as good a rating as 4.0.
const real = z.number();

export const locationParametersSchema = z.object({
  latitud: real,
  longitud: real,
  nombre: text,
  direccion: text,
  logo: text,
  codigoclinica: int,
  direccioncodigo: int,
  titulo: text,
  clinicacalificacion: real,
  calificacionsuma: int,
});

/** One clinic to show on a map. */
export type LocationParameters = z.output<typeof locationParametersSchema>;
