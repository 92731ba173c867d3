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

/** A coordinate sent by the backend as decimal text; one that does not read as a number gives 0. */
export function coordinate(value: string | null | undefined): number {
  if (value == null || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
