import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

// Any JSON number: a whole 4 is as good a rating as 4.0.
const real = z.number();

export const appointmentsSchema = z.object({
  foto: opt(text),
  nombre: opt(text),
  fecha: opt(text),
  nombremedico: opt(text),
  nombreclinica: opt(text),
  direccion: opt(text),
  codigoestado: opt(text),
  estado: opt(text),
  codigocita: opt(int),
  codigosector: opt(text),
  codigociudad: opt(text),
  clinicacodigo: opt(int),
  direccioncodigo: opt(int),
  medicocodigo: opt(int),
  latitud: opt(text),
  longitud: opt(text),
  clinicalogo: opt(text),
  clinicacalificacion: opt(real),
  calificacionsuma: opt(int),
});

/** One past appointment; `estado` "ATENDIDO" means the patient was seen. */
export type Appointments = z.output<typeof appointmentsSchema>;

export const Appointments = {
  fromJson: (json: unknown): Appointments => decodeWith(appointmentsSchema, json),
};
