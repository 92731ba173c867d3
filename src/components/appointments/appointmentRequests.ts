import {
  isExpiredStatus,
  isUpdateSuccess,
  readUpdate,
  request,
  type BackendAnswer,
  type BackendRequest,
} from '../../functions/backend';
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
 * Cancels one appointment: `codigocita` travels as a JSON number. Back is held on `holdBack` until the
 * answer or the time-out. Throws on a transport failure or an answer that does not decode.
 */
export async function fetchCancel(
  motivo: string,
  codigocita: number,
  holdBack?: BackendRequest['holdBack'],
): Promise<Response> {
  const res = await request({
    method: 'PUT',
    resource: 'Citas',
    headers: 'auth',
    json: { operacion: 'C', opcion: '', codigocita, motivo },
    holdBack,
  });
  return readUpdate(res);
}

/**
 * The refusals a repeat of the same change gets once the first was applied: the browser sends a
 * request again by itself when a kept-alive connection closes without an answer.
 */
export const REPEAT_REFUSALS = {
  booking: 'El horario seleccionado ya no está disponible.',
  cancellation: 'La cita no existe o ya fue cancelada.',
} as const;

/** An appointment change, with the slot code by which the pending list shows whether it was applied. */
export type AppointmentChange =
  | { books: number; send: (holdBack?: BackendRequest['holdBack']) => Promise<Response> }
  | { cancels: number; send: (holdBack?: BackendRequest['holdBack']) => Promise<Response> };

/**
 * What a change came to. `applied`: its answer says so (`answer`), or the pending list shows it
 * (`answer` null). `refused`: its answer says so, or the list shows it was not applied; `pending` holds
 * the list's slot codes when it was read. `unconfirmed`: no clear answer and no readable list.
 */
export type ChangeOutcome =
  | { kind: 'applied'; answer: Response | null }
  | { kind: 'refused'; answer: Response | null; pending: ReadonlySet<number> | null }
  | { kind: 'unconfirmed' };

/** The slot codes of the patient's pending appointments, or null when the list cannot be read. */
async function pendingCodes(): Promise<Set<number> | null> {
  const list = await fetchPendingAppointments();
  if (list.kind === 'none') return new Set();
  if (list.kind !== 'rows') return null;
  return new Set(list.rows.map((r) => r.horariocodigo ?? 0));
}

/** A clear refusal; not an answer without `respuesta`, nor one a repeat of an applied change would get. */
function isClearRefusal(answer: Response, repeatRefusal: string): boolean {
  if (answer.status === 200 && typeof answer.respuesta !== 'boolean') return false;
  return answer.Message?.trim() !== repeatRefusal;
}

/**
 * Sends a booking or a cancellation. Unless its answer is a clear success or a clear refusal (none
 * arrived, it did not decode, it lacks its fields, or a repeat explains it), the pending list decides.
 * Back is held on `holdBack` throughout, the list read included.
 */
export async function changeAppointment(
  change: AppointmentChange,
  holdBack?: BackendRequest['holdBack'],
): Promise<ChangeOutcome> {
  const release = holdBack?.holdBack();
  try {
    let answer: Response | null;
    try {
      answer = await change.send(holdBack);
    } catch {
      answer = null;
    }
    if (answer && isUpdateSuccess(answer)) return { kind: 'applied', answer };
    const repeat = 'books' in change ? REPEAT_REFUSALS.booking : REPEAT_REFUSALS.cancellation;
    if (answer && isClearRefusal(answer, repeat)) return { kind: 'refused', answer, pending: null };
    const pending = await pendingCodes();
    if (!pending) return { kind: 'unconfirmed' };
    const applied = 'books' in change ? pending.has(change.books) : !pending.has(change.cancels);
    return applied ? { kind: 'applied', answer: null } : { kind: 'refused', answer, pending };
  } finally {
    release?.();
  }
}
