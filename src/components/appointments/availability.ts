/*
 * Builds the availability request for a screen, sorts the answer into expired, results or nodata,
 * and prepares the confirmation once a dentist is chosen. The kind steers each step: it picks the
 * query's shape, the rules in FAMILY and the members the patient is read from. Arguments arrive as
 * unknown and are cast by kind without a runtime check, so callers must pass a kind together with
 * its own argument type. Loading runs in a fixed order: store ready, old message cleared, request
 * sent, answer judged, outcome stored.
 */
import { isExpiredStatus, request, type BackendAnswer, type Pairs } from '../../functions/backend';
import { openSessionStore } from '../../functions/sessionStore';
import type { AppointmentParameters } from '../../models/AppointmentParameters';
import { Clinics } from '../../models/Clinics';
import type { ConfirmationDoctorParameters } from '../../models/ConfirmationDoctorParameters';
import type { ConfirmationParameters } from '../../models/ConfirmationParameters';
import type { Disponibility } from '../../models/Disponibility';
import type { ReAppointment } from '../../models/ReAppointment';

/** The four availability screens: one family, told apart by the road they serve. */
export type AvailabilityKind =
  'disponibility' | 'clinicdisponibility' | 'doctordisponibility' | 'redisponibility';

/**
 * Pairs each kind with its argument; the clinic and dentist screens fall through to the same type.
 * The functions below take unknown, so this pairing binds only callers that use it.
 */
export type AvailabilityArg<K extends AvailabilityKind> = K extends 'disponibility'
  ? Disponibility
  : K extends 'redisponibility'
    ? ReAppointment
    : AppointmentParameters;

/** What each screen does otherwise than its siblings. */
export const FAMILY: Record<
  AvailabilityKind,
  { keepsMessage: boolean; emptyDoctorsValid: boolean; hasMap: boolean; stepHeader: boolean; rating: boolean }
> = {
  disponibility: {
    keepsMessage: true,
    emptyDoctorsValid: false,
    hasMap: true,
    stepHeader: true,
    rating: true,
  },
  clinicdisponibility: {
    keepsMessage: true,
    emptyDoctorsValid: true,
    hasMap: true,
    stepHeader: false,
    rating: false,
  },
  doctordisponibility: {
    keepsMessage: false,
    emptyDoctorsValid: true,
    hasMap: false,
    stepHeader: false,
    rating: false,
  },
  redisponibility: {
    keepsMessage: false,
    emptyDoctorsValid: true,
    hasMap: false,
    stepHeader: false,
    rating: false,
  },
};

/**
 * Turns "2027-01-06" into "20270106"; a text without dashes passes unchanged.
 */
const noDash = (date: string) => date.replace(/-/g, '');
/**
 * Sent as literal text when a search has no position, so the latitud and longitud keys are still
 * present in the query.
 */
const UNDEFINED = 'undefined';

/** The query of the availability request, keys in the backend's order. */
export function availabilityQuery(kind: AvailabilityKind, arg: unknown): Pairs {
  // Each case returns and there is no default, so under strict null checks a newly added kind
  // fails to compile until it gets its own query.
  switch (kind) {
    case 'disponibility': {
      const d = arg as Disponibility;
      // Modes 0 and 1 send "L" with the coordinates. Other modes send "B", and only mode 2 adds
      // the clinic's name and only mode 3 the dentist's.
      const byPosition = d.tipobusqueda === 0 || d.tipobusqueda === 1;
      return [
        ['operacion', byPosition ? 'L' : 'B'],
        ['opcion', ''],
        ['identificacion', d.identificacion],
        ['ciudad', ''],
        ['sector', ''],
        ['fecha', noDash(d.fecha)],
        ['hora', d.hora],
        ['clinica', d.tipobusqueda === 2 ? d.clinica : ''],
        ['doctor', d.tipobusqueda === 3 ? d.doctor : ''],
        ['latitud', byPosition ? d.latitud : UNDEFINED],
        ['longitud', byPosition ? d.longitud : UNDEFINED],
      ];
    }
    case 'clinicdisponibility':
    case 'doctordisponibility': {
      const a = arg as AppointmentParameters;
      // The two kinds differ in three values: with branch 12 and dentist 304, the clinic screen
      // sends the city, "12" and a blank, the dentist screen a blank, a blank and "304". A code of
      // 0 is sent as "0", not as a blank.
      const clinic = kind === 'clinicdisponibility';
      return [
        ['operacion', 'B'],
        ['opcion', 'R'],
        ['identificacion', a.identificacion],
        ['ciudad', clinic ? a.cantoncodigo : ''],
        ['sector', ''],
        ['fecha', noDash(a.fecha)],
        ['hora', a.hora],
        ['clinica', clinic ? String(a.direccioncodigo) : ''],
        ['doctor', clinic ? '' : String(a.odontologocodigo)],
        ['latitud', UNDEFINED],
        ['longitud', UNDEFINED],
      ];
    }
    case 'redisponibility': {
      // Date and hour come from the wanted appointment (fechanueva, horanueva), not from the
      // booked one, and clinic and dentist are both sent to stay with the same pair.
      const r = arg as ReAppointment;
      return [
        ['operacion', 'B'],
        ['opcion', 'R'],
        ['identificacion', r.identificacion],
        ['ciudad', r.ciudadcodigo],
        ['sector', ''],
        ['fecha', noDash(r.fechanueva)],
        ['hora', r.horanueva],
        ['clinica', String(r.direccioncodigo)],
        ['doctor', String(r.odontologocodigo)],
        ['latitud', UNDEFINED],
        ['longitud', UNDEFINED],
      ];
    }
  }
}

export type AvailabilityLoad =
  | { kind: 'expired' }
  | { kind: 'results'; clinics: Clinics[]; doctores: unknown[] }
  /** `message`: the backend's explanation, kept only by the screens that show it. */
  | { kind: 'nodata'; message: string };

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Judges one availability answer. Throws when the body is no JSON or a clinic has a member of another type. */
export function readAvailability(kind: AvailabilityKind, res: BackendAnswer): AvailabilityLoad {
  // Must come before parsing: the body of such an answer need not be JSON and would otherwise
  // throw.
  if (isExpiredStatus(res.status)) return { kind: 'expired' };
  const parsed: unknown = JSON.parse(res.text());
  const family = FAMILY[kind];
  if (Array.isArray(parsed)) {
    // Clinics are expected in the first element and dentists in the second. A missing or null
    // element leaves its list undefined, which fails the array checks below and ends as nodata.
    const [first, second] = parsed as unknown[];
    const clinicas = isObject(first) ? first.clinicas : undefined;
    const doctores = isObject(second) ? second.doctores : undefined;
    if (
      Array.isArray(clinicas) &&
      Array.isArray(doctores) &&
      clinicas.length > 0 &&
      (doctores.length > 0 || family.emptyDoctorsValid)
    ) {
      // Converts the whole list before judging it, so one malformed clinic anywhere makes the call
      // throw, even behind a valid first one.
      const clinics = clinicas.map(Clinics.fromJson);
      // Only the first clinic's code decides, and an absent code counts as 0. The length check
      // above guarantees that this element exists.
      if ((clinics[0].codigoclinica ?? 0) !== 0) return { kind: 'results', clinics, doctores };
    }
    return { kind: 'nodata', message: '' };
  }
  // Reached only when the body is not an array. A Message that is not a string counts as none.
  const message = isObject(parsed) && typeof parsed.Message === 'string' ? parsed.Message : '';
  return { kind: 'nodata', message: family.keepsMessage ? message : '' };
}

/**
 * The availability request of one screen. The store keeps the answer's dentists for the choosers and,
 * on the screens that show it, the backend's explanation when nothing was found.
 */
export async function fetchAvailability(kind: AvailabilityKind, arg: unknown): Promise<AvailabilityLoad> {
  const store = openSessionStore();
  await store.ready;
  const keepsMessage = FAMILY[kind].keepsMessage;
  // Cleared before the request, so an explanation from an earlier search does not remain when this
  // one finds something or fails.
  if (keepsMessage) void store.set('message', '');
  // A failed request or an unreadable answer rejects the returned promise, and nothing more is
  // stored.
  const res = await request({ resource: 'Agendar', headers: 'auth', query: availabilityQuery(kind, arg) });
  const load = readAvailability(kind, res);
  // Only results replace the stored dentists; expired and nodata leave them as they were. The
  // write is not awaited, so the caller may get the load before it finishes.
  if (load.kind === 'results') void store.set('disponibility-doctor', load.doctores);
  else if (load.kind === 'nodata' && keepsMessage && load.message) void store.set('message', load.message);
  return load;
}

/** The patient of a confirmation, taken from the screen's argument. */
function patientOf(kind: AvailabilityKind, arg: unknown) {
  // This argument holds two identifications. The query sends identificacion, while the
  // confirmation needs the patient's own, identificacionpaciente.
  if (kind === 'disponibility') {
    const d = arg as Disponibility;
    return { identificacion: d.identificacionpaciente, paciente: d.paciente, tipopaciente: d.tipopaciente };
  }
  if (kind === 'redisponibility') {
    const r = arg as ReAppointment;
    return { identificacion: r.identificacion, paciente: r.nombres, tipopaciente: r.familiar };
  }
  const a = arg as AppointmentParameters;
  return { identificacion: a.identificacion, paciente: a.paciente, tipopaciente: a.tipopaciente };
}

/** The confirmation's argument for a chosen dentist; null when the choice lacks a dentist or a slot. */
export function confirmationFor(
  kind: AvailabilityKind,
  arg: unknown,
  choice: ConfirmationDoctorParameters,
): ConfirmationParameters | null {
  // Callers must handle null: a code of 0 means nothing was picked.
  if (choice.codigodoctor === 0 || choice.codigocita === 0) return null;
  // Also guards the cast below: horariocodigo is read only when the argument is a ReAppointment,
  // and other kinds get 0 as the previous code.
  const rebooking = kind === 'redisponibility';
  return {
    codigocita: choice.codigocita,
    doctor: choice.nombre,
    especialidad: choice.especialidad,
    ...patientOf(kind, arg),
    clinica: choice.clinica,
    direccion: choice.direccion,
    telefono: choice.telefono,
    fecha: choice.fecha,
    esreagendamiento: rebooking,
    codigocitaanterior: rebooking ? (arg as ReAppointment).horariocodigo : 0,
  };
}
