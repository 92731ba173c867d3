// Demo appointments: pending visits on the coming days, past visits and today's rating prompts,
// keyed by the account holder's identity number. Dates are made from the day the backend starts.
import { PICTURES } from './catalogs.mjs';

/**
 * Pads to two digits, so 5 becomes "05"; longer numbers pass unchanged.
 */
const pad = (n) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: 5 March is written as 05/03 followed by the year. The
 * parts are read in local time, the same as dayFrom uses to build its dates, so the day does not
 * shift with the time zone.
 */
const ddmmyyyy = (d) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * The Date constructor carries a day that falls outside the month: 30 January with offset 4 gives
 * 3 February, and a negative offset reaches back in the same way. The result is local midnight.
 * Counting calendar days instead of adding 24-hour blocks keeps the date right when a clock change
 * makes a day shorter or longer.
 */
const dayFrom = (today, offset) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);

/**
 * The clinic fields that pending, past and prompt copy into their rows. The codes, coordinates and
 * ratings repeat those of the same branches in booking.mjs, for example clinic 3 with branch 12,
 * so a change in one place has to be made in the other too. Coordinates are text, which keeps
 * their digits as written. Object.freeze protects just the outer object; the clinic objects inside
 * can still be changed.
 */
export const CLINICS = Object.freeze({
  kennedy: {
    clinica: 'Clínica Dental Kennedy Norte',
    clinicadireccion: 'Av. Francisco de Orellana y Justino Cornejo, Kennedy Norte, Guayaquil',
    clinicacodigo: 3,
    direccioncodigo: 12,
    ciudadcodigo: '0901',
    latitud: '-2.1689',
    longitud: '-79.8986',
    clinicacalificacion: 4.6,
    calificacionsuma: 128,
  },
  urdesa: {
    clinica: 'Centro Odontológico Urdesa',
    clinicadireccion: 'Av. Víctor Emilio Estrada 812 y Guayacanes, Urdesa Central, Guayaquil',
    clinicacodigo: 5,
    direccioncodigo: 27,
    ciudadcodigo: '0901',
    latitud: '-2.1752',
    longitud: '-79.9105',
    // A whole-number rating travels without a decimal part.
    clinicacalificacion: 4,
    calificacionsuma: 57,
  },
  samborondon: {
    clinica: 'Clínica Dental Samborondón',
    clinicadireccion: 'Km 1.5 vía Samborondón, Plaza Lagos, Samborondón',
    clinicacodigo: 8,
    direccioncodigo: 31,
    ciudadcodigo: '0916',
    latitud: '-2.1436',
    longitud: '-79.8662',
    clinicacalificacion: 4.8,
    calificacionsuma: 203,
  },
  quito: {
    clinica: 'Clínica Dental La Carolina',
    clinicadireccion: 'Av. Amazonas N37-29 y Villalengua, Quito',
    clinicacodigo: 11,
    direccioncodigo: 44,
    ciudadcodigo: '1701',
    latitud: '-0.1807',
    longitud: '-78.4846',
    clinicacalificacion: 4.3,
    calificacionsuma: 91,
  },
});

/**
 * The codes, names and specialities repeat the entries in booking.mjs, where the same number is
 * called "codigo": 304 is the same dentist in both. Keep them equal, or an appointment would show
 * a dentist other than the one its code books. As with CLINICS, the freeze does not reach the
 * inner objects.
 */
export const DENTISTS = Object.freeze({
  benitez: { odontologo: 'Dra. Carolina Benítez Ruiz', odontologocodigo: 304, especialidad: 'Ortodoncia' },
  pazmino: {
    odontologo: 'Dr. Andrés Pazmiño León',
    odontologocodigo: 311,
    especialidad: 'Odontología general',
  },
  salazar: {
    odontologo: 'Dra. Gabriela Salazar Vera',
    odontologocodigo: 318,
    especialidad: 'Odontopediatría',
  },
  ortiz: { odontologo: 'Dr. Fernando Ortiz Cárdenas', odontologocodigo: 325, especialidad: 'Endodoncia' },
});

/** Patients: the holders and the dependents the demo appointments belong to. */
export const PATIENTS = Object.freeze({
  maria: { nombres: 'María Fernanda González Torres', identificacion: '0912345678', familiar: 'Titular' },
  mateo: { nombres: 'Mateo Alejandro González Ruiz', identificacion: '0950123455', familiar: 'Hijo' },
  pablo: { nombres: 'Pablo Esteban Castillo Reyes', identificacion: '0923456781', familiar: 'Titular' },
  sofia: { nombres: 'Sofía Castillo Reyes', identificacion: '0955566677', familiar: 'Hija' },
  rosa: { nombres: 'Rosa Elena Vera Alvarado', identificacion: '0934567892', familiar: 'Titular' },
});

/** Dependent identity number -> the holder whose list shows the dependent's appointments. */
export const HOLDER_OF = Object.freeze({ '0950123455': '0912345678', '0955566677': '0923456781' });

/** One element of the pending-appointments answer, keys in the backend's order. */
function pending(today, { code, offset, hora, clinic, dentist, patient }) {
  // Flattens the clinic, dentist and patient into one row. "nombre" is the text before the first
  // space, so "María Fernanda González Torres" gives "María", while "nombres" keeps the whole.
  // "cita" holds the date alone and "hora" is passed on as given: offset 2 on 30 January gives
  // 01/02 and the year, next to "09H30". The map link is made from the clinic's own coordinates,
  // so it agrees with the latitude and longitude sent beside it.
  return {
    nombre: patient.nombres.split(' ')[0],
    nombres: patient.nombres,
    horariocodigo: code,
    cita: ddmmyyyy(dayFrom(today, offset)),
    hora,
    odontologo: dentist.odontologo,
    clinica: clinic.clinica,
    clinicadireccion: clinic.clinicadireccion,
    urlmapa: `https://maps.example.ec/?q=${clinic.latitud},${clinic.longitud}`,
    identificacion: patient.identificacion,
    familiar: patient.familiar,
    especialidad: dentist.especialidad,
    clinicacodigo: clinic.clinicacodigo,
    direccioncodigo: clinic.direccioncodigo,
    odontologocodigo: dentist.odontologocodigo,
    ciudadcodigo: clinic.ciudadcodigo,
    latitud: clinic.latitud,
    longitud: clinic.longitud,
    clinicalogo: PICTURES.clinic,
    clinicacalificacion: clinic.clinicacalificacion,
    calificacionsuma: clinic.calificacionsuma,
  };
}

/** One element of the past-appointments answer, keys in the backend's order. */
function past(today, { code, offset, hora, clinic, dentist, patient, attended }) {
  // Unlike in a pending row, "nombre" is the full name here, and date and time share one text,
  // such as "24/01/… - 10H00" for offset -6 on 30 January. Offsets have to be negative for a visit
  // to lie in the past; nothing here checks that. The status code and its text both come from
  // "attended", so they cannot contradict each other. The dentist's code is sent as
  // "medicocodigo", where a pending row says "odontologocodigo".
  return {
    foto: PICTURES.person,
    nombre: patient.nombres,
    fecha: `${ddmmyyyy(dayFrom(today, offset))} - ${hora}`,
    nombremedico: dentist.odontologo,
    nombreclinica: clinic.clinica,
    direccion: clinic.clinicadireccion,
    codigoestado: attended ? 'A' : 'N',
    estado: attended ? 'ATENDIDO' : 'NO ATENDIDO',
    codigocita: code,
    codigosector: '090112',
    codigociudad: clinic.ciudadcodigo,
    clinicacodigo: clinic.clinicacodigo,
    direccioncodigo: clinic.direccioncodigo,
    medicocodigo: dentist.odontologocodigo,
    latitud: clinic.latitud,
    longitud: clinic.longitud,
    clinicalogo: PICTURES.clinic,
    clinicacalificacion: clinic.clinicacalificacion,
    calificacionsuma: clinic.calificacionsuma,
  };
}

/** One element of the rating-prompts answer, keys in the backend's order. */
function prompt(today, { codigo, tipo, citaid, clinic, dentist, hora }) {
  // "O" asks about the dentist; any other value is treated as a clinic prompt. The flag picks
  // title, subtitle and picture together, so the three stay consistent.
  const dentistPrompt = tipo === 'O';
  // The visit is described as today's and the prompt ends seven days later: made on 28 January, it
  // ends on 4 February. Clinic and dentist codes are sent for both kinds, so "tipo" is what tells
  // the app which of them is being rated. The two demo prompts share one "citaid" and differ in
  // "codigo", since a single visit can be rated once for each kind.
  return {
    notificacioncodigo: codigo,
    titulo: dentistPrompt ? 'Califica a tu odontólogo' : 'Califica tu clínica',
    detalle: `Tu cita del ${ddmmyyyy(today)} a las ${hora} en ${clinic.clinica}`,
    fechafin: ddmmyyyy(dayFrom(today, 7)),
    nuevo: 1,
    clinicadireccionid: clinic.direccioncodigo,
    medicocodigo: dentist.odontologocodigo,
    citaid,
    tipo,
    subtitulo: dentistPrompt ? dentist.odontologo : clinic.clinica,
    imagen: dentistPrompt ? PICTURES.person : PICTURES.clinic,
    clienteid: 4512,
  };
}

/**
 * Short names for the tables below. The three lines have to stay above LISTS_REFUSED, which reads
 * rosa as the module loads; PENDING, PAST and PROMPTS read the others later, when they are called
 * with a day.
 */
const { kennedy, urdesa, samborondon, quito } = CLINICS;
const { benitez, pazmino, salazar, ortiz } = DENTISTS;
/**
 * Mateo and Sofía are dependents: their visits stand in the list of the holder given by HOLDER_OF,
 * not under a key of their own. Rosa has no visits at all and serves as the holder whose lists are
 * refused.
 */
const { maria, mateo, pablo, sofia, rosa } = PATIENTS;

/** Holder identity -> pending appointments, in the order the backend lists them. */
export const PENDING = (today) => ({
  '0912345678': [
    pending(today, {
      code: 70411,
      offset: 2,
      hora: '09H30',
      clinic: kennedy,
      dentist: benitez,
      patient: maria,
    }),
    pending(today, {
      code: 70418,
      offset: 4,
      hora: '15H00',
      clinic: urdesa,
      dentist: salazar,
      patient: mateo,
    }),
    pending(today, {
      code: 70425,
      offset: 9,
      hora: '11H00',
      clinic: samborondon,
      dentist: pazmino,
      patient: maria,
    }),
  ],
  // Kept for the cancellation walk-through: nothing else relies on these.
  '0923456781': [
    pending(today, { code: 70502, offset: 1, hora: '10H00', clinic: quito, dentist: ortiz, patient: pablo }),
    pending(today, {
      code: 70509,
      offset: 3,
      hora: '16H30',
      clinic: quito,
      dentist: salazar,
      patient: sofia,
    }),
    pending(today, {
      code: 70516,
      offset: 6,
      hora: '08H00',
      clinic: kennedy,
      dentist: pazmino,
      patient: pablo,
    }),
    pending(today, {
      code: 70523,
      offset: 8,
      hora: '12H00',
      clinic: urdesa,
      dentist: benitez,
      patient: pablo,
    }),
  ],
});

/** Pending appointments whose cancellation the backend refuses (a treatment already under way). */
export const UNCANCELLABLE = Object.freeze(new Set([70516]));

/** Holder identity -> past appointments, the latest first. */
export const PAST = (today) => ({
  '0912345678': [
    past(today, {
      code: 69870,
      offset: -6,
      hora: '10H00',
      clinic: kennedy,
      dentist: benitez,
      patient: maria,
      attended: true,
    }),
    past(today, {
      code: 69802,
      offset: -21,
      hora: '16H00',
      clinic: urdesa,
      dentist: salazar,
      patient: mateo,
      attended: false,
    }),
    past(today, {
      code: 69655,
      offset: -48,
      hora: '08H30',
      clinic: samborondon,
      dentist: pazmino,
      patient: maria,
      attended: true,
    }),
  ],
  '0923456781': [
    past(today, {
      code: 69911,
      offset: -12,
      hora: '09H00',
      clinic: quito,
      dentist: ortiz,
      patient: pablo,
      attended: true,
    }),
  ],
});

/** Holder identity -> today's rating prompts. */
export const PROMPTS = (today) => ({
  '0912345678': [
    prompt(today, {
      codigo: 50311,
      tipo: 'C',
      citaid: 69990,
      clinic: kennedy,
      dentist: benitez,
      hora: '08H00',
    }),
    prompt(today, {
      codigo: 50312,
      tipo: 'O',
      citaid: 69990,
      clinic: kennedy,
      dentist: benitez,
      hora: '08H00',
    }),
  ],
});

/** Holders whose appointment lists answer 401, as for a session the backend has dropped. */
export const LISTS_REFUSED = Object.freeze(new Set([rosa.identificacion]));
