// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';

const standIn = standInForTests();
/**
 * Filled once in beforeAll, so every request made through `api` runs as mgonzalez; `api` reads it
 * at call time, after the sign-in.
 */
let token = '';
beforeAll(async () => {
  token = await standIn.token('mgonzalez', 'Sonrisa2024');
});

/**
 * `init` is spread first and its headers are merged afterwards, so a caller can add a header
 * without losing the bearer token. Only a plain object works for `init.headers`: a Headers
 * instance spreads to nothing.
 */
const api = (resourceAndQuery: string, init: RequestInit = {}) =>
  standIn.api(resourceAndQuery, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...init.headers },
  });

/** The body as the app reads it: Latin-1 text when no character set is declared. */
async function latin1(res: Response): Promise<unknown> {
  // An exact match, so adding a charset parameter to the header fails here.
  expect(res.headers.get('content-type')).toBe('application/json');
  // `res.json()` would decode the bytes as UTF-8 and spoil the accents: a lone F3 byte is "ó" in
  // Latin-1 but malformed UTF-8.
  return JSON.parse(Buffer.from(await res.arrayBuffer()).toString('latin1'));
}

describe('clinic lists by city', () => {
  it('lists one row per branch of the city, with accented names in Latin-1', async () => {
    const rows = (await latin1(
      await api('clinicaslista?operacion=C&opcion&cantoncodigo=1701&clinicanombre&identificacion=mgonzalez'),
    )) as { codigo: number; direccioncodigo: number; nombre: string }[];
    expect(rows).toHaveLength(7);
    // Clinic 11 has two branches in this city, so its code comes twice, told apart by
    // `direccioncodigo`; the order counts too.
    expect(rows.filter((r) => r.codigo === 11).map((r) => r.direccioncodigo)).toEqual([44, 45]);
    expect(rows.map((r) => r.nombre)).toContain('Centro Odontológico Quitumbe');
  });

  // Each row changes one parameter of the valid Quito query (city, patient or operation), so the
  // status can be traced to that change.
  it.each([
    [
      'a city without clinics',
      'clinicaslista?operacion=C&opcion&cantoncodigo=0701&clinicanombre&identificacion=mgonzalez',
      200,
    ],
    [
      'another patient',
      'clinicaslista?operacion=C&opcion&cantoncodigo=1701&clinicanombre&identificacion=jandrade',
      403,
    ],
    [
      'another operation',
      'clinicaslista?operacion=X&opcion&cantoncodigo=1701&clinicanombre&identificacion=mgonzalez',
      400,
    ],
  ])('answers %s', async (_case, path, status) => {
    const res = await api(path);
    expect(res.status).toBe(status);
    // An empty city answers with a list holding one null, not `[]`; the raw text is compared to
    // pin that form.
    if (status === 200) expect(await res.text()).toBe('[null]');
  });

  it('refuses a request without a valid token', async () => {
    // Plain fetch, because `api` would add the token.
    const res = await fetch(
      `${standIn.url()}/APIQuillora/api/redclinicas?operacion=R&opcion&identificacion=mgonzalez`,
    );
    expect(res.status).toBe(401);
  });
});

describe('the network, a clinic and a dentist', () => {
  it('sends every branch with its dentists, one branch without a position', async () => {
    const rows = (await latin1(await api('redclinicas?operacion=R&opcion&identificacion=mgonzalez'))) as {
      clinica: { codigo: number; clinicacodigo: number; latitud: string };
      medicos: unknown[];
    }[];
    expect(rows.every((r) => Array.isArray(r.medicos))).toBe(true);
    expect(rows.filter((r) => r.clinica.clinicacodigo === 3)).toHaveLength(2);
    // Coordinates travel as text, so a branch without a position is one whose `latitud` parses to
    // NaN.
    expect(rows.filter((r) => !Number.isFinite(Number.parseFloat(r.clinica.latitud)))).toHaveLength(1);
  });

  it('sends the 34 keys of a branch and its dentists', async () => {
    const info = (await latin1(
      await api('clinicainformacion?operacion=C&opcion&clinicacodigo=3&direccioncodigo=12'),
    )) as { clinica: Record<string, unknown>; medicos: { codigo: number; especialidad: string | null }[] };
    // The count catches a key added or dropped; the match below looks at three values only.
    expect(Object.keys(info.clinica)).toHaveLength(34);
    expect(info.clinica).toMatchObject({
      nombre: 'Clínica Dental Kennedy Norte',
      direccioncodigo: 12,
      cantoncodigo: '0901',
    });
    expect(info.medicos.map((m) => m.codigo)).toEqual([304, 318, 325]);
    // Several specialities share one string, joined by commas without blanks.
    expect(info.medicos[2].especialidad).toBe('Endodoncia,Periodoncia,Rehabilitación oral');
    // In the booking fixtures branch 27 belongs to clinic 5, so this asks for a branch under the
    // wrong clinic.
    const missing = await api('clinicainformacion?operacion=C&opcion&clinicacodigo=3&direccioncodigo=27');
    expect(missing.status).toBe(404);
  });

  it('sends a dentist as six objects', async () => {
    const parts = (await latin1(
      await api('MedicoInformacion?operacion=C&opcion&medicocodigo=325&direccioncodigo=12'),
    )) as Record<string, unknown>[];
    expect(parts).toHaveLength(6);
    // The parts are told apart by position: the dentist's own data first, then five objects with a
    // single key each, in this order.
    expect(parts.slice(1).map((p) => Object.keys(p))).toEqual([
      ['especialidades'],
      ['redessociales'],
      ['idiomas'],
      ['estudios'],
      ['experiencias'],
    ]);
    expect(parts[0]).toMatchObject({ medicocodigo: 325, agendar: 1 });
    const none = (await latin1(
      await api('MedicoInformacion?operacion=C&opcion&medicocodigo=330&direccioncodigo=27'),
    )) as Record<string, unknown>[];
    // Empty lists come in two forms, `[]` for specialities and null for languages, and a reader
    // must accept both.
    expect(none[1]).toEqual({ especialidades: [] });
    expect(none[3]).toEqual({ idiomas: null });
  });
});

describe('the large network', () => {
  it('switches to a thousand clinics in Machala and back', async () => {
    const on = await fetch(`${standIn.url()}/demo/clinicas?cantidad=1000`, { method: 'POST' });
    expect(on.status).toBe(200);
    const rows = (await latin1(
      await api('clinicaslista?operacion=C&opcion&cantoncodigo=0701&clinicanombre&identificacion=mgonzalez'),
    )) as { codigo: number }[];
    expect(rows).toHaveLength(1000);
    // A set drops repeats, so a size of 1000 means no two rows share a clinic code.
    expect(new Set(rows.map((r) => r.codigo)).size).toBe(1000);
    const network = (await latin1(
      await api('redclinicas?operacion=R&opcion&identificacion=mgonzalez'),
    )) as unknown[];
    // More than 1000, since the regular branches stay in the network beside the added ones.
    expect(network.length).toBeGreaterThan(1000);
    // A `cantidad` of 0 switches the large network off; Machala then answers "[null]" again, as
    // the test of the city without clinics expects.
    await fetch(`${standIn.url()}/demo/clinicas?cantidad=0`, { method: 'POST' });
    const back = await api(
      'clinicaslista?operacion=C&opcion&cantoncodigo=0701&clinicanombre&identificacion=mgonzalez',
    );
    expect(await back.text()).toBe('[null]');
    expect((await fetch(`${standIn.url()}/demo/clinicas?cantidad=-1`, { method: 'POST' })).status).toBe(400);
  });
});
