import { isExpiredStatus, readUpdate, request, type BackendAnswer } from '../../functions/backend';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { Appointments } from '../../models/Appointments';
import { AppointmentsPending } from '../../models/AppointmentsPending';
import { NotificationCalification } from '../../models/NotificationCalification';
import type { Response } from '../../models/Response';

/**
 * What a list load ended with. `none` is the backend's "[null]"; `failed` a transport failure or an
 * answer that does not decode. Expiry is decided from this answer alone.
 */
export type ListLoad<T> =
  { kind: 'expired' } | { kind: 'none' } | { kind: 'failed' } | { kind: 'rows'; rows: T[] };

// The lists may be asked for while the store is still being read at start-up.
async function sessionId(): Promise<string> {
  const store = openSessionStore();
  await store.ready;
  return storedText(store.get('id')) ?? '';
}

/** Reads a list answer as UTF-8 bytes: 401/500 expired, "[null]" none, else a JSON list of objects. */
function readRows<T>(res: BackendAnswer, decode: (row: unknown) => T): ListLoad<T> {
  if (isExpiredStatus(res.status)) return { kind: 'expired' };
  try {
    const text = res.utf8Text();
    if (text === '[null]') return { kind: 'none' };
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return { kind: 'failed' };
    return { kind: 'rows', rows: parsed.map(decode) };
  } catch {
    return { kind: 'failed' };
  }
}

async function loadList<T>(
  resource: string,
  query: () => Promise<[string, string][]>,
  decode: (row: unknown) => T,
): Promise<ListLoad<T>> {
  let res: BackendAnswer;
  try {
    res = await request({ resource, query: await query(), headers: 'auth' });
  } catch {
    return { kind: 'failed' };
  }
  return readRows(res, decode);
}

/** The patient's upcoming appointments (a holder's list holds the dependents' too). */
export function fetchPendingAppointments(): Promise<ListLoad<AppointmentsPending>> {
  return loadList(
    'citapendiente',
    async () => [
      ['operacion', 'C'],
      ['opcion', ''],
      ['identificacion', await sessionId()],
      // Written as the stored value's text; "null" when nothing is stored.
      ['titular', String(openSessionStore().get('titular'))],
    ],
    AppointmentsPending.fromJson,
  );
}

/** The patient's past appointments. */
export function fetchAppointments(): Promise<ListLoad<Appointments>> {
  return loadList(
    'Citas',
    async () => [
      ['operacion', 'B'],
      ['opcion', 'A'],
      ['identificacion', await sessionId()],
    ],
    Appointments.fromJson,
  );
}

/** The prompt answer's no-rows forms: JSON null, a first element null, or the JSON text "[NULL]". */
export function readPrompts(text: string): NotificationCalification[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (parsed === null || parsed === '[NULL]' || !Array.isArray(parsed) || parsed[0] === null) return [];
  try {
    return parsed.map(NotificationCalification.fromJson);
  } catch {
    return [];
  }
}

/** Today's rating prompts; every failure, 401 and 500 included, is simply no prompts. */
export async function fetchNotifications(): Promise<NotificationCalification[]> {
  try {
    const res = await request({
      resource: 'Notificaciones',
      query: [
        ['operacion', 'C'],
        ['opcion', ''],
        ['identificacion', await sessionId()],
      ],
      headers: 'auth',
    });
    if (isExpiredStatus(res.status)) return [];
    return readPrompts(res.text());
  } catch {
    return [];
  }
}

/**
 * Cancels one appointment: `codigocita` travels as a JSON number. Throws on a transport failure or
 * an answer that does not decode.
 */
export async function fetchCancel(motivo: string, codigocita: number): Promise<Response> {
  const res = await request({
    method: 'PUT',
    resource: 'Citas',
    headers: 'auth',
    json: { operacion: 'C', opcion: '', codigocita, motivo },
  });
  return readUpdate(res);
}
