// The patients' earlier ratings of clinics and dentists, with their comments and the clinics' replies.
// Codes are those of the clinic directory's data (clinics 3, 5, 11; branches 12, 27, 44; dentists 304, 311).
import { PICTURES } from './catalogs.mjs';

const rating = (fields) => ({
  clinicanombre: null,
  direccion: null,
  logo: null,
  calificacionsuma: null,
  calificacioncliente: null,
  fechacalificacion: null,
  comentariocliente: null,
  comentariousuario: null,
  usuarionombre: null,
  usuariofoto: null,
  telefonocliente: null,
  clientenombre: null,
  fechacomentariousuario: null,
  ...fields,
});

const MARIA = { clientenombre: 'María José González Pérez', telefonocliente: '0991234567' };
const JUAN = { clientenombre: 'Juan Carlos Andrade Mora', telefonocliente: '0987654321' };
const KENNEDY = {
  clinicanombre: 'Clínica Dental Kennedy Norte',
  direccion: 'Av. San Jorge 214 y Calle 3ra, Kennedy Norte',
  logo: PICTURES.clinic,
  calificacionsuma: 128,
};
const CAROLINA = {
  clinicanombre: 'Clínica Dental La Carolina',
  direccion: 'Av. Amazonas N36-152 y Naciones Unidas',
  logo: PICTURES.clinic,
  calificacionsuma: 96,
};

/** "identificacion|branch|clinic code" -> the clinic ratings of that patient. */
export const CLINIC_RATINGS = Object.freeze({
  '0912345678|12|3': [
    rating({
      ...KENNEDY,
      ...MARIA,
      calificacioncliente: 5,
      // An evening in Guayaquil, written with its offset: in UTC it is already the next day.
      fechacalificacion: '2023-05-01T22:30:00-05:00',
      comentariocliente: 'Excelente atención, la doctora explicó cada paso de la limpieza.',
      comentariousuario: 'Gracias por tu visita, María José. Te esperamos en tu próximo control.',
      usuarionombre: 'Atención al paciente Kennedy Norte',
      usuariofoto: PICTURES.person,
      fechacomentariousuario: '2023-05-03T09:12:44Z',
    }),
    rating({
      ...KENNEDY,
      ...MARIA,
      calificacioncliente: 3,
      // No zone mark: the day as written.
      fechacalificacion: '2024-08-14T19:05:00',
      usuariofoto: PICTURES.person,
    }),
  ],
  '0912345678|44|11': [
    rating({
      ...CAROLINA,
      ...MARIA,
      calificacioncliente: 4,
      fechacalificacion: '2025-06-18T08:45:00-05:00',
      comentariocliente: 'Instalaciones muy limpias y el personal siempre amable.',
      comentariousuario: 'Gracias, María José. Nos alegra que te hayas sentido cómoda.',
      usuarionombre: 'Clínica Dental La Carolina',
      fechacomentariousuario: '2025-06-19T10:00:00-05:00',
    }),
  ],
  '1714567896|44|11': [
    rating({
      ...CAROLINA,
      ...JUAN,
      calificacioncliente: 4,
      fechacalificacion: '2025-02-20',
      comentariocliente: 'Buen servicio, aunque tuve que esperar veinte minutos.',
      comentariousuario: 'Lamentamos la espera, Juan Carlos. Ya reforzamos el horario de la tarde.',
      usuarionombre: 'Clínica Dental La Carolina',
      fechacomentariousuario: '2025-02-21T16:40:00+00:00',
    }),
  ],
});

/** "identificacion|branch|dentist code" -> the dentist ratings of that patient. */
export const DENTIST_RATINGS = Object.freeze({
  '0912345678|12|304': [
    rating({
      ...KENNEDY,
      ...MARIA,
      calificacioncliente: 5,
      fechacalificacion: '2024-11-05T10:20:00.000Z',
      comentariocliente: 'La doctora Benítez es muy paciente y cuidadosa con los brackets.',
    }),
  ],
  '0912345678|44|304': [
    rating({
      ...CAROLINA,
      ...MARIA,
      calificacioncliente: 5,
      fechacalificacion: '2025-06-18',
      comentariocliente: 'Me explicó con calma el tratamiento de ortodoncia.',
      usuariofoto: PICTURES.person,
    }),
  ],
  '0912345678|27|311': [
    rating({
      clinicanombre: 'Centro Odontológico Urdesa',
      direccion: 'Víctor Emilio Estrada 812 y Guayacanes',
      ...MARIA,
      calificacioncliente: 4,
      fechacalificacion: '2025-03-10T09:15:00+01:00',
    }),
  ],
});

/** Comments that make a send fail on purpose, to try the screens' failure paths. */
export const REFUSED_WORD = 'prueba rechazo';
export const FAILED_WORD = 'prueba falla';
