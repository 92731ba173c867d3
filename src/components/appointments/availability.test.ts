/*
 * Checks how the four availability screens turn their argument into a query, how a backend answer
 * is sorted into expired, results or nodata, and how a chosen dentist becomes a confirmation. The
 * three screen arguments carry different patients and dates, so a value read from the wrong member
 * shows up in the expected lists. Answers are built by hand and passed straight to the reader, so
 * nothing here touches the network or the session store. The last group covers the texts shown for
 * a slot.
 */
import { describe, expect, it } from 'vitest';
import type { BackendAnswer } from '../../functions/backend';
import { appointmentParameters } from '../../models/AppointmentParameters';
import type { Disponibility } from '../../models/Disponibility';
import type { ReAppointment } from '../../models/ReAppointment';
import { availabilityQuery, confirmationFor, readAvailability, type AvailabilityKind } from './availability';
import { slotDay, slotTime } from './slotText';

/**
 * Clinic, dentist and coordinates are filled in for each search mode, so the expectations prove
 * that the mode, not the presence of a value, decides what is sent.
 */
const disponibility = (tipobusqueda: Disponibility['tipobusqueda']): Disponibility => ({
  identificacion: '0926789013',
  hora: '08H00',
  fecha: '2027-01-06',
  latitud: '-2.17',
  longitud: '-79.9',
  paciente: 'Elena Santos',
  identificacionpaciente: '0926789013',
  tipopaciente: 'Titular',
  doctor: 'Benítez',
  clinica: 'Kennedy',
  tipobusqueda,
});

const params = appointmentParameters({
  direccioncodigo: 12,
  odontologocodigo: 304,
  identificacion: '0912345678',
  paciente: 'María',
  tipopaciente: 'Dependiente',
  cantoncodigo: '0901',
  hora: '10H30',
  fecha: '2027-02-01',
});

/**
 * Carries two moments: the booked one (cita, hora) and the wanted one (fechanueva, horanueva).
 * They differ on purpose, so a query that took 28/12/2026 instead of 2027-01-15 would fail.
 */
const moved: ReAppointment = {
  direccioncodigo: 44,
  odontologocodigo: 325,
  horariocodigo: 70502,
  nombres: 'Pablo Castillo',
  cita: '28/12/2026',
  hora: '10H00',
  odontologo: 'NA',
  clinica: 'NA',
  identificacion: '0923456781',
  familiar: 'Titular',
  especialidad: 'NA',
  ciudadcodigo: '1701',
  horanueva: '18H00',
  fechanueva: '2027-01-15',
};

/**
 * Drops the keys, so the expected lists below are positional: index 0 is operacion, 5 the date, 7
 * the clinic, 8 the dentist, 9 and 10 the coordinates.
 */
const values = (kind: AvailabilityKind, arg: unknown) => availabilityQuery(kind, arg).map(([, v]) => v);

describe('availability queries', () => {
  it('keeps the keys in order on every screen', () => {
    const keys = [
      'operacion',
      'opcion',
      'identificacion',
      'ciudad',
      'sector',
      'fecha',
      'hora',
      'clinica',
      'doctor',
      'latitud',
      'longitud',
    ];
    // The const assertion keeps each kind a literal; as plain strings they would not be accepted
    // as an AvailabilityKind.
    for (const [kind, arg] of [
      ['disponibility', disponibility(0)],
      ['clinicdisponibility', params],
      ['doctordisponibility', params],
      ['redisponibility', moved],
    ] as const)
      expect(availabilityQuery(kind, arg).map(([k]) => k)).toEqual(keys);
  });

  // Modes 0 and 1 give the same query with coordinates. Modes 2 and 3 send one name each, and
  // their coordinates are the nine-letter text "undefined", not a missing value.
  it.each([
    ['by place', 0, ['L', '', '0926789013', '', '', '20270106', '08H00', '', '', '-2.17', '-79.9']],
    ['by position', 1, ['L', '', '0926789013', '', '', '20270106', '08H00', '', '', '-2.17', '-79.9']],
    [
      'by clinic name',
      2,
      ['B', '', '0926789013', '', '', '20270106', '08H00', 'Kennedy', '', 'undefined', 'undefined'],
    ],
    [
      'by dentist name',
      3,
      ['B', '', '0926789013', '', '', '20270106', '08H00', '', 'Benítez', 'undefined', 'undefined'],
    ],
  ] as const)('general search %s', (_name, mode, expected) => {
    expect(values('disponibility', disponibility(mode))).toEqual(expected);
  });

  it('sends the codes of a clinic, a dentist and a moved appointment as decimal texts', () => {
    expect(values('clinicdisponibility', params)).toEqual([
      'B',
      'R',
      '0912345678',
      '0901',
      '',
      '20270201',
      '10H30',
      '12',
      '',
      'undefined',
      'undefined',
    ]);
    // Same argument as above, other kind: the city and the clinic code go blank and 304 appears in
    // the dentist's place.
    expect(values('doctordisponibility', params)).toEqual([
      'B',
      'R',
      '0912345678',
      '',
      '',
      '20270201',
      '10H30',
      '',
      '304',
      'undefined',
      'undefined',
    ]);
    // Unlike the two queries above, this one fills both the clinic and the dentist, and its date
    // and hour come from the new appointment.
    expect(values('redisponibility', moved)).toEqual([
      'B',
      'R',
      '0923456781',
      '1701',
      '',
      '20270115',
      '18H00',
      '44',
      '325',
      'undefined',
      'undefined',
    ]);
    // A booking started from a dentist has no branch: its code still travels, as "0".
    expect(values('clinicdisponibility', { ...params, direccioncodigo: 0 })[7]).toBe('0');
  });
});

const answer = (json: unknown, status = 200): BackendAnswer => {
  const text = JSON.stringify(json);
  return {
    status,
    bytes: new Uint8Array(),
    contentType: 'application/json',
    text: () => text,
    utf8Text: () => text,
  };
};
const clinic = {
  codigoclinica: 3,
  nombre: 'Kennedy',
  direccioncodigo: 12,
  latitud: '-2.1',
  clinicacalificacion: 4,
};
/**
 * The reader passes dentist entries through without looking inside, so the nested shape matters
 * only for the equality check.
 */
const entry = { medico: { codigoclinica: 12, codigo: 304, codigocita: 1000080 }, agendacita: [] };

describe('availability answers', () => {
  it('reads clinics and keeps the dentists as they came', () => {
    const load = readAvailability('disponibility', answer([{ clinicas: [clinic] }, { doctores: [entry] }]));
    expect(load).toEqual({ kind: 'results', clinics: [clinic], doctores: [entry] });
  });

  // The status rows win over whatever the body holds. In the code 0 row a valid second clinic does
  // not rescue the answer, because only the first one is examined. The [null] row shows that a
  // null element is handled before its members are read.
  it.each([
    ['401', answer({}, 401), 'expired'],
    ['500', answer({ Message: 'x' }, 500), 'expired'],
    [
      'a first clinic with code 0',
      answer([{ clinicas: [{ ...clinic, codigoclinica: 0 }, clinic] }, { doctores: [entry] }]),
      'nodata',
    ],
    ['no clinics', answer([{ clinicas: [] }, { doctores: [entry] }]), 'nodata'],
    ['one element', answer([{ clinicas: [clinic] }]), 'nodata'],
    ['[null]', answer([null]), 'nodata'],
  ])('%s', (_name, res, kind) => {
    expect(readAvailability('disponibility', res).kind).toBe(kind);
  });

  it('takes an empty dentist list as nothing only on the general search', () => {
    // One answer judged by all four kinds: clinics are present and the dentist list is empty, so
    // only the per-screen rule can change the outcome.
    const res = answer([{ clinicas: [clinic] }, { doctores: [] }]);
    expect(readAvailability('disponibility', res).kind).toBe('nodata');
    for (const kind of ['clinicdisponibility', 'doctordisponibility', 'redisponibility'] as const)
      expect(readAvailability(kind, res)).toMatchObject({ kind: 'results', doctores: [] });
  });

  it("keeps the backend's explanation only where it is shown", () => {
    // A plain object instead of the usual array: it always means nodata, and the kind decides
    // whether the text survives or becomes an empty string.
    const res = answer({ Message: 'Sin horarios' });
    expect(readAvailability('disponibility', res)).toEqual({ kind: 'nodata', message: 'Sin horarios' });
    expect(readAvailability('clinicdisponibility', res)).toEqual({ kind: 'nodata', message: 'Sin horarios' });
    expect(readAvailability('doctordisponibility', res)).toEqual({ kind: 'nodata', message: '' });
    expect(readAvailability('redisponibility', res)).toEqual({ kind: 'nodata', message: '' });
  });

  it('fails on a body that is no JSON and on a clinic member of another type', () => {
    // Only text() is replaced, since that is what the reader parses; a leading "<" makes
    // JSON.parse throw.
    const html: BackendAnswer = { ...answer(null), text: () => '<html>' };
    expect(() => readAvailability('disponibility', html)).toThrow();
    // The address code is the text "12" where a number is expected. The error reaches the caller
    // instead of turning into nodata.
    const wrong = answer([{ clinicas: [{ ...clinic, direccioncodigo: '12' }] }, { doctores: [entry] }]);
    expect(() => readAvailability('disponibility', wrong)).toThrow();
  });
});

describe('the confirmation of a chosen dentist', () => {
  const choice = {
    codigodoctor: 304,
    codigocita: 1000080,
    nombre: 'Dra. Benítez',
    especialidad: 'Ortodoncia',
    fecha: '06/01/2027 - 08H00',
    clinica: 'Kennedy',
    direccion: 'Av. Orellana',
    telefono: '042687410',
  };

  it('takes the patient from each screen and marks only a re-booking', () => {
    // Compares the whole object, which pins codigocitaanterior to 0 for a first booking; the
    // checks after it compare only the listed members.
    expect(confirmationFor('disponibility', disponibility(2), choice)).toEqual({
      codigocita: 1000080,
      doctor: 'Dra. Benítez',
      especialidad: 'Ortodoncia',
      identificacion: '0926789013',
      paciente: 'Elena Santos',
      tipopaciente: 'Titular',
      clinica: 'Kennedy',
      direccion: 'Av. Orellana',
      telefono: '042687410',
      fecha: '06/01/2027 - 08H00',
      esreagendamiento: false,
      codigocitaanterior: 0,
    });
    expect(confirmationFor('doctordisponibility', params, choice)).toMatchObject({
      identificacion: '0912345678',
      paciente: 'María',
      tipopaciente: 'Dependiente',
      esreagendamiento: false,
    });
    // The patient comes from differently named members here (nombres, familiar), and 70502 is the
    // horariocodigo of the appointment being replaced.
    expect(confirmationFor('redisponibility', moved, choice)).toMatchObject({
      identificacion: '0923456781',
      paciente: 'Pablo Castillo',
      tipopaciente: 'Titular',
      esreagendamiento: true,
      codigocitaanterior: 70502,
    });
  });

  it('refuses a choice without a dentist or without a slot', () => {
    // Zero stands for "not chosen" in both codes, and either one alone is enough to refuse.
    expect(confirmationFor('disponibility', disponibility(0), { ...choice, codigodoctor: 0 })).toBeNull();
    expect(confirmationFor('disponibility', disponibility(0), { ...choice, codigocita: 0 })).toBeNull();
  });
});

describe('slot texts', () => {
  // 31 February does not exist, so both texts are empty. A date without a time still gives its
  // day, because the day is read from the part before " - ", while the time needs the full
  // pattern.
  it.each([
    ['25/03/2022 - 09H30', 'viernes 25 marzo', '09:30'],
    ['06/01/2027 - 07H00', 'miércoles 06 enero', '07:00'],
    ['31/02/2027 - 07H00', '', ''],
    ['25/03/2022', 'viernes 25 marzo', ''],
    ['', '', ''],
  ])('%s', (fecha, day, time) => {
    expect(slotDay(fecha)).toBe(day);
    expect(slotTime(fecha)).toBe(time);
  });
});
