import { z } from 'zod/mini';
import { bool, int, text } from './json';

export const confirmationParametersSchema = z.object({
  codigocita: int,
  doctor: text,
  especialidad: text,
  identificacion: text,
  paciente: text,
  tipopaciente: text,
  clinica: text,
  direccion: text,
  telefono: text,
  fecha: text,
  esreagendamiento: bool,
  codigocitaanterior: int,
});

/** The argument of the confirmation: the free slot, dentist, clinic and patient of a booking. */
export type ConfirmationParameters = z.output<typeof confirmationParametersSchema>;
