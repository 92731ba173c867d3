// Stand-in resources: ratings and suggestions (CalificacionClinica, CalificacionOdontologo, NotificacionPush/*, sugerencia).
import { CLINIC_RATINGS, DENTIST_RATINGS, FAILED_WORD, REFUSED_WORD } from './data/ratings.mjs';
import { MSG, authed, fail, isSameUser, json, parseJsonObject } from './lib.mjs';

/**
 * Turns each fixture table into a Map of cloned rows, so every backend starts from its own copy.
 * The keys have to match what ownRatings builds: identification number, branch and code joined by
 * "|".
 */
export function initState(state) {
  const copy = (table) => new Map(Object.entries(table).map(([k, rows]) => [k, structuredClone(rows)]));
  state.ratings = {
    clinics: copy(CLINIC_RATINGS),
    dentists: copy(DENTIST_RATINGS),
    /** Every accepted send, newest last: { resource, body }. */
    sent: [],
  };
}

/**
 * Members a clinic rating must carry as text. An empty text passes, so a comment may be blank but
 * not left out, and members outside the list are not refused.
 */
const CLINIC_KEYS = [
  'plataforma',
  'operacion',
  'citaid',
  'calificacion',
  'clienteid',
  'direccionid',
  'comentario',
];
const DENTIST_KEYS = [
  'plataforma',
  'operacion',
  'citaid',
  'calificacion',
  'clienteid',
  'odontologocodigo',
  'comentario',
  'direccionid',
];
/**
 * A suggestion names its platform in aplicacion, where ratings use plataforma; that is why
 * readBody is told which key to check.
 */
const SUGGESTION_KEYS = [
  'aplicacion',
  'operacion',
  'opcion',
  'calificacion',
  'identificacion',
  'sugerencia',
  'fecha',
];

/**
 * Refusals that carry respuesta false beside the message; the simulated server error goes through
 * fail instead.
 */
const refuse = (res, status, text) => json(res, status, { respuesta: false, Message: text });

/** The body when every key is a text and the operation and stars are right; else answers and returns null. */
function readBody(res, body, keys, operation) {
  const data = parseJsonObject(body);
  // Numbers are refused too: citaid 69990 fails where "69990" passes. This check comes first
  // because the steps below use the members as text.
  if (!data || !keys.every((k) => typeof data[k] === 'string')) {
    refuse(res, 400, 'Los datos de la calificación no son válidos.');
    return null;
  }
  if (data.operacion !== 'I' || data[operation.key] !== operation.value) {
    refuse(res, 400, 'Operación no válida');
    return null;
  }
  // Exactly one digit from 1 to 5, as text: "4" passes, while "0", "6" and "4.5" are refused.
  if (!/^[1-5]$/.test(data.calificacion)) {
    refuse(res, 400, 'La calificación debe estar entre 1 y 5.');
    return null;
  }
  // Ratings carry comentario and suggestions sugerencia, so one of the two supplies the text to
  // search. Only this text is lower-cased, so both trigger words have to be lower case. A text
  // containing both gets the 409, since that is tested first.
  const text = (data.comentario ?? data.sugerencia ?? '').toLowerCase();
  if (text.includes(REFUSED_WORD)) {
    refuse(res, 409, 'No pudimos registrar tu calificación, esta cita ya fue calificada.');
    return null;
  }
  if (text.includes(FAILED_WORD)) {
    fail(res, 500, 'Error interno del servidor');
    return null;
  }
  return data;
}

const ok = (res, text) => json(res, 200, { respuesta: true, Message: null, mensaje: text });

/**
 * Builds the handler for one kind of rating. It does not use the signed-in user, so the same
 * handler serves the routes wrapped in authed and the push routes without a token.
 */
function rated(resource, keys) {
  return ({ state, res, body }) => {
    const data = readBody(res, body, keys, { key: 'plataforma', value: 'A' });
    if (!data) return;
    state.ratings.sent.push({ resource, body: data });
    ok(res, 'Calificación registrada');
  };
}

function suggestion({ state, res, body, user }) {
  // readBody runs before the ownership check, so a suggestion containing a trigger word gets its
  // 409 or 500 whoever it names.
  const data = readBody(res, body, SUGGESTION_KEYS, { key: 'aplicacion', value: 'A' });
  if (!data) return;
  if (!isSameUser(user, data.identificacion)) return refuse(res, 403, MSG.notYours);
  // An empty or blank text passes the type check in readBody, so it is refused here.
  if (data.sugerencia.trim() === '') return refuse(res, 400, 'Ingresa la sugerencia.');
  // Expects the form "2026-12-26 14:07:09": a space instead of "T", seconds included and no time
  // zone.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(data.fecha))
    return refuse(res, 400, 'La fecha de la sugerencia no es válida.');
  state.ratings.sent.push({ resource: 'sugerencia', body: data });
  ok(res, 'Sugerencia registrada');
}

/** The signed-in patient's own ratings of one clinic or dentist at one branch. */
function ownRatings(table, codeKey) {
  // table picks the Map in state.ratings and codeKey the query member with the clinic's or
  // dentist's code. The query names are case-sensitive: this resource reads Identificacion with a
  // capital, unlike others.
  return ({ state, res, query, user }) => {
    if (query.get('operacion') !== 'C') return fail(res, 400, 'Operación no válida');
    if (!isSameUser(user, query.get('Identificacion'))) return fail(res, 403, MSG.notYours);
    // Uses the number from the user record, not the query text, so asking by user name finds the
    // same rows. For 0912345678 at branch 12 and clinic 3 the key is "0912345678|12|3".
    const key = `${user.identificacion}|${query.get('Direccionid')}|${query.get(codeKey)}`;
    const rows = state.ratings[table].get(key);
    // No ratings are answered as an array holding one null, not as an empty array, so a reader has
    // to expect that null.
    json(res, 200, rows && rows.length ? rows : [null]);
  };
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [
  ['CalificacionClinica', { POST: authed(rated('CalificacionClinica', CLINIC_KEYS)) }],
  ['CalificacionOdontologo', { POST: authed(rated('CalificacionOdontologo', DENTIST_KEYS)) }],
  [
    'CalificacionClinica/GetByIdentificacionAndClinica',
    { GET: authed(ownRatings('clinics', 'ClinicaCodigo')) },
  ],
  [
    'CalificacionOdontologo/GetByIdentificacionAndClinica',
    { GET: authed(ownRatings('dentists', 'OdontologoCodigo')) },
  ],
  // Opened from a push notification before any sign-in: no token.
  ['NotificacionPush/Clinica', { PUT: rated('NotificacionPush/Clinica', CLINIC_KEYS) }],
  ['NotificacionPush/Odontologo', { PUT: rated('NotificacionPush/Odontologo', DENTIST_KEYS) }],
  ['sugerencia', { POST: authed(suggestion) }],
];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Ratings: mgonzalez has rated Clínica Dental Kennedy Norte (Kennedy Norte branch) and its dentist',
  '  Dra. Carolina Benítez, and Dr. Andrés Pazmiño at Urdesa; jandrade has rated La Carolina.',
  `  A comment or suggestion containing "${REFUSED_WORD}" is refused (409 with a message);`,
  `  one containing "${FAILED_WORD}" fails with status 500.`,
  '  Push ids with pending ratings: 1001 (a dentist), 1002 (a dentist and a clinic),',
  '  1003 (three), 1004 (a clinic and a dentist), 1005 (a clinic only).',
];
