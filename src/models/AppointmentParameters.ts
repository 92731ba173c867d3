import { z } from 'zod/mini';
import { int, text } from './json';

// Any JSON number: a whole 4 is as good a rating as 4.0.
const real = z.number();

export const appointmentParametersSchema = z.object({
  direccioncodigo: int,
  odontologocodigo: int,
  paciente: text,
  odontologo: text,
  clinica: text,
  identificacion: text,
  tipopaciente: text,
  especialidad: text,
  cantoncodigo: text,
  hora: text,
  fecha: text,
  imagen: text,
  direccion: text,
  clinicacalificacion: real,
  calificacionsuma: int,
  odontologocalificacion: real,
});

/** The booking context for one clinic branch or one dentist. */
export type AppointmentParameters = z.output<typeof appointmentParametersSchema>;

/** Zeros and empty texts: what a screen holds until its argument is read. */
export function emptyAppointmentParameters(): AppointmentParameters {
  return {
    direccioncodigo: 0,
    odontologocodigo: 0,
    paciente: '',
    odontologo: '',
    clinica: '',
    identificacion: '',
    tipopaciente: '',
    especialidad: '',
    cantoncodigo: '',
    hora: '',
    fecha: '',
    imagen: '',
    direccion: '',
    clinicacalificacion: 0,
    calificacionsuma: 0,
    odontologocalificacion: 0,
  };
}

/** Every field given by name; the ones left out are zeros and empty texts. */
export function appointmentParameters(fields: Partial<AppointmentParameters>): AppointmentParameters {
  return { ...emptyAppointmentParameters(), ...fields };
}
