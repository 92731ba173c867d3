/*
 * Describes the appointment being moved as whole numbers and texts, all required: a missing or
 * null member fails the parse, while an empty text passes.
 */
import { z } from 'zod/mini';
import { int, text } from './json';

export const reAppointmentSchema = z.object({
  direccioncodigo: int,
  odontologocodigo: int,
  horariocodigo: int,
  nombres: text,
  cita: text,
  hora: text,
  odontologo: text,
  clinica: text,
  identificacion: text,
  familiar: text,
  especialidad: text,
  ciudadcodigo: text,
  horanueva: text,
  fechanueva: text,
});

/** A pending appointment to move. */
export type ReAppointment = z.output<typeof reAppointmentSchema>;
