import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

const medicoSchema = z.object({
  codigoclinica: opt(int),
  codigo: opt(int),
  nombre: opt(text),
  foto: opt(text),
  fecha: opt(text),
  codigocita: opt(int),
  codigodoctor: opt(int),
  especialidad: opt(text),
  odontologocalificacion: opt(z.number()),
});

/** The dentist and free slot of one availability entry. */
export type Medico = z.output<typeof medicoSchema>;

const schema = z.object({
  medico: medicoSchema,
  agendacita: z.array(z.unknown()),
});

/** One entry of the `doctores` list of an availability answer. */
export type Doctors = z.output<typeof schema>;

export const Doctors = {
  fromJson: (json: unknown): Doctors => decodeWith(schema, json),
};
