// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addPendingAppointment, initState, pendingAppointments } from './appointments.mjs';
import { standInForTests } from './standIn.testing';

const { api, token } = standInForTests();

const signIn = async (user: string, password: string) => ({
  authorization: `Bearer ${await token(user, password)}`,
});

/**
 * The body is serialised exactly as given, so a test can send a wrong type, such as a code in
 * quotes, and see how the handler refuses it.
 */
const cancel = (headers: Record<string, string>, body: unknown) =>
  api('Citas', {
    method: 'PUT',
    headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });

describe('appointment lists', () => {
  it('lists the holder’s and the dependent’s pending appointments, with the wire kinds the app reads', async () => {
    const h = await signIn('mgonzalez', 'Sonrisa2024');
    // A bare opcion with no equals sign reads as an empty string, which is the option this list
    // expects. The user name is accepted here as identity, and the later request passes the
    // identity number for the same patient.
    const res = await api('citapendiente?operacion=C&opcion&identificacion=mgonzalez&titular=true', {
      headers: h,
    });
    expect(res.status).toBe(200);
    const rows = await res.json();
    expect(rows.map((r: { nombres: string }) => r.nombres)).toContain('Mateo Alejandro González Ruiz');
    for (const r of rows) {
      // The kinds differ on purpose: the code and the rating travel as numbers, the latitude as
      // text. An empty list is sent as [null], and a null row would fail this match.
      expect(r).toMatchObject({
        horariocodigo: expect.any(Number),
        cita: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
        hora: expect.stringMatching(/^\d{2}H\d{2}$/),
        latitud: expect.any(String),
        clinicacalificacion: expect.any(Number),
      });
    }
    // Without the holder flag only the patient's own appointments are listed.
    const own = await (
      await api('citapendiente?operacion=C&opcion&identificacion=0912345678&titular=false', { headers: h })
    ).json();
    // An empty list cannot slip through here: it would arrive as [null], and reading
    // identificacion from null throws.
    expect(own.every((r: { identificacion: string }) => r.identificacion === '0912345678')).toBe(true);
  });

  it('splits past visits into date and time and marks the attended ones', async () => {
    const h = await signIn('mgonzalez', 'Sonrisa2024');
    const rows = await (
      await api('Citas?operacion=B&opcion=A&identificacion=mgonzalez', { headers: h })
    ).json();
    // The comparison is by position, so changing the order of the past rows in the demo data
    // breaks this test as surely as changing a status.
    expect(rows.map((r: { estado: string }) => r.estado)).toEqual(['ATENDIDO', 'NO ATENDIDO', 'ATENDIDO']);
    expect(rows[0].fecha).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}H\d{2}$/);
  });

  it('sends the rating prompts as Latin-1 text with no declared character set', async () => {
    const h = await signIn('mgonzalez', 'Sonrisa2024');
    const res = await api('Notificaciones?operacion=C&opcion&identificacion=mgonzalez', { headers: h });
    expect(res.headers.get('content-type')).toBe('application/json');
    // The bytes are decoded by hand because res.json() assumes UTF-8, under which the single
    // Latin-1 byte of the "í" in "Clínica" would be lost and the name check below would fail.
    const prompts = JSON.parse(Buffer.from(await res.arrayBuffer()).toString('latin1'));
    expect(prompts.map((p: { tipo: string }) => p.tipo)).toEqual(['C', 'O']);
    expect(prompts[0].subtitulo).toBe('Clínica Dental Kennedy Norte');
  });

  // Operation B belongs to the past list, so the pending list answers 400 to it. The 401 rows
  // depend on the order of checks: the identity is compared first, then the set of refused users
  // is consulted.
  it.each([
    ['an unknown operation', 'citapendiente?operacion=B&opcion&identificacion=mgonzalez&titular=true', 400],
    ['another patient', 'citapendiente?operacion=C&opcion&identificacion=1714567896&titular=true', 403],
    [
      'a dropped session (pending)',
      'citapendiente?operacion=C&opcion&identificacion=rvera&titular=true',
      401,
    ],
    ['a dropped session (past)', 'Citas?operacion=B&opcion=A&identificacion=rvera', 401],
  ])('refuses %s', async (_case, path, status) => {
    // The user is chosen from the path because rvera's own session is needed to reach the 401;
    // mgonzalez asking for rvera's list would stop at 403.
    const user = path.includes('rvera') ? ['rvera', 'Caduca2024'] : ['mgonzalez', 'Sonrisa2024'];
    const h = await signIn(user[0], user[1]);
    expect((await api(path, { headers: h })).status).toBe(status);
  });
});

describe('cancellation', () => {
  it('removes the appointment from the pending list once, and refuses what it cannot cancel', async () => {
    const h = await signIn('pcastillo', 'Cancelar2024');
    // Reads the codes again through the API at each call, so the assertions see what the app would
    // see and not a stored copy.
    const pending = async () =>
      (
        await (
          await api('citapendiente?operacion=C&opcion&identificacion=pcastillo&titular=true', { headers: h })
        ).json()
      ).map((r: { horariocodigo: number }) => r.horariocodigo);
    const before = await pending();
    expect(before).toContain(70509);

    const body = { operacion: 'C', opcion: '', codigocita: 70509, motivo: 'Viaje' };
    const ok = await cancel(h, body);
    expect([ok.status, await ok.json()]).toEqual([
      200,
      { respuesta: true, mensaje: 'La cita ha sido cancelada' },
    ]);
    // Comparing with the filtered earlier list checks both that one code is gone and that the
    // others kept their order.
    expect(await pending()).toEqual(before.filter((c: number) => c !== 70509));

    // In turn: a code already cancelled, a missing reason, a code sent as text, and an appointment
    // refused although a reason is given. Just the malformed one answers 400; the other refusals
    // travel with status 200, so respuesta must be read to tell them from success.
    for (const [refused, status] of [
      [body, 200],
      [{ ...body, codigocita: 70523, motivo: '' }, 200],
      [{ ...body, codigocita: '70523' }, 400],
      [{ ...body, codigocita: 70516 }, 200],
    ] as const) {
      const res = await cancel(h, refused);
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ respuesta: false, Message: expect.any(String) });
    }
    // One fewer than at the start shows that none of the four refusals removed a row.
    expect(await pending()).toHaveLength(before.length - 1);
  });

  it('does not cancel another holder’s appointment', async () => {
    const h = await signIn('jandrade', 'Dientes2024');
    // The handler searches the signed-in holder's own list, so another holder's code gets the same
    // answer as a code that does not exist.
    const res = await cancel(h, { operacion: 'C', opcion: '', codigocita: 70411, motivo: 'Otro' });
    expect((await res.json()).respuesta).toBe(false);
  });
});

describe('pending appointments of other roads', () => {
  it('files a dependent’s new appointment under the holder', () => {
    // A state with nothing but users is enough: initState fills in the lists, and no server or
    // session is involved.
    const state = { users: [{ identificacion: '0912345678', usuario: 'mgonzalez' }] };
    initState(state);
    const before = pendingAppointments(state, 'mgonzalez').length;
    // The identity is the dependent's. With no family data in this state, it reaches the holder
    // through the fixed dependent-to-holder table.
    addPendingAppointment(state, '0950123455', {
      horariocodigo: 99001,
      nombres: 'Mateo Alejandro González Ruiz',
    });
    // The count before was asked by user name and this one by identity number; both resolve to the
    // same holder, so the two lengths can be compared.
    const after = pendingAppointments(state, '0912345678');
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({ horariocodigo: 99001 });
  });
});
