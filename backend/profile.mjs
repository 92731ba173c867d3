// Stand-in resources: the profile, its sections, photo, cancellation and contact.
import { MSG, authed, fail, isSameUser, json, parseJsonObject, send, update } from './lib.mjs';
import { PROFILES, PROFILE_SWITCHES } from './data/profiles.mjs';
import { dependentsOf } from './family.mjs';

/**
 * Fills state.profile with a Map keyed by identification number. structuredClone gives each
 * backend its own records, so the in-place writes of the handlers below change neither PROFILES
 * nor the state of another backend in the same process. nextClaim is the number the next complaint
 * gets.
 */
export function initState(state) {
  state.profile = {
    profiles: new Map(Object.entries(structuredClone(PROFILES))),
    messages: [],
    cancellations: [],
    nextClaim: 41,
  };
}

/** A demo user without a profile of their own gets one from their header. */
function profileOf(state, user) {
  const { profiles } = state.profile;
  // The record is built at the first read or write and then kept in the Map. Later calls return
  // that same object, so edits made through it last as long as the state does.
  if (!profiles.has(user.identificacion)) {
    const h = user.header;
    // The user's date is day/month/year text: "07/04/1987" splits into d, m, y and is stored below
    // as "1987-04-07T00:00:00". Without a date y is undefined and the record gets null.
    const [d, m, y] = String(user.fechanacimiento ?? '').split('/');
    profiles.set(user.identificacion, {
      identificacion: user.identificacion,
      tipoidentificacion: user.tipoidentificacion,
      nombres: h.nombres,
      primerapellido: h.primerapellido,
      segundoapellido: h.segundoapellido,
      correo: h.correo,
      genero: null,
      telefono: '',
      movil: h.movil,
      operadora: 'Movistar',
      foto: h.foto,
      estadocivil: null,
      fechanacimiento: y ? `${y}-${m}-${d}T00:00:00` : null,
      titular: h.titular ? 'Titular del plan' : 'Beneficiario',
      actualizado: 0,
      Message: null,
    });
  }
  return profiles.get(user.identificacion);
}

// The answer's members in the backend's order.
const ORDER = [
  'identificacion',
  'tipoidentificacion',
  'nombres',
  'primerapellido',
  'segundoapellido',
  'correo',
  'genero',
  'telefono',
  'movil',
  'operadora',
  'foto',
  'estadocivil',
  'fechanacimiento',
  'alergias',
  'nombreemergencia',
  'telefonoemergencia',
  'domiciliodireccion',
  'domiciliociudad',
  'domiciliosector',
  'trabajodireccion',
  'trabajociudad',
  'trabajosector',
  'titular',
  'actualizado',
  'antecedentesfamiliares',
  'antecedentesclinicos',
  'antecedentesquirurgicos',
  'tiposangre',
  'toleranciadolor',
  'musica',
  'conversacion',
  'enfermedadesimportantes',
  'musicagustos',
  'Message',
];
/**
 * Walks ORDER instead of the record, so answers have the same members in the same order whichever
 * sections were filled in. Members the record lacks become null, while false, 0 and '' are kept
 * because ?? replaces only null and undefined.
 */
const wire = (p) => Object.fromEntries(ORDER.map((k) => [k, p[k] ?? null]));

/**
 * Asks the family module at each call, so the answer follows the dependents held in state at that
 * moment.
 */
const isDependentOf = (state, user, id) =>
  dependentsOf(state, user.identificacion).some((d) => d.identificacion === id);

/**
 * Reads one profile: the signed-in user's own or that of a dependent. Every other id ends in the
 * 403 at the bottom.
 */
function perfilCliente({ state, res, query, user }) {
  if (query.get('operacion') !== 'B') return fail(res, 400, 'Operación no válida');
  if (PROFILE_SWITCHES.expiredProfile.includes(user.identificacion)) return fail(res, 401, MSG.noSession);
  const id = query.get('identificacion') ?? '';
  if (isSameUser(user, id)) return json(res, 200, wire(profileOf(state, user)));
  // A dependent needs both the family link and an existing record. Unlike the user's own profile,
  // a missing one is not created here.
  if (isDependentOf(state, user, id) && state.profile.profiles.has(id))
    return json(res, 200, wire(state.profile.profiles.get(id)));
  fail(res, 403, MSG.notYours);
}

/**
 * Whose record a write names: "" is the signed-in holder's own, otherwise one of their dependents.
 * Answers the refusal itself and returns null when the write is not allowed.
 */
function writable(state, res, user, data) {
  // void turns the result into undefined whatever update returns, so a caller can test the result
  // for falsiness and stop, knowing the answer has been sent.
  if (!data) return void update(res, false, 'Cuerpo JSON no válido', 400);
  if (data.operacion !== 'A') return void update(res, false, 'Operación no válida', 400);
  if (!isSameUser(user, data.identificaciontitular)) return void update(res, false, MSG.notYours, 403);
  const id = data.identificacion;
  // Only the exact empty text means the holder's own record. A missing identificacion is not taken
  // as "own": it goes on to the next check and is refused with 403.
  if (id === '') return profileOf(state, user);
  if (typeof id !== 'string' || !isDependentOf(state, user, id) || !state.profile.profiles.has(id))
    return void update(res, false, MSG.notYours, 403);
  // The switch table maps an identification number to its refusal text. The own record was
  // returned above, so here it affects dependents only. No status is passed, and the app gets a
  // normal answer with respuesta false.
  const refusal = PROFILE_SWITCHES.refuseUpdates[id];
  if (refusal) return void update(res, false, refusal);
  return state.profile.profiles.get(id);
}

/**
 * Turns anything that is not text into null, so each caller picks its own default with ??, or
 * stores the null.
 */
const str = (v) => (typeof v === 'string' ? v : null);

/**
 * Builds the PUT handler of one profile section. It parses the body, lets writable choose the
 * record, then hands both to apply. apply changes the record in place and returns a message only
 * to refuse. There is no rollback, so apply has to finish its checks before its first write.
 */
const section =
  (apply) =>
  ({ state, res, body, user }) => {
    const data = parseJsonObject(body);
    const profile = writable(state, res, user, data);
    if (!profile) return;
    const problem = apply(profile, data, user);
    if (problem) return update(res, false, problem);
    update(res, true, 'Datos actualizados correctamente');
  };

/**
 * Replaces birth date, civil status and gender together. A civil status or gender that is missing
 * or not text is stored as null; the old value is not kept.
 */
const personal = section((p, d) => {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(str(d.fechanacimiento) ?? '');
  // Date.UTC counts months from 0 and rolls impossible days over: "20150230" becomes 2 March,
  // whose day 2 differs from 30, so the check below refuses it. UTC on both sides keeps the
  // server's time zone out of the comparison.
  const date = m && new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  if (!m || date.getUTCDate() !== +m[3] || date.getUTCMonth() !== +m[2] - 1)
    return 'La fecha de nacimiento no es válida.';
  p.fechanacimiento = `${m[1]}-${m[2]}-${m[3]}T00:00:00`;
  p.estadocivil = str(d.estadocivil);
  p.genero = str(d.genero);
});

/**
 * Mail and mobile number are mandatory and checked before anything is written. The other texts are
 * optional, and one left out of the body overwrites the stored value with ''.
 */
const contact = section((p, d, user) => {
  const correo = str(d.correo) ?? '';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(correo)) return 'El correo electrónico no es válido.';
  const movil = str(d.movil) ?? '';
  // A mobile number is "09" plus eight digits, ten in all, with no spaces or country code.
  if (!/^09\d{8}$/.test(movil)) return 'El número celular ingresado no es válido.';
  Object.assign(p, {
    correo,
    movil,
    telefono: str(d.telefono) ?? '',
    domiciliociudad: str(d.domiciliociudad) ?? '',
    domiciliosector: str(d.domiciliosector) ?? '',
    domiciliodireccion: str(d.domiciliodireccion) ?? '',
  });
  // The user's header, which Cabecera answers, is a separate object from the profile. Mail and
  // mobile are copied so both show the same values, but not when the record belongs to a
  // dependent.
  if (p.identificacion === user.identificacion) Object.assign(user.header, { correo, movil });
});

/**
 * The emergency contact's request names differ from the stored ones: emergenciatelefono is kept as
 * telefonoemergencia and emergencianombre as nombreemergencia. Texts left out of the body are
 * stored as ''.
 */
const medical = section((p, d) => {
  const phone = str(d.emergenciatelefono) ?? '';
  // The emergency number is optional, so the format applies only when one is given.
  if (phone !== '' && !/^09\d{8}$/.test(phone)) return 'El número celular de emergencia no es válido.';
  Object.assign(p, {
    alergias: str(d.alergias) ?? '',
    nombreemergencia: str(d.emergencianombre) ?? '',
    telefonoemergencia: phone,
    antecedentesfamiliares: str(d.antecedentesfamiliares) ?? '',
    antecedentesclinicos: str(d.antecedentesclinicos) ?? '',
    antecedentesquirurgicos: str(d.antecedentesquirurgicos) ?? '',
    enfermedadesimportantes: str(d.enfermedadesimportantes) ?? '',
    tiposangre: str(d.tiposangre) ?? '',
  });
});

const preferences = section((p, d) => {
  const pain = str(d.toleranciadolor);
  // Pain tolerance travels as text and is stored as a number: "0" to "10" pass, while "11", "05"
  // and a JSON number 5 are refused.
  if (pain === null || !/^(10|\d)$/.test(pain)) return 'La tolerancia al dolor no es válida.';
  // Both must be real JSON booleans; the text "true" is refused.
  if (typeof d.musica !== 'boolean' || typeof d.conversacion !== 'boolean')
    return 'Las preferencias no son válidas.';
  Object.assign(p, {
    toleranciadolor: Number(pain),
    musica: d.musica,
    conversacion: d.conversacion,
    musicagustos: str(d.musicagustos) ?? '',
  });
});

/**
 * Maps each accepted data URL prefix to the leading bytes the decoded image must have. A further
 * type needs only its own entry here, although the refusal text in photo names the formats too.
 */
const PHOTO_TYPES = {
  'data:image/png;base64,': [0x89, 0x50, 0x4e, 0x47],
  'data:image/jpeg;base64,': [0xff, 0xd8, 0xff],
};

/** The photo answer is a JSON object whatever the outcome. */
const photoAnswer = (res, status, respuesta, Message) => json(res, status, { respuesta, Message });

/**
 * Applies the same ownership rules as writable but spells them out, because its refusals go
 * through photoAnswer. The image is checked before the refusal switch, so a bad image for a
 * switched dependent gets the image message.
 */
function photo({ state, res, body, user }) {
  const data = parseJsonObject(body);
  if (!data) return photoAnswer(res, 400, false, 'Cuerpo JSON no válido');
  if (data.operacion !== 'A') return photoAnswer(res, 400, false, 'Operación no válida');
  if (!isSameUser(user, data.identificaciontitular)) return photoAnswer(res, 403, false, MSG.notYours);
  const id = data.identificacion;
  const own = id === '';
  if (!own && (typeof id !== 'string' || !isDependentOf(state, user, id) || !state.profile.profiles.has(id)))
    return photoAnswer(res, 403, false, MSG.notYours);
  const foto = str(data.foto) ?? '';
  const prefix = Object.keys(PHOTO_TYPES).find((p) => foto.startsWith(p));
  const b64 = prefix ? foto.slice(prefix.length) : '';
  // Buffer.from skips characters that are not base64 instead of throwing, so the pattern is tested
  // first. Text that fails it becomes an empty buffer, whose bytes[0] is undefined and matches no
  // signature.
  const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(b64) ? Buffer.from(b64, 'base64') : Buffer.alloc(0);
  // The prefix test has to come first: without a prefix there is no signature list to call every
  // on.
  if (!prefix || !PHOTO_TYPES[prefix].every((b, i) => bytes[i] === b))
    return photoAnswer(res, 200, false, 'La imagen no es válida: usa una foto PNG o JPEG.');
  const refusal = PROFILE_SWITCHES.refuseUpdates[id];
  if (refusal) return photoAnswer(res, 200, false, refusal);
  const profile = own ? profileOf(state, user) : state.profile.profiles.get(id);
  profile.foto = foto;
  // The header holds its own copy of the photo, so the user's own upload is written there as well
  // for Cabecera to show it.
  if (own) user.header.foto = foto;
  photoAnswer(res, 200, true, 'Foto actualizada');
}

/**
 * Checks the request, then removes the user from state.users along with their tokens. Nothing is
 * changed until the last check has passed.
 */
function cancelAccount({ state, res, body, user }) {
  const data = parseJsonObject(body);
  if (!data) return fail(res, 400, 'Cuerpo JSON no válido');
  if (data.operacion !== 'I' || data.estado !== 'I') return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, data.identificacion)) return fail(res, 403, MSG.notYours);
  if (typeof data.motivo !== 'string' || data.motivo === '')
    return fail(res, 400, 'Indica el motivo de la cancelación.');
  // An account with dependents cannot be cancelled; the holder gets the configured refusal text
  // with status 400.
  if (dependentsOf(state, user.identificacion).length)
    return fail(res, 400, PROFILE_SWITCHES.refuseCancellation);
  state.profile.cancellations.push({ identificacion: user.identificacion, motivo: data.motivo });
  // indexOf compares by identity, so user has to be the very object held in state.users, not a
  // copy.
  state.users.splice(state.users.indexOf(user), 1);
  // Drops all tokens of this person, which also ends sessions opened by other sign-ins. A Map may
  // lose entries while it is being iterated.
  for (const [token, id] of state.tokens) if (id === user.identificacion) state.tokens.delete(token);
  // A bare JSON true, as the backend answers an accepted cancellation.
  send(res, 200, Buffer.from('true'), 'application/json; charset=utf-8');
}

/**
 * The form is sent as a GET, so the whole message arrives in the query, and this read-style
 * request still stores an entry.
 */
function contactMessage({ state, res, query, user }) {
  if (query.get('operacion') !== 'I') return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  const mensaje = query.get('mensaje') ?? '';
  if (mensaje.trim() === '') return json(res, 400, { respuesta: false, Message: 'Escribe tu mensaje.' });
  // Only the message is lower-cased, so failWord has to be written in lower case to match. The 500
  // is sent before anything is stored.
  if (mensaje.toLowerCase().includes(PROFILE_SWITCHES.failWord))
    return json(res, 500, { Message: 'Error interno del servidor' });
  // Keeps all query fields as a plain object; if a key is repeated, its last value stays.
  const entry = Object.fromEntries(query);
  state.profile.messages.push(entry);
  // A complaint gets its case number; everything else the app's own thank-you text.
  if (entry.codigoasunto === 'REC') {
    // The counter is used and then raised: starting from 41, the first complaint gets R-2026-0041
    // and the next R-2026-0042. Numbers above 9999 simply grow longer.
    const number = `R-2026-${String(state.profile.nextClaim++).padStart(4, '0')}`;
    return json(res, 200, {
      respuesta: true,
      Message: `Registramos tu reclamo con el número ${number}. Te contactaremos en 48 horas.`,
    });
  }
  json(res, 200, { respuesta: true });
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [
  ['PerfilCliente', { GET: authed(perfilCliente) }],
  ['perfilclientefoto', { PUT: authed(photo) }],
  ['perfilclientedatos', { PUT: authed(personal) }],
  ['perfilclientecontacto', { PUT: authed(contact) }],
  ['perfilclientefichamedica', { PUT: authed(medical) }],
  ['perfilclientepreferencia', { PUT: authed(preferences) }],
  ['administrarcliente/cancelarcuenta', { POST: authed(cancelAccount) }],
  ['contactanos', { GET: authed(contactMessage) }],
];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Profile: mgonzalez holds the plan (nine menu entries; dependents Mateo 0950123455 and Andrés',
  '  0923456784 have profiles of their own; updates and photos of Andrés are refused);',
  '  kmoreira is not a holder (seven entries); rvera gets 401 on the profile.',
  '  Photos must be PNG or JPEG whose bytes match their type, else they are refused.',
  'Account cancellation: tleon can cancel (the account is gone until the backend restarts);',
  '  a holder with dependents (mgonzalez) is refused with status 400.',
  'Password change from the profile: nparedes / Clave2024 (any demo user works).',
  'Contact form: a message containing "falla" answers 500; subject "Reclamo" gets a case number.',
];
