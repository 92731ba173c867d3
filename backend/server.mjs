// Stand-in backend for development and the browser tests: the resources the app calls, on the wire exactly
// as the app reads them, from fixture data with in-memory state. Never part of the app bundle.
import http from 'node:http';
import path from 'node:path';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { labels } from './data/labels.mjs';
import { CATALOG_LISTS, INIT_CATALOG } from './data/catalogs.mjs';
import { DEMO_USERS, KNOWN_PEOPLE, TAKEN_MOBILES } from './data/users.mjs';
import { PUSH_RATINGS } from './data/notifications.mjs';
import {
  PREFLIGHT,
  MSG,
  isSameUser,
  findUser,
  send,
  json,
  latin1Json,
  fail,
  update,
  parseJsonObject,
  authed,
} from './lib.mjs';
import * as appointments from './appointments.mjs';
import * as booking from './booking.mjs';
import * as contracts from './contracts.mjs';
import * as places from './places.mjs';
import * as clinics from './clinics.mjs';
import * as ratings from './ratings.mjs';
import * as profile from './profile.mjs';
import * as family from './family.mjs';
import { now } from './clock.mjs';
import * as lost from './lost.mjs';

// Each area of the app has its own module: `routes` under the API, `rawRoutes` (path prefix ->
// handler) outside it, `initState(state)` for its in-memory data and `demoLines` for the start-up print.
const MODULES = [appointments, contracts, booking, places, clinics, ratings, profile, family, lost];

/**
 * What follows this prefix in the path is the key looked up in ROUTES, compared exactly, including
 * upper and lower case.
 */
const BASE = '/APIQuillora/api/';
/**
 * 1,048,576 bytes. Photos travel as base64 inside the JSON body, about a third larger than the
 * image, so this also limits their size.
 */
const MAX_BODY = 1 << 20;

// Passwords are kept only as salted hashes, also those set at run time.
const SCRYPT = { N: 1024 };
/**
 * A new salt for each call makes equal passwords give different hashes. The length 32 and the
 * SCRYPT options have to match passwordMatches, or no stored password would be recognised.
 */
function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, SCRYPT) };
}
/**
 * Hashes the attempt with the stored salt and compares the results. timingSafeEqual throws when
 * lengths differ, so both sides use 32 bytes. A missing password is hashed as empty text, because
 * scryptSync does not accept null.
 */
function passwordMatches(secret, password) {
  return timingSafeEqual(scryptSync(String(password ?? ''), secret.salt, 32, SCRYPT), secret.hash);
}

/**
 * Builds the state that all handlers share. Headers and validator codes are cloned because
 * handlers write to the header, and DEMO_USERS must stay as it is for the next backend.
 */
function createState() {
  const users = DEMO_USERS.map((u) => ({
    identificacion: u.identificacion,
    usuario: u.usuario,
    tipoidentificacion: u.tipoidentificacion,
    fechanacimiento: u.fechanacimiento,
    secret: hashPassword(u.password),
    bloqueado: Boolean(u.bloqueado),
    contraseniaCaducada: Boolean(u.contraseniaCaducada),
    catalogoVacio: Boolean(u.catalogoVacio),
    header: structuredClone(u.header),
    codigosValidador: structuredClone(u.codigosValidador),
  }));
  const state = { users, tokens: new Map() };
  // The modules run after users and tokens exist, so their initState may read both. A module
  // without initState is skipped.
  for (const m of MODULES) m.initState?.(state);
  return state;
}

// ---- answers ----

function maskMail(mail) {
  const [local, domain] = String(mail ?? '').split('@');
  if (!domain) return 'tu correo';
  const shown = local.length <= 2 ? local[0] : `${local[0]}${'*'.repeat(local.length - 2)}${local.at(-1)}`;
  return `${shown}@${domain}`;
}

// ---- resources ----

function idiomas({ res, query }) {
  const lang = query.get('idioma');
  if (lang !== 'es' && lang !== 'en') return fail(res, 400, `Idioma no soportado: ${lang ?? ''}`);
  json(res, 200, [{ idioma: lang, labels: labels[lang] }]);
}

/**
 * Answers the start-up catalogue without a token. Its key is "Contactanos"; the contact form in
 * the profile module is "contactanos", and only the capital letter keeps the two routes apart.
 */
function contactanos({ res }) {
  json(res, 200, INIT_CATALOG);
}

/**
 * Checks in a fixed order: blocked account, credentials, expired password, and only then issues a
 * token.
 */
function loginCliente({ state, res, query }) {
  if (query.get('operacion') !== 'L' || query.get('opcion') !== 'A' || query.get('empresa') !== '4')
    return fail(res, 400, 'Operación no válida');
  const user = findUser(state, query.get('identificacion'));
  const refusal = { Logeado: 0, Nuevo: 0, ContraseniaCaducada: false };
  // Comes before the password check, so a blocked account gets 401 whatever password is sent.
  if (user?.bloqueado) return latin1Json(res, 401, { ...refusal, Message: MSG.blocked });
  // An unknown user and a wrong password get the same answer, which does not tell whether the
  // account exists.
  if (!user || !passwordMatches(user.secret, query.get('contrasenia')))
    return latin1Json(res, 200, { ...refusal, Message: MSG.badCredentials });
  // Reached only with the right password. No token is issued, and the text is in Mensaje, not in
  // Message as in the refusals above.
  if (user.contraseniaCaducada)
    return json(res, 200, { Logeado: 0, Nuevo: 0, ContraseniaCaducada: true, Mensaje: MSG.expired });
  const token = randomBytes(24).toString('base64url');
  // The token points to the identification number, not to the user object. One user may hold
  // several tokens, one for each sign-in.
  state.tokens.set(token, user.identificacion);
  json(res, 200, { Logeado: 1, Nuevo: 0, Token: token, ContraseniaCaducada: false });
}

function cabecera({ res, query, user }) {
  if (query.get('operacion') !== 'B') return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  // Simulates an empty catalogue with status 200 and a body of zero bytes, which is not valid
  // JSON.
  if (user.catalogoVacio) return send(res, 200, Buffer.alloc(0), 'application/json; charset=utf-8');
  // One flat array: the user's header comes first and the catalogue lists follow, so their
  // positions matter to the reader.
  json(res, 200, [user.header, ...CATALOG_LISTS]);
}

function notificacionPush({ res, query }) {
  if (query.get('operacion') !== 'P') return fail(res, 400, 'Operación no válida');
  const id = query.get('identificacion') ?? '';
  json(res, 200, Object.hasOwn(PUSH_RATINGS, id) ? PUSH_RATINGS[id](now()) : [null]);
}

function lookupPerson({ state, res, query }) {
  if (query.get('operacion') !== 'V') return fail(res, 400, 'Operación no válida');
  const id = query.get('identificacion');
  const type = query.get('tipoidentificacion');
  // Accounts are searched before KNOWN_PEOPLE, and people who registered during this run are found
  // too. Number and document type both have to match.
  const user = state.users.find((u) => u.identificacion === id && u.tipoidentificacion === type);
  const person = user
    ? {
        tipoidentificacion: user.tipoidentificacion,
        identificacion: user.identificacion,
        nombres: user.header.nombres,
        primerapellido: user.header.primerapellido,
        segundoapellido: user.header.segundoapellido,
        correo: user.header.correo,
        fechanacimiento: user.fechanacimiento,
      }
    : KNOWN_PEOPLE.find((p) => p.identificacion === id && p.tipoidentificacion === type);
  // Nobody found travels as the JSON text null.
  json(res, 200, person ?? null);
}

/** "yyyyMMdd" of a real past date -> "dd/MM/yyyy", else null. */
function birthDate(text) {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date > now())
    return null;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/**
 * Validates the form, then adds a user to state.users, who can sign in at once. Malformed data is
 * refused with status 400; unaccepted terms and an existing account go out with update's default
 * status.
 */
function register({ state, req, res, body }) {
  if (!/^application\/x-www-form-urlencoded\b/i.test(req.headers['content-type'] ?? ''))
    return update(res, false, 'El registro debe enviarse como formulario.', 400);
  const form = new URLSearchParams(body.toString('utf8'));
  // A missing field reads as '' and outer spaces are dropped. The password is read directly from
  // the form instead, so spaces in it count.
  const field = (k) => (form.get(k) ?? '').trim();
  if (field('operacion') !== 'C') return update(res, false, 'Operación no válida', 400);
  const id = field('identificacion');
  const type = field('tipoidentificacion');
  const fecha = birthDate(field('fechanacimiento'));
  // Each entry is false when the field is fine and its label when not. The filter leaves the
  // labels, so a single answer lists all problems together.
  const problems = [
    !/^[0-9a-zA-Z]{1,20}$/.test(id) && 'identificación',
    !INIT_CATALOG.tipodocumento.some((t) => t.id === type) && 'tipo de identificación',
    !field('nombres') && 'nombres',
    !field('primerapellido') && 'primer apellido',
    !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(field('correo')) && 'correo electrónico',
    (form.get('contrasenia') ?? '').length < 8 && 'contraseña',
    !fecha && 'fecha de nacimiento',
  ].filter(Boolean);
  if (problems.length)
    return update(res, false, `Revisa los datos del registro: ${problems.join(', ')}.`, 400);
  if (field('aceptapoliticas') !== 'true')
    return update(res, false, 'Debes aceptar los términos y condiciones para registrarte.');
  // Has to precede the push below, since users are looked up by this number and two entries would
  // share it.
  if (findUser(state, id))
    return update(
      res,
      false,
      'Ya existe una cuenta registrada con esta identificación. Si olvidaste tu contraseña, recupérala desde el inicio.',
    );
  const correo = field('correo');
  // The record needs the same members as those built in createState. The birth date is kept as
  // dd/MM/yyyy, the form that the profile module splits when it creates a profile.
  state.users.push({
    identificacion: id,
    usuario: null,
    tipoidentificacion: type,
    fechanacimiento: fecha,
    secret: hashPassword(form.get('contrasenia')),
    bloqueado: false,
    contraseniaCaducada: false,
    catalogoVacio: false,
    header: {
      identificacion: id,
      nombres: field('nombres'),
      primerapellido: field('primerapellido'),
      segundoapellido: field('segundoapellido'),
      codigoperfil: 1,
      titular: true,
      foto: null,
      movil: null,
      correo,
      idiomaapp: field('idioma') === 'en' ? 'en' : 'es',
      idiomaweb: 'es',
      contrato: null,
      plan: null,
      incluirdependiente: true,
      red: null,
    },
    codigosValidador: [],
  });
  // The registration screen shows `Message` on success too.
  const text = `Tu cuenta fue creada exitosamente, revisa tu correo ${maskMail(correo)} con la confirmación de cuenta`;
  json(res, 200, { respuesta: true, Message: text, mensaje: text });
}

/**
 * One PUT resource serves two operations, chosen by operacion: "O" recovers and "P" changes the
 * password. It runs without a token, because loginCliente gives none to a user whose password has
 * expired.
 */
function administrarPut({ state, res, body }) {
  const data = parseJsonObject(body);
  if (!data) return update(res, false, 'Cuerpo JSON no válido', 400);
  if (data.operacion === 'O') return recover(state, res, data);
  if (data.operacion === 'P') return changePassword(state, res, data);
  update(res, false, 'Operación no válida', 400);
}

// Recovery only says a mail is on its way: the demo sends no mail, so the password stays.
function recover(state, res, data) {
  const user = findUser(state, data.identificacion);
  if (!user) return update(res, false, MSG.noAccount);
  if (user.bloqueado) return update(res, false, MSG.blockedRecover);
  // The recovery screen shows `Message` on success.
  const text = `Te llegará un mail a ${maskMail(user.header.correo)} con tus nuevos datos de acceso`;
  json(res, 200, { respuesta: true, Message: text, mensaje: text });
}

/**
 * The old password takes the place of a token here, so it is verified before the new one is looked
 * at.
 */
function changePassword(state, res, data) {
  const user = findUser(state, data.identificacion);
  if (!user) return update(res, false, MSG.noAccount);
  if (user.bloqueado) return update(res, false, MSG.blockedRecover);
  if (!passwordMatches(user.secret, data.contrasenia))
    return update(res, false, 'La contraseña anterior no es correcta.');
  // A value that is not text becomes '' and is then refused as too short, so hashPassword receives
  // only text.
  const nueva = typeof data.nuevacontrasenia === 'string' ? data.nuevacontrasenia : '';
  if (nueva.length < 8) return update(res, false, 'La nueva contraseña debe tener al menos 8 caracteres.');
  if (nueva === data.contrasenia)
    return update(res, false, 'La nueva contraseña debe ser diferente de la anterior.');
  user.secret = hashPassword(nueva);
  // Clearing the flag ends the expired state: the next sign-in with the new password gets a token.
  user.contraseniaCaducada = false;
  update(res, true, 'Tu contraseña ha sido cambiada exitosamente');
}

function updateMobile({ res, body, user }) {
  const data = parseJsonObject(body);
  if (!data) return update(res, false, 'Cuerpo JSON no válido', 400);
  if (data.operacion !== 'M') return update(res, false, 'Operación no válida', 400);
  if (!isSameUser(user, data.identificacion)) return update(res, false, MSG.notYours, 403);
  const movil = typeof data.movil === 'string' ? data.movil : '';
  if (!/^09\d{8}$/.test(movil)) return update(res, false, 'El número celular ingresado no es válido.');
  // The user's own current number is let through even if it is on the taken list, so saving it
  // again unchanged succeeds.
  if (TAKEN_MOBILES.includes(movil) && movil !== user.header.movil)
    return update(res, false, 'Este número celular ya está registrado en otra cuenta.');
  user.header.movil = movil;
  update(res, true, 'Tu número celular ha sido actualizado correctamente.');
}

function validatorCodes({ res, query, user }) {
  if (query.get('operacion') !== 'C') return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  // No codes are answered as [null], the same form that the push and rating lists use.
  json(res, 200, user.codigosValidador.length ? user.codigosValidador : [null]);
}

/**
 * Keys are paths after BASE and may contain slashes. The modules' routes come last, and a Map
 * keeps the later of two equal keys, so a module reusing a key listed here would replace its
 * handlers.
 */
const ROUTES = new Map([
  ['idiomas', { GET: idiomas }],
  ['Contactanos', { GET: contactanos }],
  ['LoginCliente', { GET: loginCliente }],
  ['Cabecera', { GET: authed(cabecera) }],
  ['NotificacionPush', { GET: notificacionPush }],
  ['AdministrarCliente', { GET: lookupPerson, POST: register, PUT: administrarPut }],
  ['perfilclientecontacto/movil', { PUT: authed(updateMobile) }],
  ['codigovalidador', { GET: authed(validatorCodes) }],
  ...MODULES.flatMap((m) => m.routes ?? []),
]);
/**
 * Pairs of path prefix and handler, kept in module order because handle takes the first prefix
 * that matches.
 */
const RAW_ROUTES = MODULES.flatMap((m) => m.rawRoutes ?? []);

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      // Counts the bytes as they arrive, so an oversized body is stopped at the limit and not
      // collected first. The status 413 on the error is read by the catch in startBackend. Later
      // events change nothing, because a promise settles only once.
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Order matters: preflight requests are answered before any routing, raw prefixes are tried before
 * the API, and a body is read only after path and method are known to be valid.
 */
async function handle(state, req, res) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, PREFLIGHT);
    return res.end();
  }
  // The raw query, so that "+", "%XX" and bare keys are read exactly as the app writes them.
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const pathname = q < 0 ? url : url.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
  const raw = RAW_ROUTES.find(([prefix]) => pathname.startsWith(prefix));
  // Raw handlers get the request itself and the path but no body, and the API checks below do not
  // apply to them.
  if (raw) return raw[1]({ state, req, res, query, pathname });
  const route = pathname.startsWith(BASE) ? ROUTES.get(pathname.slice(BASE.length)) : undefined;
  if (!route) return fail(res, 404, 'Recurso no encontrado');
  // hasOwn limits the lookup to methods the route really lists, not members inherited from Object.
  const handler = Object.hasOwn(route, req.method) ? route[req.method] : undefined;
  if (!handler) {
    // The header has to be set before fail sends the answer. It names the methods the path does
    // support.
    res.setHeader('allow', Object.keys(route).join(', '));
    return fail(res, 405, 'Método no permitido');
  }
  // Other methods get an empty buffer, so handlers find a Buffer in body either way.
  const body = req.method === 'PUT' || req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
  // Awaiting the handler passes its rejection on to the catch in startBackend, which turns it into
  // an answer.
  await handler({ state, req, res, query, body });
}

/**
 * Starts a fresh backend (its own in-memory state) on the given port; 0 picks a free one.
 * @param {{ port?: number, host?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function startBackend({ port = 0, host = '127.0.0.1' } = {}) {
  const state = createState();
  const server = http.createServer((req, res) => {
    // The one place where failures of handle end up. Without this catch a failing handler would
    // leave the client waiting for an answer.
    handle(state, req, res).catch((err) => {
      // Once headers are out, a second answer is impossible, so the connection is cut and the
      // client notices the failure.
      if (res.headersSent) return res.destroy();
      if (err?.status === 413) return fail(res, 413, 'Cuerpo demasiado grande');
      console.error(err);
      fail(res, 500, 'Error interno del servidor');
    });
  });
  return new Promise((resolve, reject) => {
    // A port that is already in use is reported as an error event, which becomes the rejection.
    // The listener is removed once listening succeeds, since the promise is then settled.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // With port 0 the real number is known only now, so the url is built from the server's
      // address and not from the option.
      const actual = server.address().port;
      // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${actual}`,
        port: actual,
        close: () =>
          new Promise((done, failed) => {
            server.close((err) => (err ? failed(err) : done()));
            // close stops new connections but waits for open ones, so kept-alive connections could
            // hold it up. Ending them lets its callback run.
            server.closeAllConnections();
          }),
      });
    });
  });
}

export function printDemo(url) {
  const rows = DEMO_USERS.map((u) => [`${u.usuario} / ${u.identificacion}`, u.password, u.shows]);
  // The widest entry of each of the first two columns sets its width; padEnd then aligns the rows.
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  console.log(`Stand-in backend listening on ${url}`);
  console.log('\nDemo users (user name or ID number, password, what it shows):');
  for (const [user, pass, shows] of rows) console.log(`  ${user.padEnd(w0)}  ${pass.padEnd(w1)}  ${shows}`);
  console.log('  any other user or password: refused sign-in (status 200, Latin-1 message)');
  console.log('\nPush ids (pending ratings): 1001 one dentist rating; 1002 dentist then clinic;');
  console.log('  1003 three ratings, a clinic first; any other id: none');
  console.log(
    '\nRegistration lookup: C 1723456784 (found, with birth date), P AB1234567 (found, no birth date),',
  );
  console.log('  the demo users above (found, registration refused: account exists); anyone else: not found');
  console.log(`Mobile-number correction: 0999999999 is refused (belongs to another account)`);
  for (const m of MODULES) if (m.demoLines?.length) console.log(`\n${m.demoLines.join('\n')}`);
}

/**
 * True when Node was started with this file and false when a test imports it, so importing opens
 * no port. Both sides are compared as file URLs, because import.meta.url is one. argv[1] can be
 * missing, hence the first test.
 */
const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (runDirectly) {
  const port = Number(process.env.PORT ?? 8787);
  // Text such as "abc" becomes NaN and fails the integer test. 0 is allowed and means any free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not ${process.env.PORT}`);
    process.exit(1);
  }
  // The second callback handles a failed start, such as a port in use, with a short message and
  // exit code 1 instead of a stack trace.
  startBackend({ port }).then(
    ({ url }) => printDemo(url),
    (err) => {
      console.error(`Cannot start the backend: ${err.message}`);
      process.exit(1);
    },
  );
}
