// Availability fixtures: clinic branches and the dentists who see patients there, with their hours.
// Slots are made from the day the backend starts; a booked slot leaves the answers until released.
import { PICTURES } from './catalogs.mjs';

/** Clinic branches, members in the availability answer's order (plus the city code and the search keys). */
export const BRANCHES = Object.freeze([
  {
    codigoclinica: 3,
    nombre: 'Clínica Dental Kennedy Norte',
    direccioncorta: 'Kennedy Norte',
    direccion: 'Av. Francisco de Orellana y Justino Cornejo, Kennedy Norte, Guayaquil',
    telefono: '042687410',
    latitud: '-2.1689',
    longitud: '-79.8986',
    direccioncodigo: 12,
    logo: PICTURES.clinic,
    clinicacalificacion: 4.6,
    calificacionsuma: 128,
    ciudad: '0901',
  },
  {
    codigoclinica: 5,
    nombre: 'Centro Odontológico Urdesa',
    direccioncorta: 'Urdesa Central',
    direccion: 'Av. Víctor Emilio Estrada 812 y Guayacanes, Urdesa Central, Guayaquil',
    telefono: '042884512',
    latitud: '-2.1752',
    longitud: '-79.9105',
    direccioncodigo: 27,
    logo: '',
    // A whole-number rating travels without a decimal part.
    clinicacalificacion: 4,
    calificacionsuma: 57,
    ciudad: '0901',
  },
  {
    codigoclinica: 8,
    nombre: 'Clínica Dental Samborondón',
    direccioncorta: 'Plaza Lagos',
    direccion: 'Km 1.5 vía Samborondón, Plaza Lagos, Samborondón',
    telefono: '',
    latitud: '-2.1436',
    longitud: '-79.8662',
    direccioncodigo: 31,
    logo: PICTURES.clinic,
    clinicacalificacion: 4.8,
    calificacionsuma: 203,
    ciudad: '0916',
  },
  {
    codigoclinica: 11,
    nombre: 'Clínica Dental La Carolina',
    direccioncorta: 'La Carolina',
    direccion: 'Av. Amazonas N37-29 y Villalengua, Quito',
    telefono: '022456789',
    latitud: '-0.1807',
    longitud: '-78.4846',
    direccioncodigo: 44,
    logo: PICTURES.clinic,
    clinicacalificacion: 4.3,
    calificacionsuma: 91,
    ciudad: '1701',
  },
  {
    codigoclinica: 11,
    nombre: 'Clínica Dental La Carolina - Cumbayá',
    direccioncorta: 'Cumbayá',
    direccion: 'Av. Interoceánica km 12 y Francisco de Orellana, Cumbayá, Quito',
    telefono: '022894410',
    latitud: '-0.2036',
    longitud: '-78.4335',
    direccioncodigo: 45,
    logo: PICTURES.clinic,
    clinicacalificacion: 3.9,
    calificacionsuma: 34,
    ciudad: '1701',
  },
  {
    codigoclinica: 26,
    nombre: 'Clínica Dental Cuenca Sonríe',
    direccioncorta: 'El Vergel',
    direccion: 'Av. Solano 2-35 y Av. 12 de Abril, Cuenca',
    telefono: '072845120',
    latitud: '-2.9060',
    longitud: '-79.0050',
    direccioncodigo: 70,
    logo: PICTURES.clinic,
    clinicacalificacion: 4.7,
    calificacionsuma: 66,
    ciudad: '0101',
  },
  {
    codigoclinica: 27,
    nombre: 'Centro Dental El Ejido',
    direccioncorta: 'El Ejido',
    direccion: 'Av. Remigio Crespo y Galápagos, Cuenca',
    telefono: '072861733',
    latitud: '-2.9105',
    longitud: '-79.0130',
    direccioncodigo: 71,
    logo: '',
    clinicacalificacion: 4,
    calificacionsuma: 8,
    ciudad: '0101',
  },
]);

/** Dentists; `codigodoctor` is the network's staff number, `codigo` the code the app books with. */
export const DENTISTS = Object.freeze([
  {
    codigo: 304,
    codigodoctor: 9304,
    nombre: 'Dra. Carolina Benítez Ruiz',
    especialidad: 'Ortodoncia',
    foto: PICTURES.person,
    odontologocalificacion: 4.5,
  },
  {
    codigo: 311,
    codigodoctor: 9311,
    nombre: 'Dr. Andrés Pazmiño León',
    especialidad: 'Odontología general',
    foto: PICTURES.person,
    odontologocalificacion: 4,
  },
  {
    codigo: 318,
    codigodoctor: 9318,
    nombre: 'Dra. Gabriela Salazar Vera',
    especialidad: 'Odontopediatría',
    foto: '',
    odontologocalificacion: 4.9,
  },
  {
    codigo: 325,
    codigodoctor: 9325,
    nombre: 'Dr. Fernando Ortiz Cárdenas',
    especialidad: 'Endodoncia',
    foto: PICTURES.person,
    odontologocalificacion: 3.5,
  },
  {
    codigo: 332,
    codigodoctor: 9332,
    nombre: 'Dra. Verónica Jaramillo Crespo',
    especialidad: 'Periodoncia',
    foto: PICTURES.person,
    odontologocalificacion: 4.2,
  },
  {
    codigo: 339,
    codigodoctor: 9339,
    nombre: 'Dr. Juan Pablo Cordero Vintimilla',
    especialidad: 'Rehabilitación oral',
    foto: PICTURES.person,
  },
  {
    codigo: 346,
    codigodoctor: 9346,
    nombre: 'Dra. Daniela Mora Espinosa',
    especialidad: 'Odontología general',
    foto: PICTURES.person,
    odontologocalificacion: 4.7,
  },
]);

/**
 * Who sees patients where, and when: weekdays 1 (Monday) to 6 (Saturday), hours [from, to) in
 * half-hour slots. The index of a line is part of each of its slot codes, so lines are only appended.
 */
export const SCHEDULE = Object.freeze([
  { codigo: 304, direccioncodigo: 12, days: [1, 2, 3, 4, 5], from: 7, to: 13 },
  { codigo: 311, direccioncodigo: 12, days: [1, 3, 5, 6], from: 13, to: 19 },
  { codigo: 318, direccioncodigo: 27, days: [1, 2, 3, 4, 5], from: 8, to: 19 },
  { codigo: 304, direccioncodigo: 27, days: [6], from: 8, to: 12 },
  { codigo: 311, direccioncodigo: 31, days: [2, 4], from: 7, to: 13 },
  { codigo: 346, direccioncodigo: 31, days: [1, 2, 3, 4, 5, 6], from: 9, to: 19 },
  { codigo: 325, direccioncodigo: 44, days: [1, 2, 3, 4, 5], from: 7, to: 19 },
  { codigo: 318, direccioncodigo: 44, days: [6], from: 8, to: 13 },
  { codigo: 346, direccioncodigo: 45, days: [2, 4, 6], from: 7, to: 12 },
  { codigo: 332, direccioncodigo: 70, days: [1, 2, 3, 4, 5], from: 7, to: 19 },
  { codigo: 339, direccioncodigo: 70, days: [6], from: 8, to: 13 },
  { codigo: 339, direccioncodigo: 71, days: [1, 2, 3, 4, 5], from: 13, to: 19 },
]);

/** Days without a free slot anywhere, as "MM-dd" (plus every Sunday). */
export const CLOSED_DAYS = Object.freeze(['12-25', '01-01']);

/** A slot at this time is taken by someone else just before it is booked: the failing booking of the demo. */
export const ALWAYS_TAKEN_AT = '18H00';

export const MESSAGES = Object.freeze({
  nothingFree:
    'No existen horarios disponibles para la fecha y hora seleccionadas, por favor elige otra fecha.',
  noPlace: 'No encontramos clínicas de la red cerca de la ubicación indicada.',
  noName: 'No encontramos clínicas u odontólogos con el nombre ingresado.',
  mobile: 'Por favor para agendar una cita, es necesario actualizar el número de celular en el perfil. ',
  taken: 'El horario seleccionado acaba de ser reservado por otro paciente, por favor elige otro horario.',
  gone: 'El horario seleccionado ya no está disponible.',
  booked: 'Cita agendada correctamente',
});
