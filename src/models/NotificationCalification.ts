/*
 * Decodes one rating request from JSON, using an exported schema that also supplies the record
 * type.
 */
import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

export const notificationCalificationSchema = z.object({
  notificacioncodigo: opt(int),
  titulo: opt(text),
  detalle: opt(text),
  fechafin: opt(text),
  nuevo: opt(int),
  clinicadireccionid: opt(int),
  medicocodigo: opt(int),
  citaid: opt(int),
  tipo: opt(text),
  subtitulo: opt(text),
  imagen: opt(text),
  clienteid: opt(int),
});

/** One pending rating: `tipo` "C" rates a clinic, "O" a dentist. */
export type NotificationCalification = z.output<typeof notificationCalificationSchema>;

export const NotificationCalification = {
  // The schema takes tipo as free text, so a value other than "C" or "O" still decodes and callers
  // must handle it.
  fromJson: (json: unknown): NotificationCalification => decodeWith(notificationCalificationSchema, json),
};
