import { z } from 'zod/mini';
import { text } from './json';

export const disponibilitySchema = z.object({
  identificacion: text,
  hora: text,
  fecha: text,
  latitud: text,
  longitud: text,
  paciente: text,
  identificacionpaciente: text,
  tipopaciente: text,
  doctor: text,
  clinica: text,
  tipobusqueda: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(3)]),
});

/** The outcome of the general booking form: what to search availability for. */
export type Disponibility = z.output<typeof disponibilitySchema>;

/** 0 by place, 1 by current position, 2 by clinic name, 3 by dentist name. */
export type SearchMode = Disponibility['tipobusqueda'];
