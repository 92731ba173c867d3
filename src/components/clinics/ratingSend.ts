import { request, type BackendRequest } from '../../functions/backend';
import { readContactAnswer } from '../../functions/contactAnswer';
import { openSessionStore } from '../../functions/sessionStore';
import type { NotificationCalification } from '../../models/NotificationCalification';
import type { ResponseContact } from '../../models/ResponseContact';

// An absent number travels as the text "null", as the backend has always received it.
const num = (value: number | undefined) => (value === undefined ? 'null' : String(value));
const whole = (rating: number) => String(Math.trunc(rating));

/** The clinic rating's body, keys in the order the backend reads them. */
export function clinicRatingBody(n: NotificationCalification, comment: string, rating: number) {
  return {
    plataforma: 'A',
    operacion: 'I',
    citaid: num(n.citaid),
    calificacion: whole(rating),
    clienteid: num(n.clienteid),
    direccionid: num(n.clinicadireccionid),
    comentario: comment,
  };
}

/** The dentist rating's body: the branch goes last. */
export function dentistRatingBody(n: NotificationCalification, comment: string, rating: number) {
  return {
    plataforma: 'A',
    operacion: 'I',
    citaid: num(n.citaid),
    calificacion: whole(rating),
    clienteid: num(n.clienteid),
    odontologocodigo: num(n.medicocodigo),
    comentario: comment,
    direccionid: num(n.clinicadireccionid),
  };
}

/**
 * Sends one rating or suggestion body and reads the answer (401/500 and unreadable bodies keep only
 * the status). `signed` sends the stored bearer token; the push ratings go without one. Back is held
 * on `holdBack` until the answer or the time-out.
 * Throws a BackendError when no answer arrives.
 */
export async function sendRatingBody(
  method: 'POST' | 'PUT',
  resource: string,
  body: Record<string, string>,
  signed: boolean,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseContact> {
  if (signed) await openSessionStore().ready;
  const res = await request({ method, resource, headers: signed ? 'auth' : 'plain', json: body, holdBack });
  return readContactAnswer(res);
}
