import { z } from 'zod/mini';
import { Clinica, clinicaSchema, encodeInOrder } from './Clinica';
import { decodeWith, int, opt, text } from './json';

const medicoSchema = z.object({
  codigo: opt(int),
  medicoid: opt(int),
  nombre: opt(text),
  especialidadid: opt(int),
  especialidad: opt(text),
  foto: opt(text),
  odontologocalificacion: opt(z.number()),
});

/** One dentist row of a clinic branch. */
export type Medico = z.output<typeof medicoSchema>;
const MEDICO_KEYS = Object.keys(medicoSchema.shape) as (keyof Medico)[];

export const Medico = {
  fromJson: (json: unknown): Medico => decodeWith(medicoSchema, json),
  toJson: (m: Medico) => encodeInOrder(MEDICO_KEYS, m),
};

// `clinica` must be an object; a missing or null dentist list is an empty one.
const answerSchema = z.object({
  clinica: clinicaSchema,
  medicos: z.pipe(
    z.nullish(z.array(medicoSchema)),
    z.transform((v: Medico[] | null | undefined) => v ?? []),
  ),
});

/** The clinic information answer: the branch and its dentists, with the HTTP status of the answer. */
export interface ClinicInfo {
  clinica: Clinica;
  medicos: Medico[];
  message?: string;
  status: number;
}

export const ClinicInfo = {
  /** Throws when the answer is not an object holding a clinic object and a dentist list. */
  fromJson: (json: unknown, status = 0): ClinicInfo => ({ ...decodeWith(answerSchema, json), status }),
  toJson: (c: ClinicInfo) => ({
    clinica: Clinica.toJson(c.clinica),
    medicos: c.medicos.map(Medico.toJson),
    Message: c.message ?? null,
    status: c.status,
  }),
};
