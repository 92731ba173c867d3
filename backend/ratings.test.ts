// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';

const { api, token: signIn } = standInForTests();
let token: string;
beforeAll(async () => {
  token = await signIn('mgonzalez', 'Sonrisa2024');
});
const send = (method: string, resource: string, body: unknown, signed = true) =>
  api(resource, {
    method,
    headers: { 'content-type': 'application/json', ...(signed ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * A valid clinic rating whose comment and stars can be varied. All members are text, the numbers
 * included, because the backend refuses any other type.
 */
const clinicBody = (comentario: string, calificacion = '4') => ({
  plataforma: 'A',
  operacion: 'I',
  citaid: '69990',
  calificacion,
  clienteid: '4512',
  direccionid: '12',
  comentario,
});
/**
 * The dentist version adds odontologocodigo to the clinic's members; its stars stay at "5".
 */
const dentistBody = (comentario: string) => ({
  plataforma: 'A',
  operacion: 'I',
  citaid: '69990',
  calificacion: '5',
  clienteid: '4512',
  odontologocodigo: '304',
  comentario,
  direccionid: '12',
});

describe('rating sends', () => {
  // The bodies in this table are built while tests are being collected, before the backend runs,
  // so a row must not contain the token. The last column says whether to send it.
  it.each([
    ['POST', 'CalificacionClinica', clinicBody(''), true],
    ['POST', 'CalificacionOdontologo', dentistBody('Muy amable'), true],
    ['PUT', 'NotificacionPush/Clinica', clinicBody('Todo bien'), false],
    ['PUT', 'NotificacionPush/Odontologo', dentistBody(''), false],
  ])('%s %s is accepted with respuesta true', async (method, resource, body, signed) => {
    const res = await send(method, resource, body, signed);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ respuesta: true });
  });

  it('the signed resources need a token, the push ones do not', async () => {
    // The body is valid in both calls, so the 401 is due only to the missing token.
    expect((await send('POST', 'CalificacionClinica', clinicBody(''), false)).status).toBe(401);
    expect((await send('PUT', 'NotificacionPush/Clinica', clinicBody(''), false)).status).toBe(200);
  });

  // Each row breaks one rule of an otherwise valid rating, and the message pattern shows which
  // rule answered. "Prueba falla hoy" also shows that the trigger word is found in the middle of a
  // text.
  it.each([
    ['a refused comment', clinicBody('prueba rechazo'), 409, /ya fue calificada/],
    ['a failing comment', clinicBody('Prueba falla hoy'), 500, /Error/],
    ['no stars', clinicBody('', '0'), 400, /entre 1 y 5/],
    ['a number where text goes', { ...clinicBody(''), citaid: 69990 }, 400, /no son válidos/],
  ])('%s is answered %i with a message', async (_case, body, status, message) => {
    // Goes through the push resource without a token, so the status comes from the checks on the
    // body and not from sign-in.
    const res = await send('PUT', 'NotificacionPush/Clinica', body, false);
    expect(res.status).toBe(status);
    expect((await res.json()).Message).toMatch(message);
  });

  it('takes a suggestion of the signed-in patient with its local time', async () => {
    const body = {
      aplicacion: 'A',
      operacion: 'I',
      opcion: '',
      calificacion: '3',
      identificacion: 'mgonzalez',
      sugerencia: 'Agregar recordatorios',
      fecha: '2026-12-26 14:07:09',
    };
    expect((await send('POST', 'sugerencia', body)).status).toBe(200);
    // The body is valid except for its owner: the number belongs to somebody else, so the answer
    // is 403.
    expect((await send('POST', 'sugerencia', { ...body, identificacion: '1714567896' })).status).toBe(403);
    expect((await send('POST', 'sugerencia', { ...body, sugerencia: 'prueba falla' })).status).toBe(500);
  });
});

describe('own ratings', () => {
  // Both resources share the sub-path, so a test gives only the resource name and the query.
  const list = (resource: string, query: string) =>
    api(`${resource}/GetByIdentificacionAndClinica?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });

  it('lists a clinic branch and a dentist, [null] when there are none', async () => {
    const clinic = await (
      await list(
        'CalificacionClinica',
        'operacion=C&opcion&Identificacion=0912345678&Direccionid=12&ClinicaCodigo=3',
      )
    ).json();
    // Asks by identification number, and the dentist query below by user name; both have to reach
    // the same patient's rows.
    expect(clinic).toHaveLength(2);
    expect(clinic[0].fechacalificacion).toBe('2023-05-01T22:30:00-05:00');
    // Object.keys keeps the order of the JSON text, so this checks the order of the members as
    // well as their names.
    expect(Object.keys(clinic[0])).toEqual([
      'clinicanombre',
      'direccion',
      'logo',
      'calificacionsuma',
      'calificacioncliente',
      'fechacalificacion',
      'comentariocliente',
      'comentariousuario',
      'usuarionombre',
      'usuariofoto',
      'telefonocliente',
      'clientenombre',
      'fechacomentariousuario',
    ]);
    const dentist = await (
      await list(
        'CalificacionOdontologo',
        'operacion=C&opcion&Identificacion=mgonzalez&Direccionid=12&OdontologoCodigo=304',
      )
    ).json();
    expect(dentist[0].comentariocliente).toMatch(/Benítez/);
    const none = await list(
      'CalificacionClinica',
      'operacion=C&opcion&Identificacion=0912345678&Direccionid=27&ClinicaCodigo=5',
    );
    // Compares the raw text, so an empty array or a bare null would fail.
    expect(await none.text()).toBe('[null]');
  });

  it("refuses another patient's list", async () => {
    // The id belongs to another patient, so the request is refused before any rating is looked up.
    const res = await list(
      'CalificacionClinica',
      'operacion=C&opcion&Identificacion=1714567896&Direccionid=44&ClinicaCodigo=11',
    );
    expect(res.status).toBe(403);
  });
});
