// Stand-in resources: availability and booking (Agendar).
import * as appointments from './appointments.mjs';
import * as family from './family.mjs';
import { ALWAYS_TAKEN_AT, BRANCHES, CLOSED_DAYS, DENTISTS, MESSAGES, SCHEDULE } from './data/booking.mjs';
import { MSG, authed, fail, isSameUser, json, parseJsonObject, update } from './lib.mjs';
import { now } from './clock.mjs';
import { losable } from './lost.mjs';

const pad = (n) => String(n).padStart(2, '0');
const ddmmyyyy = (d) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Turns minutes since midnight into the hour text of the wire: 570 gives 9 hours and 30 minutes,
 * "09H30".
 */
const slotHour = (minutes) => `${pad(Math.floor(minutes / 60))}H${pad(minutes % 60)}`;
const DAY_MS = 86_400_000;
/**
 * Days are numbered 0 to 399 from the backend's start; a search beyond them finds nothing free and
 * a code beyond them names no slot.
 */
const HORIZON_DAYS = 400;

// Slot codes: line of the schedule, day from the backend's start, half hour of the line's day.
const CODE_BASE = 1_000_000;
/**
 * These two sizes keep codes from colliding. A day has room for 40 half hours, so a schedule line
 * may open for at most 20 hours, and a line has room for 1250 days, well above the horizon.
 * PER_LINE must stay a multiple of PER_DAY, because slotOf takes the half hour straight from the
 * remainder by PER_DAY.
 */
const PER_LINE = 50_000;
const PER_DAY = 40;
const codeOf = (line, day, index) => CODE_BASE + line * PER_LINE + day * PER_DAY + index;

/**
 * Must run once state.users, the appointment lists and the contracts are in place, since it reads
 * all three. If the lists are not there yet, safePending yields nothing and the demo appointments
 * are not marked as taken.
 */
export function initState(state) {
  const today = now();
  // The start is cut to local midnight so that day offsets count calendar days. It stays fixed
  // while the backend runs, which keeps issued codes valid after midnight passes.
  state.booking = {
    start: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    taken: new Set(),
    // Appointments cancelled by their patient, by slot code: the record to restore on a booking.
    released: new Map(),
    // Appointments of the demo lists and those booked here, by slot code, as their pending record.
    records: new Map(),
  };
  for (const user of state.users) {
    for (const record of safePending(state, user.identificacion)) {
      // The stored identity is the patient's, perhaps a dependent's, and not the holder's whose
      // list is being read. bookSlot compares it when a cancelled appointment is booked back.
      state.booking.records.set(record.horariocodigo, { identificacion: record.identificacion, record });
      state.booking.taken.add(record.horariocodigo);
    }
  }
  // The demo patients of the booking roads pass the contract step with a plan of their own.
  const plan = state.contracts?.byUser?.get('1714567896');
  // Each patient gets a separate clone, so a change to one plan does not reach the others, and a
  // patient who already has contracts keeps them.
  if (plan)
    for (const id of ['0926789013', '0604567891', '0107654328'])
      if (!state.contracts.byUser.has(id)) state.contracts.byUser.set(id, structuredClone(plan));
}

/**
 * Any failure while reading the lists counts as no appointments. This module and appointments.mjs
 * import each other, which works because each uses the other inside functions and not while
 * loading.
 */
function safePending(state, identificacion) {
  try {
    return appointments.pendingAppointments(state, identificacion);
  } catch {
    return [];
  }
}

/**
 * Adding the offset to the day of the month lets Date roll over month ends and keeps local
 * midnight across clock changes, which adding multiples of DAY_MS would not.
 */
const dayAt = (state, offset) =>
  new Date(
    state.booking.start.getFullYear(),
    state.booking.start.getMonth(),
    state.booking.start.getDate() + offset,
  );

function isClosed(date) {
  // Closed days are written as month and day without a year, such as "12-25", so they recur every
  // year.
  return date.getDay() === 0 || CLOSED_DAYS.includes(`${pad(date.getMonth() + 1)}-${pad(date.getDate())}`);
}

/** One slot of the schedule, or null when the code names none. */
function slotOf(state, code) {
  const rest = code - CODE_BASE;
  if (!Number.isInteger(code) || rest < 0) return null;
  const line = Math.floor(rest / PER_LINE);
  const day = Math.floor((rest % PER_LINE) / PER_DAY);
  const index = rest % PER_DAY;
  const entry = SCHEDULE[line];
  // A line open from 8 to 18 has twenty half hours, indexes 0 to 19, so the closing hour itself is
  // not a slot. Whether the slot is taken or past is left to the callers.
  if (!entry || day >= HORIZON_DAYS || index >= (entry.to - entry.from) * 2) return null;
  const date = dayAt(state, day);
  if (isClosed(date) || !entry.days.includes(date.getDay())) return null;
  const minutes = entry.from * 60 + index * 30;
  // The minutes are passed whole and Date carries them into hours: 570 becomes 09:30 local time.
  // The result is what callers compare with the current time.
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minutes);
  return { code, line, entry, date, minutes, at, hora: slotHour(minutes) };
}

/** The first free slot of a schedule line on a day, at or after a time; none in the past. */
function firstFree(state, line, day, fromMinutes, after) {
  const entry = SCHEDULE[line];
  const date = dayAt(state, day);
  // Checked once up front so that a closed day ends the search without trying each half hour;
  // slotOf applies the same rule to single codes.
  if (isClosed(date) || !entry.days.includes(date.getDay())) return null;
  for (let index = 0; index < (entry.to - entry.from) * 2; index++) {
    const slot = slotOf(state, codeOf(line, day, index));
    // The wanted hour is inclusive, so 09H00 may return 09H00 itself, while a slot starting
    // exactly at the current time is already too late.
    if (!slot || slot.minutes < fromMinutes || slot.at <= after || state.booking.taken.has(slot.code))
      continue;
    return slot;
  }
  return null;
}

/**
 * Makes name searches ignore case and accents: NFD splits "í" into a letter and a mark, the mark
 * is removed, and "Benítez" becomes "benitez". Null and undefined become an empty text, which
 * branchesFor reads as not given.
 */
const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/**
 * Great-circle distance by the haversine formula; 12,742 is the Earth's diameter in kilometres,
 * which takes in the formula's factor of two. One degree of latitude comes to about 111 km.
 */
function distanceKm(lat1, lon1, lat2, lon2) {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

const NEAR_KM = 30;

/** The patient may be the signed-in holder or one of the holder's dependents. */
function mayBookFor(state, user, identificacion) {
  // A failure while reading the dependents counts as not allowed, so the request is refused
  // instead of breaking.
  if (isSameUser(user, identificacion)) return true;
  try {
    return family.dependentsOf(state, user.identificacion).some((d) => d.identificacion === identificacion);
  } catch {
    return false;
  }
}

function patientOf(state, user, identificacion) {
  // Missing surnames are dropped before joining, so no double spaces appear. An identity that
  // matches no dependent is used as the name itself.
  if (identificacion === user.identificacion) {
    const h = user.header;
    return {
      nombres: [h.nombres, h.primerapellido, h.segundoapellido].filter(Boolean).join(' '),
      familiar: 'Titular',
    };
  }
  const d = family.dependentsOf(state, user.identificacion).find((x) => x.identificacion === identificacion);
  return {
    nombres: d ? `${d.nombres ?? ''} ${d.apellidos ?? ''}`.trim() : identificacion,
    familiar: 'Dependiente',
  };
}

function clinicOut(wire) {
  // Fields are copied one by one, so a new field on a branch does not reach the app until it is
  // added here; ciudad, used for filtering, stays out.
  return {
    codigoclinica: wire.codigoclinica,
    nombre: wire.nombre,
    direccioncorta: wire.direccioncorta,
    direccion: wire.direccion,
    telefono: wire.telefono,
    imagen: '',
    latitud: wire.latitud,
    longitud: wire.longitud,
    direccioncodigo: wire.direccioncodigo,
    logo: wire.logo,
    clinicacalificacion: wire.clinicacalificacion,
    calificacionsuma: wire.calificacionsuma,
  };
}

function dentistOut(slot) {
  const d = DENTISTS.find((x) => x.codigo === slot.entry.codigo);
  // Here codigoclinica carries the branch's direccioncodigo, unlike in clinicOut, where the two
  // are separate fields. codigocita is the number the app sends back, as text, to book this slot.
  const medico = {
    codigoclinica: slot.entry.direccioncodigo,
    codigo: d.codigo,
    nombre: d.nombre,
    foto: d.foto,
    fecha: `${ddmmyyyy(slot.date)} - ${slot.hora}`,
    codigocita: slot.code,
    codigodoctor: d.codigodoctor,
    especialidad: d.especialidad,
  };
  if (d.odontologocalificacion !== undefined) medico.odontologocalificacion = d.odontologocalificacion;
  return { medico, agendacita: [] };
}

/** "yyyyMMdd" -> day offset from the backend's start, or null. */
function dayOffset(state, text) {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date silently rolls impossible days over: "20240231" becomes 2 March, whose day is not 31, so
  // it is refused.
  if (date.getDate() !== Number(m[3]) || date.getMonth() !== Number(m[2]) - 1) return null;
  // Rounding absorbs days of 23 or 25 hours at clock changes. A date before the start gives a
  // negative offset, which availability treats as nothing free.
  return Math.round((date - state.booking.start) / DAY_MS);
}

function hourMinutes(text) {
  const m = /^(\d{2})H(\d{2})$/.exec(text ?? '');
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** The branches a query looks at, in answer order, or a refusal text. */
function branchesFor(query) {
  // Three shapes can come back: branches with a dentist test, a status with text for a malformed
  // query, or text alone for a valid search that matches nothing. The caller must look at status
  // before text.
  const operacion = query.get('operacion');
  const opcion = query.get('opcion') ?? '';
  if (operacion === 'L') {
    const lat = Number.parseFloat(query.get('latitud') ?? '');
    const lon = Number.parseFloat(query.get('longitud') ?? '');
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { status: 400, text: 'Ubicación no válida' };
    const near = BRANCHES.map((b) => ({ b, km: distanceKm(lat, lon, Number(b.latitud), Number(b.longitud)) }))
      .filter((x) => x.km <= NEAR_KM)
      .sort((x, y) => x.km - y.km)
      .map((x) => x.b);
    return near.length ? { branches: near, dentist: () => true } : { text: MESSAGES.noPlace };
  }
  if (operacion !== 'B') return { status: 400, text: 'Operación no válida' };
  if (opcion === 'R') {
    const clinica = query.get('clinica') ?? '';
    const doctor = query.get('doctor') ?? '';
    const ciudad = query.get('ciudad') ?? '';
    // A city can narrow a search by codes but cannot stand alone: a clinic or dentist code is
    // required, and both must be digits because they are compared as numbers.
    if (!/^\d*$/.test(clinica) || !/^\d*$/.test(doctor) || (!clinica && !doctor))
      return { status: 400, text: 'Parámetros de búsqueda no válidos' };
    const branches = BRANCHES.filter(
      (b) => (!clinica || b.direccioncodigo === Number(clinica)) && (!ciudad || b.ciudad === ciudad),
    );
    return { branches, dentist: (codigo) => !doctor || codigo === Number(doctor) };
  }
  const clinicName = fold(query.get('clinica'));
  const doctorName = fold(query.get('doctor'));
  if (!clinicName && !doctorName)
    return { status: 400, text: 'Ingresa el nombre de la clínica o del odontólogo' };
  const branches = BRANCHES.filter((b) => !clinicName || fold(b.nombre).includes(clinicName));
  const names = new Map(DENTISTS.map((d) => [d.codigo, fold(d.nombre)]));
  const dentist = (codigo) => !doctorName || names.get(codigo).includes(doctorName);
  // Clinic and dentist are matched separately here. If both names exist but that dentist has no
  // schedule line at that clinic, the search passes and ends in the nothing-free message instead.
  if (!branches.length || !SCHEDULE.some((s) => dentist(s.codigo))) return { text: MESSAGES.noName };
  return { branches, dentist };
}

function availability({ state, res, query, user }) {
  const identificacion = query.get('identificacion') ?? '';
  // The patient is checked before the date and the search terms, so a stranger's identity answers
  // 403 whatever else the query holds.
  if (!mayBookFor(state, user, identificacion)) return fail(res, 403, MSG.notYours);
  const day = dayOffset(state, query.get('fecha'));
  const from = hourMinutes(query.get('hora'));
  if (day === null || from === null) return fail(res, 400, 'Fecha u hora no válida');
  const found = branchesFor(query);
  if (found.status) return fail(res, found.status, found.text);
  if (found.text) return json(res, 200, { Message: found.text });
  const at = now();
  const clinicas = [];
  const doctores = [];
  if (day >= 0 && day < HORIZON_DAYS) {
    for (const branch of found.branches) {
      // Each entry is paired with its position before filtering, because slot codes are built from
      // the position in the full SCHEDULE. Each line offers at most its first free slot.
      const slots = SCHEDULE.map((entry, line) => ({ entry, line }))
        .filter(
          ({ entry }) => entry.direccioncodigo === branch.direccioncodigo && found.dentist(entry.codigo),
        )
        .map(({ line }) => firstFree(state, line, day, from, at))
        .filter(Boolean);
      // A branch with no free slot is left out altogether, so the clinics listed are those that
      // have a dentist in the second list.
      if (!slots.length) continue;
      clinicas.push(clinicOut(branch));
      doctores.push(...slots.map(dentistOut));
    }
  }
  if (!clinicas.length) return json(res, 200, { Message: MESSAGES.nothingFree });
  json(res, 200, [{ clinicas }, { doctores }]);
}

/** The pending record of a booked slot, in the wire form of the pending list. */
function pendingRecord(slot, patient, identificacion) {
  const branch = BRANCHES.find((b) => b.direccioncodigo === slot.entry.direccioncodigo);
  const d = DENTISTS.find((x) => x.codigo === slot.entry.codigo);
  return {
    nombre: patient.nombres.split(' ')[0],
    nombres: patient.nombres,
    horariocodigo: slot.code,
    cita: ddmmyyyy(slot.date),
    hora: slot.hora,
    odontologo: d.nombre,
    clinica: branch.nombre,
    clinicadireccion: branch.direccion,
    urlmapa: `https://maps.example.ec/?q=${branch.latitud},${branch.longitud}`,
    identificacion,
    familiar: patient.familiar,
    especialidad: d.especialidad,
    clinicacodigo: branch.codigoclinica,
    direccioncodigo: branch.direccioncodigo,
    odontologocodigo: d.codigo,
    ciudadcodigo: branch.ciudad,
    latitud: branch.latitud,
    longitud: branch.longitud,
    clinicalogo: branch.logo,
    clinicacalificacion: branch.clinicacalificacion,
    calificacionsuma: branch.calificacionsuma,
  };
}

/**
 * Books a slot for a patient of the signed-in holder and adds it to the pending list. A cancelled
 * appointment's code books that appointment again. Returns the refusal text, or null when booked.
 */
export function bookSlot(state, user, identificacion, code) {
  // A code given up earlier goes back to the same patient with its stored record, without the
  // schedule or time checks below. Demo codes such as 70509 depend on this, since slotOf knows no
  // slot for them.
  const released = state.booking.released.get(code);
  if (released && released.identificacion === identificacion && !state.booking.taken.has(code)) {
    state.booking.released.delete(code);
    state.booking.taken.add(code);
    state.booking.records.set(code, released);
    appointments.addPendingAppointment(state, identificacion, released.record);
    return null;
  }
  const slot = slotOf(state, code);
  // The search may be old by the time the booking arrives, so the slot is checked again. No await
  // separates this check from the claim below, so two requests cannot both take the code.
  if (!slot || slot.at <= now() || state.booking.taken.has(code)) return MESSAGES.gone;
  // The search still offers this hour; the refusal comes at booking, which lets the app's handling
  // of a slot lost at the last moment be exercised.
  if (slot.hora === ALWAYS_TAKEN_AT) return MESSAGES.taken;
  const record = pendingRecord(slot, patientOf(state, user, identificacion), identificacion);
  // Reached with a released record when a different patient takes the code; the earlier patient's
  // right to book it back ends here.
  state.booking.released.delete(code);
  state.booking.taken.add(code);
  state.booking.records.set(code, { identificacion, record });
  appointments.addPendingAppointment(state, identificacion, record);
  return null;
}

/** A cancelled appointment frees its slot; its patient may book it back. */
export function releaseSlot(state, horariocodigo) {
  // Read before the deletion, since the record must move to the released ones. An unknown code is
  // simply freed, with nothing kept to restore. Removing the row from the pending list is done by
  // the cancellation handler, which calls this.
  const known = state.booking.records.get(horariocodigo);
  state.booking.taken.delete(horariocodigo);
  state.booking.records.delete(horariocodigo);
  if (known) state.booking.released.set(horariocodigo, known);
}

function book({ state, res, body, user }) {
  const data = parseJsonObject(body);
  // Types are checked strictly, as the app sends them: the code and canal are strings, while
  // poliza is the number 0. An unparsable body makes the whole expression falsy.
  const valid =
    data &&
    data.operacion === 'A' &&
    typeof data.identificacion === 'string' &&
    typeof data.codigocita === 'string' &&
    /^\d{1,10}$/.test(data.codigocita) &&
    data.reserva === 'R' &&
    data.canal === '0' &&
    typeof data.observacion === 'string' &&
    data.poliza === 0;
  if (!valid) return update(res, false, 'Solicitud de agendamiento no válida', 400);
  if (!mayBookFor(state, user, data.identificacion)) return update(res, false, MSG.notYours, 403);
  // The number looked at is the signed-in holder's, even when the appointment is for a dependent.
  if (!user.header?.movil) return update(res, false, MESSAGES.mobile);
  // The maps and the taken set are keyed by number, so the text must be converted: "1000080" would
  // not match 1000080.
  const refusal = bookSlot(state, user, data.identificacion, Number(data.codigocita));
  if (refusal) return update(res, false, refusal);
  update(res, true, MESSAGES.booked);
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [['Agendar', { GET: authed(availability), PUT: authed(losable('Agendar', book)) }]];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Booking (availability on the coming days; Sundays, 25 December and 1 January have nothing free):',
  '  by clinic name: "Kennedy", "Urdesa", "Samborondón", "Carolina", "Cumbayá", "Cuenca Sonríe", "Ejido"',
  '  by dentist name: "Benítez", "Pazmiño", "Salazar", "Ortiz", "Jaramillo", "Cordero", "Mora"',
  '  by place or position: clinics within 30 km of Guayaquil, Quito or Cuenca',
  '  esantos books on every road; nmoreira has no mobile number: booking asks for one (errorcelular)',
  '  any 18H00 slot is taken just before it is booked: a re-booking to 18H00 fails and restores the old one',
  '  gparedes: book, then move the appointment from the appointments tab',
];
