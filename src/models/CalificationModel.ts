import { z } from 'zod/mini';
import { isoCalendarDay } from '../components/clinics/ratingRules';
import { decodeWith, int, opt, text } from './json';

// Read by the app's own ISO-8601 rule, so an unreadable date fails the element (and its answer).
const isoDateTime = z.string().check(z.refine((v) => isoCalendarDay(v) !== null, 'not an ISO-8601 date'));

export const calificationModelSchema = z.object({
  clinicanombre: opt(text),
  direccion: opt(text),
  logo: opt(text),
  calificacionsuma: opt(int),
  calificacioncliente: opt(int),
  fechacalificacion: isoDateTime,
  comentariocliente: opt(text),
  comentariousuario: opt(text),
  usuarionombre: opt(text),
  usuariofoto: opt(text),
  telefonocliente: opt(text),
  clientenombre: opt(text),
  fechacomentariousuario: opt(isoDateTime),
});

/** One earlier rating of the signed-in patient, with the comment written then. */
export type CalificationModel = z.output<typeof calificationModelSchema>;

export const CalificationModel = {
  fromJson: (json: unknown): CalificationModel => decodeWith(calificationModelSchema, json),
};
