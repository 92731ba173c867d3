// Pending rating notifications, looked up by the push identifier of the notification the patient opened.
import { PICTURES } from './catalogs.mjs';

const ddmmyyyy = (d) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

function rating(today, { codigo, tipo, citaid, clinica, direccion, medico, medicoNombre, hora }) {
  const fin = new Date(today);
  fin.setDate(fin.getDate() + 7);
  const dentist = tipo === 'O';
  return {
    notificacioncodigo: codigo,
    titulo: dentist ? 'Califica a tu odontólogo' : 'Califica tu clínica',
    detalle: `Tu cita del ${ddmmyyyy(today)} a las ${hora} en ${clinica}`,
    fechafin: ddmmyyyy(fin),
    nuevo: 1,
    clinicadireccionid: direccion,
    medicocodigo: medico,
    citaid,
    tipo,
    subtitulo: dentist ? medicoNombre : clinica,
    imagen: dentist ? PICTURES.person : PICTURES.clinic,
    clienteid: 4512,
  };
}

const KENNEDY = { clinica: 'Clínica Dental Kennedy Norte', direccion: 12 };
const URDESA = { clinica: 'Centro Odontológico Urdesa', direccion: 27 };
const BENITEZ = { medico: 304, medicoNombre: 'Dra. Carolina Benítez Ruiz' };
const PAZMINO = { medico: 311, medicoNombre: 'Dr. Andrés Pazmiño León' };

/** Push id -> the pending ratings it answers; any other id has none. */
export const PUSH_RATINGS = Object.freeze({
  // One dentist rating.
  1001: (today) => [
    rating(today, { codigo: 50231, tipo: 'O', citaid: 88123, hora: '09H30', ...KENNEDY, ...BENITEZ }),
  ],
  // A dentist and a clinic rating of one visit, the dentist first.
  1002: (today) => [
    rating(today, { codigo: 50240, tipo: 'O', citaid: 88140, hora: '15H00', ...URDESA, ...PAZMINO }),
    rating(today, { codigo: 50241, tipo: 'C', citaid: 88140, hora: '15H00', ...URDESA, ...PAZMINO }),
  ],
  // Three ratings, a clinic rating first.
  1003: (today) => [
    rating(today, { codigo: 50252, tipo: 'C', citaid: 88152, hora: '10H30', ...KENNEDY, ...BENITEZ }),
    rating(today, { codigo: 50253, tipo: 'O', citaid: 88152, hora: '10H30', ...KENNEDY, ...BENITEZ }),
    rating(today, { codigo: 50254, tipo: 'C', citaid: 88160, hora: '16H00', ...URDESA, ...PAZMINO }),
  ],
  // A clinic and a dentist rating of one visit, the clinic first.
  1004: (today) => [
    rating(today, { codigo: 50270, tipo: 'C', citaid: 88170, hora: '11H15', ...KENNEDY, ...BENITEZ }),
    rating(today, { codigo: 50271, tipo: 'O', citaid: 88170, hora: '11H15', ...KENNEDY, ...BENITEZ }),
  ],
  // One clinic rating.
  1005: (today) => [
    rating(today, { codigo: 50280, tipo: 'C', citaid: 88180, hora: '17H30', ...URDESA, ...PAZMINO }),
  ],
});
