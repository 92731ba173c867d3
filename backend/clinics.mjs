// Stand-in resources: the clinic directory (clinicaslista, redclinicas, clinicainformacion, MedicoInformacion).
import { CLINICS, DENTISTS, scaleClinics } from './data/clinics.mjs';
import { MSG, authed, fail, isSameUser, json, latin1Json } from './lib.mjs';

/**
 * Read just by the start-up text at the end of the module. scaleClinics receives a count and no
 * city, so changing this value alters the printed hint and not where the generated clinics are
 * placed.
 */
const SCALE_CITY = '0701';

/** How many extra clinics the environment asks for (CLINICS_DEMO_SCALE), 0 when none or not a number. */
function scaleFromEnv() {
  // An unset variable counts as 0, and text such as "abc" becomes NaN, which the integer test
  // below rejects.
  const n = Number(process.env.CLINICS_DEMO_SCALE ?? 0);
  // A value outside 1 to 5000 is dropped, not clamped: "1000" gives 1000, while "6000", "-3" and
  // "2.5" give 0.
  return Number.isInteger(n) && n > 0 && n <= 5000 ? n : 0;
}

/**
 * Must run before the first request, because the list handlers read state.clinics.list without
 * checking that it exists. The spread builds a new array, so the imported CLINICS array stays as
 * it was.
 */
export function initState(state) {
  state.clinics = { list: [...CLINICS, ...scaleClinics(scaleFromEnv())] };
}

/**
 * One pair per branch, in list order: a clinic with two branches yields two pairs sharing the same
 * clinic object, and one with an empty branch list yields none. Computed again on each call, so a
 * change made by scaleSwitch shows in the next answer.
 */
const branchesOf = (state) =>
  state.clinics.list.flatMap((clinic) => clinic.branches.map((b) => ({ clinic, branch: b })));

/**
 * Query values are text, so the stored codes are turned into strings before comparing: "12"
 * matches 12, but "012" does not, and a missing parameter (null) matches nothing. Both codes have
 * to belong to the same pair.
 */
const findBranch = (state, clinicacodigo, direccioncodigo) =>
  branchesOf(state).find(
    ({ clinic, branch }) =>
      String(clinic.codigo) === clinicacodigo && String(branch.direccioncodigo) === direccioncodigo,
  );

/** The query's operation and identity; answers a refusal and returns false when one applies. */
function allowed(res, query, user, operacion, { identity = true } = {}) {
  // A bare "opcion" in the query reads as "" and an absent one as null; both pass, and any other
  // value is refused.
  if (query.get('operacion') !== operacion || (query.get('opcion') ?? '') !== '') {
    fail(res, 400, 'Operación no válida');
    return false;
  }
  // Checked after the operation, so a wrong operation gets 400 even when the identity is also
  // wrong. With identity off, user is not touched, which lets callers pass null.
  if (identity && !isSameUser(user, query.get('identificacion'))) {
    fail(res, 403, MSG.notYours);
    return false;
  }
  return true;
}

/**
 * Names are joined by a comma without a space, as in "Endodoncia,Periodoncia"; an empty list gives
 * null, not "".
 */
const specialities = (d) =>
  d.especialidades.length ? d.especialidades.map((e) => e.nombre).join(',') : null;

/** A dentist row of a branch. */
function medicoRow(codigo) {
  // The code has to be a key of DENTISTS, or the property reads below throw; a dentist listed in a
  // branch therefore needs an entry there.
  const d = DENTISTS[codigo];
  return {
    codigo,
    medicoid: d.medicoid,
    nombre: d.nombre,
    especialidadid: d.especialidades.length ? 1 : null,
    especialidad: specialities(d),
    foto: d.foto,
    odontologocalificacion: d.odontologocalificacion,
  };
}

// The answers are read by the app as text in the declared character set: Latin-1 with none declared.

function clinicaslista({ state, res, query, user }) {
  // On false the refusal has already been sent, so the handler has to stop here or it would answer
  // twice.
  if (!allowed(res, query, user, 'C')) return;
  // An absent city becomes "" and is compared exactly, so it does not mean "all cities".
  const city = query.get('cantoncodigo') ?? '';
  // An absent name becomes "", which is contained in every name and so filters nothing. Case is
  // ignored but accents count: "odontologico" does not find "Odontológico".
  const name = (query.get('clinicanombre') ?? '').toLowerCase();
  const rows = branchesOf(state)
    .filter(({ branch }) => branch.cantoncodigo === city)
    .filter(({ clinic }) => clinic.nombre.toLowerCase().includes(name))
    .map(({ clinic, branch }) => ({
      codigo: clinic.codigo,
      representanteid: 1,
      nombre: clinic.nombre,
      representante: clinic.propietario,
      aniofundacion: clinic.aniofundacion,
      direccioncodigo: branch.direccioncodigo,
      zonacodigo: branch.sectorcodigo,
      zonanombre: branch.sector,
      imagen: null,
      direccion: branch.direccion,
      logo: clinic.logo,
      clinicacalificacion: branch.calificacion,
      calificacionsuma: branch.suma,
    }));
  // No match is sent as an array holding one null, not as an empty array.
  latin1Json(res, 200, rows.length ? rows : [null]);
}

/**
 * Here "codigo" is the branch code and "clinicacodigo" the clinic's, whereas in clinicaslista
 * "codigo" is the clinic's.
 */
function redclinicas({ state, res, query, user }) {
  if (!allowed(res, query, user, 'R')) return;
  const rows = branchesOf(state).map(({ clinic, branch }) => ({
    clinica: {
      codigo: branch.direccioncodigo,
      nombre: clinic.nombre,
      direccion: branch.direccion,
      telefono: branch.telefono,
      codigosector: branch.sectorcodigo,
      codigociudad: branch.cantoncodigo,
      imagen: clinic.logo,
      latitud: branch.latitud,
      longitud: branch.longitud,
      clinicacodigo: clinic.codigo,
      clinicacalificacion: branch.calificacion,
      calificacionsuma: branch.suma,
    },
    medicos: branch.medicos.map((codigo) => ({ codigo, nombre: DENTISTS[codigo].nombre })),
  }));
  latin1Json(res, 200, rows.length ? rows : [null]);
}

function clinicainformacion({ state, res, query }) {
  // The answer holds no patient data, so no identity is compared; the route is still wrapped in
  // authed.
  if (!allowed(res, query, null, 'C', { identity: false })) return;
  const found = findBranch(state, query.get('clinicacodigo'), query.get('direccioncodigo'));
  if (!found) return fail(res, 404, 'No encontramos la clínica solicitada');
  const { clinic, branch } = found;
  // Amenities and photos may lack keys. Each gap is sent as null through ??, because JSON leaves
  // out undefined members and the answer would lose keys; a stored 0 or false is kept.
  const a = clinic.amenities;
  const p = clinic.photos;
  const clinica = {
    codigo: clinic.codigo,
    clinicaid: clinic.codigo,
    nombre: clinic.nombre,
    propietario: clinic.propietario,
    nombrecorto: clinic.nombrecorto,
    aniofundacion: clinic.aniofundacion,
    slogan: clinic.slogan,
    direccioncodigo: branch.direccioncodigo,
    direccion: branch.direccion,
    direccionnombre: branch.direccionnombre,
    direcciondetalle: branch.direcciondetalle,
    cantoncodigo: branch.cantoncodigo,
    canton: branch.canton,
    parroquiacodigo: branch.parroquiacodigo,
    parroquia: branch.parroquia,
    sectorcodigo: branch.sectorcodigo,
    sector: branch.sector,
    urlmapa: null,
    accesosilla: a.accesosilla ?? null,
    rayosx: a.rayosx ?? null,
    zonawifi: a.zonawifi ?? null,
    estacionamiento: a.estacionamiento ?? null,
    areainfantil: a.areainfantil ?? null,
    imagenexterna: p.imagenexterna ?? null,
    imageninterna: p.imageninterna ?? null,
    imagenconsulorio: p.imagenconsulorio ?? null,
    imagenlogo: clinic.logo,
    numerosillones: clinic.numerosillones,
    odontopediatria: a.odontopediatria ?? null,
    imagenotro: p.imagenotro ?? null,
    latitud: branch.latitud,
    longitud: branch.longitud,
    clinicacalificacion: branch.calificacion,
    calificacionsuma: branch.suma,
  };
  latin1Json(res, 200, { clinica, medicos: branch.medicos.map(medicoRow) });
}

function medicoInformacion({ res, query }) {
  if (!allowed(res, query, null, 'C', { identity: false })) return;
  const codigo = query.get('medicocodigo') ?? '';
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a dentist code; they
  // end in the 404 below.
  const d = Object.hasOwn(DENTISTS, codigo) ? DENTISTS[codigo] : undefined;
  if (!d) return fail(res, 404, 'No encontramos al odontólogo solicitado');
  const medicocodigo = Number(codigo);
  // Puts the dentist's code in front of each copied row. A missing list becomes null, while an
  // empty one stays [].
  const own = (rows) => rows?.map((r) => ({ medicocodigo, ...r })) ?? null;
  // The order of the six objects is part of the contract. Languages are numbered from 1 by
  // position, and since the stored row is spread last, its own values replace those defaults.
  latin1Json(res, 200, [
    {
      medicocodigo,
      medicoid: d.medicoid,
      identificacion: d.identificacion,
      nombre: d.nombre,
      aniosexperiencia: d.aniosexperiencia,
      acercademi: d.acercademi,
      foto: d.foto,
      agendar: d.agendar,
      odontologocalificacion: d.odontologocalificacion,
    },
    { especialidades: own(d.especialidades) },
    { redessociales: own(d.redessociales) },
    { idiomas: own(d.idiomas?.map((l, i) => ({ codigo: i + 1, icono: null, link: null, ...l }))) },
    { estudios: own(d.estudios) },
    { experiencias: own(d.experiencias) },
  ]);
}

/** Switches the network to `cantidad` extra clinics in Machala (0 for none); for benchmarks. */
function scaleSwitch({ state, req, res, query }) {
  if (req.method !== 'POST') return fail(res, 405, 'Método no permitido');
  // A missing "cantidad" becomes "" and then 0, so a POST without it removes the extra clinics.
  const n = Number(query.get('cantidad') ?? '');
  if (!Number.isInteger(n) || n < 0 || n > 5000) return fail(res, 400, 'cantidad: 0 a 5000');
  // Rebuilt from CLINICS instead of appended to, so repeated calls do not pile up: 1000 followed
  // by 0 leaves just the fixed clinics.
  state.clinics.list = [...CLINICS, ...scaleClinics(n)];
  json(res, 200, { clinicas: state.clinics.list.length });
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [
  ['clinicaslista', { GET: authed(clinicaslista) }],
  ['redclinicas', { GET: authed(redclinicas) }],
  ['clinicainformacion', { GET: authed(clinicainformacion) }],
  ['MedicoInformacion', { GET: authed(medicoInformacion) }],
];

/** [path prefix, handler] for paths outside the API. */
export const rawRoutes = [['/demo/clinicas', scaleSwitch]];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Clinic directory: Quito (1701) has 7 branches (name filter shown), Guayaquil (0901) 4, Cuenca,',
  '  Manta, Loja and Ambato a few; Machala (0701) none ("No encontramos clínicas ...").',
  '  Clínica Odontológica San Francisco (Quito) has no position; La Carolina and Kennedy Norte have',
  '  two branches each (one marker per clinic). Dr. Jorge Andrade Paredes takes no app bookings;',
  '  Dra. Valeria Montalvo Ríos has no speciality, languages or photo.',
  `  1,000 clinics in Machala (${SCALE_CITY}): CLINICS_DEMO_SCALE=1000 npm start, or POST /demo/clinicas?cantidad=1000.`,
];
