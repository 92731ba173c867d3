import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

// Any JSON number: a whole 4 is as good a rating as 4.0.
const real = z.number();

export const appointmentsPendingSchema = z.object({
  nombre: opt(text),
  nombres: opt(text),
  horariocodigo: opt(int),
  cita: opt(text),
  hora: opt(text),
  odontologo: opt(text),
  clinica: opt(text),
  clinicadireccion: opt(text),
  urlmapa: opt(text),
  identificacion: opt(text),
  familiar: opt(text),
  especialidad: opt(text),
  clinicacodigo: opt(int),
  direccioncodigo: opt(int),
  odontologocodigo: opt(int),
  ciudadcodigo: opt(text),
  latitud: opt(text),
  longitud: opt(text),
  clinicalogo: opt(text),
  clinicacalificacion: opt(real),
  calificacionsuma: opt(int),
});

/** One upcoming appointment; `horariocodigo` is the code a cancellation sends. */
export type AppointmentsPending = z.output<typeof appointmentsPendingSchema>;

export const AppointmentsPending = {
  fromJson: (json: unknown): AppointmentsPending => decodeWith(appointmentsPendingSchema, json),
};
