// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';

const { api, token } = standInForTests();

/**
 * The content type is included here because these headers are also used as they are for the PUT
 * requests.
 */
const signIn = async (user: string, password: string) => ({
  authorization: `Bearer ${await token(user, password)}`,
  'content-type': 'application/json',
});

const pad = (n: number) => String(n).padStart(2, '0');
/** The next Monday at least two days on, as yyyyMMdd and dd/MM/yyyy. */
function nextMonday() {
  // Two days' margin keeps the slots in the future whatever the hour of the run. On a Saturday the
  // loop stops at once, at the Monday two days on; on a Sunday it starts from Tuesday and ends
  // eight days on.
  const d = new Date();
  d.setDate(d.getDate() + 2);
  while (d.getDay() !== 1) d.setDate(d.getDate() + 1);
  const [y, m, day] = [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())];
  return { ymd: `${y}${m}${day}`, dmy: `${day}/${m}/${y}`, date: d };
}

/**
 * Every key is sent in a fixed order, and one with no value goes as a bare name, which the backend
 * reads as an empty string. Leaving a field out of the argument therefore tests an empty
 * parameter, not an absent one.
 */
const query = (fields: Record<string, string>) =>
  'Agendar?' +
  [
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
  ]
    .map((k) => (fields[k] ? `${k}=${encodeURIComponent(fields[k])}` : k))
    .join('&');

/**
 * The defaults form a body the handler accepts. The extra fields are spread last so that a test
 * can spoil a single one and know which caused the refusal.
 */
const booking = (identificacion: string, codigocita: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    identificacion,
    codigocita,
    reserva: 'R',
    canal: '0',
    observacion: 'AGENDA-CITA-APP',
    operacion: 'A',
    poliza: 0,
    ...extra,
  });

/**
 * The successful answer is a pair of objects in fixed order, clinics then dentists. A search with
 * nothing to show answers an object with a Message, so indexing it as this type would fail the
 * test.
 */
type Answer = [
  { clinicas: { direccioncodigo: number; nombre: string }[] },
  { doctores: { medico: Record<string, unknown> }[] },
];

describe('availability', () => {
  it('answers the four searches with the clinics and their dentists', async () => {
    const headers = await signIn('esantos', 'Agenda2024');
    const { ymd, dmy } = nextMonday();
    // The coordinates are the literal text "undefined". Name and code searches do not read them,
    // but a search by place would answer 400, which is why that one overrides both.
    const base = {
      identificacion: '0926789013',
      fecha: ymd,
      hora: '08H00',
      latitud: 'undefined',
      longitud: 'undefined',
    };
    const byName: Answer = await (
      await api(query({ ...base, operacion: 'B', clinica: 'kennedy' }), { headers })
    ).json();
    // The lower-case fragment "kennedy" finds the full name because both sides are folded before
    // comparing.
    expect(byName[0].clinicas.map((c) => c.nombre)).toEqual(['Clínica Dental Kennedy Norte']);
    expect(byName[1].doctores[0].medico).toMatchObject({
      codigoclinica: 12,
      codigo: 304,
      nombre: 'Dra. Carolina Benítez Ruiz',
      fecha: `${dmy} - 08H00`,
    });

    const byPlace: Answer = await (
      await api(query({ ...base, operacion: 'L', latitud: '-2.1709', longitud: '-79.9' }), { headers })
    ).json();
    // The order matters: branches within 30 km are listed nearest first.
    expect(byPlace[0].clinicas.map((c) => c.direccioncodigo)).toEqual([12, 27, 31]);

    const byBranch: Answer = await (
      await api(query({ ...base, operacion: 'B', opcion: 'R', ciudad: '1701', clinica: '44' }), { headers })
    ).json();
    // With option R the clinic is matched by its branch code, not by name, and the city must agree
    // with it.
    expect(byBranch[0].clinicas.map((c) => c.direccioncodigo)).toEqual([44]);

    const byDentist: Answer = await (
      await api(query({ ...base, operacion: 'B', opcion: 'R', doctor: '339' }), { headers })
    ).json();
    // This cannot pass on an empty list: with nothing free the answer is a plain object, and
    // reading doctores from its missing second element throws.
    expect(byDentist[1].doctores.every((d) => d.medico.codigo === 339)).toBe(true);
  });

  it('explains a day with nothing free, and refuses another patient', async () => {
    const headers = await signIn('esantos', 'Agenda2024');
    const sunday = new Date();
    // Gives the next Sunday, one to seven days on: a Wednesday adds 4, and a Sunday adds 7, so
    // today is not used.
    sunday.setDate(sunday.getDate() + 7 - sunday.getDay());
    const fecha = `${sunday.getFullYear()}${pad(sunday.getMonth() + 1)}${pad(sunday.getDate())}`;
    const res = await api(
      query({ operacion: 'B', identificacion: '0926789013', fecha, hora: '07H00', clinica: 'Kennedy' }),
      { headers },
    );
    expect(await res.json()).toEqual({ Message: expect.stringMatching(/No existen horarios disponibles/) });
    const other = await api(
      query({ operacion: 'B', identificacion: '0912345678', fecha, hora: '07H00', clinica: 'Kennedy' }),
      { headers },
    );
    // The date is the same closed Sunday, yet the answer is 403 and not the nothing-free message,
    // because the patient is checked first.
    expect(other.status).toBe(403);
  });
});

describe('booking', () => {
  it('books a free slot once, adds it to the pending list, and takes it back after a cancellation', async () => {
    const headers = await signIn('gparedes', 'Reagenda2024');
    const { ymd, dmy } = nextMonday();
    const found: Answer = await (
      await api(
        query({
          operacion: 'B',
          identificacion: '0107654328',
          fecha: ymd,
          hora: '09H00',
          clinica: 'Urdesa',
          latitud: 'undefined',
          longitud: 'undefined',
        }),
        { headers },
      )
    ).json();
    // The search gives the code as a number, but booking accepts it as text and cancelling as a
    // number, hence the conversions in this test.
    const code = String(found[1].doctores[0].medico.codigocita);
    const put = (body: string) => api('Agendar', { method: 'PUT', headers, body });

    expect(await (await put(booking('0107654328', code))).json()).toMatchObject({ respuesta: true });
    // The same patient repeating the request is refused too: the code is taken and has not been
    // released by a cancellation.
    expect(await (await put(booking('0107654328', code))).json()).toMatchObject({ respuesta: false });
    const pending = await (
      await api('citapendiente?operacion=C&opcion&identificacion=0107654328&titular=true', { headers })
    ).json();
    expect(pending).toContainEqual(
      expect.objectContaining({ horariocodigo: Number(code), cita: dmy, hora: '09H00' }),
    );

    // Cancelling goes through the other resource, which drops the pending row and then releases
    // the slot with its record. The last booking of this test relies on that release.
    const cancel = await api('Citas', {
      method: 'PUT',
      headers,
      body: JSON.stringify({
        operacion: 'C',
        opcion: '',
        codigocita: Number(code),
        motivo: 'Cancela por reagendamiento',
      }),
    });
    expect(await cancel.json()).toMatchObject({ respuesta: true });
    // The cancelled appointment can be booked back with its own code.
    expect(await (await put(booking('0107654328', code))).json()).toMatchObject({ respuesta: true });
  });

  it.each([
    ['codigocita as a number', { codigocita: 1000080 }],
    ['poliza as a string', { poliza: '0' }],
    ['canal as a number', { canal: 0 }],
  ])('refuses a body with %s', async (_name, extra) => {
    const headers = await signIn('esantos', 'Agenda2024');
    const res = await api('Agendar', {
      method: 'PUT',
      headers,
      body: booking('0926789013', '1000080', extra),
    });
    expect(res.status).toBe(400);
  });

  it('asks a patient without a mobile number to add one, with the exact text', async () => {
    const headers = await signIn('nmoreira', 'Celular2024');
    const res = await api('Agendar', { method: 'PUT', headers, body: booking('0604567891', '1000080') });
    // The text is compared exactly, including the space at its end. The missing number is noticed
    // before the slot is examined, so the result does not depend on the day of the run.
    expect(await res.json()).toMatchObject({
      respuesta: false,
      Message: 'Por favor para agendar una cita, es necesario actualizar el número de celular en el perfil. ',
    });
  });
});
