// Stand-in resources: rating prompts, appointment lists and cancellation (Notificaciones, Citas, citapendiente).
import * as booking from './booking.mjs';
import { HOLDER_OF, LISTS_REFUSED, PAST, PENDING, PROMPTS, UNCANCELLABLE } from './data/appointments.mjs';
import { MSG, authed, fail, findUser, isSameUser, json, latin1Json, parseJsonObject } from './lib.mjs';
import { now } from './clock.mjs';
import { losable } from './lost.mjs';

export function initState(state) {
  const today = now();
  const byHolder = (table) => new Map(Object.entries(table).map(([id, rows]) => [id, structuredClone(rows)]));
  state.appointments = {
    pending: byHolder(PENDING(today)),
    past: byHolder(PAST(today)),
    prompts: byHolder(PROMPTS(today)),
  };
}

/** The holder whose lists hold a patient's appointments: a dependent's go to the holder's list. */
function holderOf(state, identificacion) {
  const id = String(identificacion ?? '');
  if (Object.hasOwn(HOLDER_OF, id)) return HOLDER_OF[id];
  const user = findUser(state, id);
  if (user) return user.identificacion;
  // Dependents registered with the family resources.
  for (const [holder, dependents] of state.family?.dependents ?? [])
    if (dependents.some((d) => d.identificacion === id)) return holder;
  return id;
}

/**
 * Adds one pending appointment (an element of the `citapendiente` answer, as it travels) to the list
 * of the patient's account holder; `identificacion` may be the holder's or a dependent's identity.
 */
export function addPendingAppointment(state, identificacion, record) {
  const holder = holderOf(state, identificacion);
  const list = state.appointments.pending.get(holder) ?? [];
  list.push(structuredClone(record));
  state.appointments.pending.set(holder, list);
}

/** The pending appointments of an account holder (copies), in list order. */
export function pendingAppointments(state, identificacion) {
  return structuredClone(state.appointments.pending.get(holderOf(state, identificacion)) ?? []);
}

/** Query checks shared by the lists; answers a refusal and returns false when one applies. */
function listAllowed(res, query, user, operacion, opcion) {
  if (query.get('operacion') !== operacion || (query.get('opcion') ?? '') !== opcion) {
    fail(res, 400, 'Operación no válida');
    return false;
  }
  if (!isSameUser(user, query.get('identificacion'))) {
    fail(res, 403, MSG.notYours);
    return false;
  }
  if (LISTS_REFUSED.has(user.identificacion)) {
    fail(res, 401, MSG.noSession);
    return false;
  }
  return true;
}

const rowsOr = (rows) => (rows && rows.length ? rows : [null]);

// Read by the app as text in the declared character set: sent as Latin-1 with none declared.
function notificaciones({ state, res, query, user }) {
  if (query.get('operacion') !== 'C' || (query.get('opcion') ?? '') !== '')
    return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  latin1Json(res, 200, rowsOr(state.appointments.prompts.get(user.identificacion)));
}

function pastList({ state, res, query, user }) {
  if (!listAllowed(res, query, user, 'B', 'A')) return;
  json(res, 200, rowsOr(state.appointments.past.get(user.identificacion)));
}

function pendingList({ state, res, query, user }) {
  if (!listAllowed(res, query, user, 'C', '')) return;
  const rows = state.appointments.pending.get(user.identificacion) ?? [];
  // Only a holder sees the dependents' appointments.
  const shown =
    query.get('titular') === 'true' ? rows : rows.filter((r) => r.identificacion === user.identificacion);
  json(res, 200, rowsOr(shown));
}

const refuse = (res, status, text) => latin1Json(res, status, { respuesta: false, Message: text });

function cancel({ state, res, body, user }) {
  const data = parseJsonObject(body);
  if (!data || data.operacion !== 'C') return refuse(res, 400, 'Operación no válida');
  if (!Number.isInteger(data.codigocita)) return refuse(res, 400, 'El código de la cita no es válido.');
  const motivo = typeof data.motivo === 'string' ? data.motivo.trim() : '';
  if (!motivo) return refuse(res, 200, 'Indica el motivo de la cancelación.');
  const list = state.appointments.pending.get(user.identificacion) ?? [];
  const at = list.findIndex((r) => r.horariocodigo === data.codigocita);
  if (at < 0) return refuse(res, 200, 'La cita no existe o ya fue cancelada.');
  if (UNCANCELLABLE.has(data.codigocita))
    return refuse(
      res,
      200,
      'Esta cita forma parte de un tratamiento en curso; comunícate con la clínica para cancelarla.',
    );
  list.splice(at, 1);
  if (typeof booking.releaseSlot === 'function') booking.releaseSlot(state, data.codigocita);
  latin1Json(res, 200, { respuesta: true, mensaje: 'La cita ha sido cancelada' });
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [
  ['Citas', { GET: authed(pastList), PUT: authed(losable('Citas', cancel)) }],
  ['citapendiente', { GET: authed(losable('citapendiente', pendingList)) }],
  ['Notificaciones', { GET: authed(notificaciones) }],
];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Appointments tab:',
  '  mgonzalez: a clinic and a dentist rating prompt; 3 pending appointments (self and dependent Mateo)',
  '    on the coming days; 3 past ones (attended and not attended)',
  '  pcastillo: 4 pending appointments kept for cancelling; the one at 08H00 is refused cancellation',
  '  rvera: the appointment lists answer 401 (the tab returns to the pre-login screen)',
  '  jandrade: no prompts, no appointments (the no-appointments screen after sign-in)',
];
