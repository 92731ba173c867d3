import { z } from 'zod/mini';
import { encodeInOrder } from './Clinica';
import { decodeWith, int, opt, text } from './json';

const clinicaSchema = z.object({
  codigo: opt(int),
  nombre: opt(text),
  direccion: opt(text),
  telefono: opt(text),
  codigosector: opt(text),
  codigociudad: opt(text),
  imagen: opt(text),
  latitud: opt(text),
  longitud: opt(text),
  clinicacodigo: opt(int),
  clinicacalificacion: opt(z.number()),
  calificacionsuma: opt(int),
});

/** One clinic branch of the network map (`codigo` is the branch, `clinicacodigo` the clinic). */
export type NetworkClinica = z.output<typeof clinicaSchema>;
const CLINICA_KEYS = Object.keys(clinicaSchema.shape) as (keyof NetworkClinica)[];

// Both keys are required: an element without its clinic or its dentist list makes the answer unreadable.
const schema = z.object({ clinica: clinicaSchema, medicos: z.array(z.unknown()) });

/** One element of the network answer; `medicos` is kept as it came and never read. */
export type ClinicMap = z.output<typeof schema>;

export const ClinicMap = {
  fromJson: (json: unknown): ClinicMap => decodeWith(schema, json),
  toJson: (c: ClinicMap) => ({ clinica: encodeInOrder(CLINICA_KEYS, c.clinica), medicos: c.medicos }),
};
