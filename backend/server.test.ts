// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';
import { LABEL_KEYS } from './data/labels.mjs';

/**
 * One backend serves all tests in this file, so what a test writes stays for the ones after it:
 * the password of avasquez and the mobile number of mgonzalez end up different from where they
 * began. Call `api` inside a test, not in a describe body, because the backend starts in
 * `beforeAll` and the URL lookup throws before that.
 */
const { api } = standInForTests();
/**
 * Keeps the body as raw bytes; `res.text()` would decode as UTF-8 whatever the header says and
 * replace invalid bytes, hiding the encoding under test.
 */
const bytesOf = async (res: Response) => new Uint8Array(await res.arrayBuffer());
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// The query exactly as the app encodes it: "+" for spaces, "%XX" for other bytes.
const q = (value: string) => encodeURIComponent(value).replace(/%20/g, '+');
/**
 * Both values go through `q`, so a literal "+" in a password travels as "%2B" and cannot be
 * mistaken for an encoded space.
 */
const loginQuery = (user: string, password: string) =>
  `LoginCliente?operacion=L&opcion=A&identificacion=${q(user)}&contrasenia=${q(password)}&empresa=4&idioma=es`;

/**
 * Returns the token for `bearer`. It checks `Logeado` and not the status, because a wrong password
 * is also answered with 200.
 */
async function signIn(user: string, password: string): Promise<string> {
  const res = await api(loginQuery(user, password));
  const auth = await res.json();
  expect(auth).toMatchObject({ Logeado: 1 });
  return auth.Token;
}

describe('sign-in refusals', () => {
  // The status alone does not tell a refusal: two of these cases answer 200 and the blocked user
  // 401, while `Logeado` is 0 in all three.
  it.each([
    ['wrong password', 'mgonzalez', 'Sonrisa2025', 200],
    ['unknown user', 'nadie', 'Sonrisa2024', 200],
    ['blocked user', 'lcevallos', 'Manta2024', 401],
  ])('%s: Latin-1 bytes and no charset', async (_case, user, password, status) => {
    const res = await api(loginQuery(user, password));
    expect(res.status).toBe(status);
    // An exact match, so a charset parameter added to the header would fail here.
    expect(res.headers.get('content-type')).toBe('application/json');
    const bytes = await bytesOf(res);
    // Accented letters are single Latin-1 bytes, so the body is not valid UTF-8.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    // Latin-1 maps a byte to the character with the same number, so 0xF1 becomes "ñ". `res.json()`
    // would read the bytes as UTF-8 and lose those letters.
    const auth = JSON.parse(Buffer.from(bytes).toString('latin1'));
    expect(auth.Message).toMatch(/[áéíóúñ]/);
    expect(auth.Logeado).toBe(0);
    expect(auth.Message).toMatch(/contraseña|bloqueado/);
  });

  // The steps depend on their order: the account must still be expired at the start, and the
  // accepted change near the end replaces its password for the rest of the file.
  it('an expired password is refused with ContraseniaCaducada, and the change makes it sign in', async () => {
    const expired = await (await api(loginQuery('avasquez', 'Cuenca2023'))).json();
    expect(expired).toMatchObject({ Logeado: 0, ContraseniaCaducada: true });
    expect(expired.Mensaje).toMatch(/caducado/);

    // No bearer token is sent, since an expired account has not been able to sign in; the old
    // password in the body stands in for it.
    const change = (contrasenia: string, nuevacontrasenia: string) =>
      api('AdministrarCliente', {
        method: 'PUT',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({
          operacion: 'P',
          opcion: '',
          identificacion: 'avasquez',
          contrasenia,
          nuevacontrasenia,
        }),
      }).then((r) => r.json());
    // The wrong old password goes first. That Cuenca2023 is accepted right after shows that the
    // refused attempt left the stored password as it was.
    expect(await change('Equivocada1', 'NuevaClave2025')).toMatchObject({ respuesta: false });
    expect(await change('Cuenca2023', 'NuevaClave2025')).toMatchObject({ respuesta: true });

    // The old password must stop working. The sign-in that follows uses the identity number
    // instead of the user name, so both reach the same account.
    expect(await (await api(loginQuery('avasquez', 'Cuenca2023'))).json()).toMatchObject({ Logeado: 0 });
    await signIn('0102345675', 'NuevaClave2025');
  });
});

describe('query and form decoding', () => {
  it('reads "+", "%XX" and a bare key as the app sends them', async () => {
    // The "ñ" and the spaces exercise both encodings: `q` turns this into "A%C3%B1o+nuevo+2025".
    // It is sent once in a form body and once in a query string, and the sign-in works if both
    // decode to the same text.
    const password = 'Año nuevo 2025';
    const form = [
      ['operacion', 'C'],
      ['identificacion', '1709988776'],
      ['tipoidentificacion', 'C'],
      ['nombres', 'José Ignacio'],
      ['primerapellido', 'Muñoz'],
      ['segundoapellido', ''],
      ['correo', 'jose.munoz@correo.ec'],
      ['contrasenia', password],
      ['fechanacimiento', '19900305'],
      ['aceptapoliticas', 'true'],
      ['accion', 'R'],
      ['plataforma', 'A'],
      ['idioma', 'es'],
    ]
      .map(([k, v]) => `${k}=${q(v)}`)
      .join('&');
    // The content type has to be given, because `fetch` labels a plain string body as text/plain.
    const reg = await api('AdministrarCliente', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: form,
    });
    expect(await reg.json()).toMatchObject({ respuesta: true });

    const token = await signIn('1709988776', password);
    // `opcion` stands here without "=", the bare key of the test's title; the backend has to
    // accept it like an empty value.
    const res = await api('Cabecera?operacion=B&opcion&identificacion=1709988776', {
      headers: bearer(token),
    });
    expect(res.status).toBe(200);
    const [header] = await res.json();
    expect(header).toMatchObject({ nombres: 'José Ignacio', primerapellido: 'Muñoz', segundoapellido: '' });

    // This lookup passes no bearer token, unlike the header request above it.
    const lookup = await api(
      'AdministrarCliente?operacion=V&opcion&identificacion=1709988776&tipoidentificacion=C',
    );
    // The date went in as 19900305, year first, and comes back day first with slashes: 05/03/1990.
    expect(await lookup.json()).toMatchObject({ primerapellido: 'Muñoz', fechanacimiento: '05/03/1990' });
  });
});

describe('lists', () => {
  it('answers the exact text [null] for lists without rows', async () => {
    const token = await signIn('jandrade', 'Dientes2024');
    const id = 'identificacion=1714567896';
    for (const path of [
      `codigovalidador?operacion=C&opcion&${id}&titular=true`,
      `Citas?operacion=B&opcion=A&${id}`,
      `citapendiente?operacion=C&opcion&${id}&titular=true`,
      `dependientes?operacion=B&opcion&${id}&poliza=0`,
      `Notificaciones?operacion=C&opcion&${id}`,
      'NotificacionPush?operacion=P&opcion&identificacion=424242',
    ]) {
      const res = await api(path, { headers: bearer(token) });
      // Compares the text and not parsed JSON, so neither `[]` nor `[ null ]` would pass. Readers
      // of these lists must expect one null element where there are no rows. The path is part of
      // the compared array so that a failure names the resource.
      expect([path, res.status, await res.text()]).toEqual([path, 200, '[null]']);
    }
  });

  it('orders the pending ratings of each demo push id', async () => {
    // Reduces the answer to its `tipo` values in the order received. Array equality then checks
    // that order: 1003 gives C, O, C, so the items are not grouped by kind.
    const kinds = async (id: string) =>
      (await (await api(`NotificacionPush?operacion=P&opcion&identificacion=${id}`)).json()).map(
        (n: { tipo: string }) => n.tipo,
      );
    expect(await kinds('1001')).toEqual(['O']);
    expect(await kinds('1002')).toEqual(['O', 'C']);
    expect(await kinds('1003')).toEqual(['C', 'O', 'C']);
  });
});

describe('header and catalog', () => {
  it('shows a mobile-number change on the next read, and only to its owner', async () => {
    const token = await signIn('mgonzalez', 'Sonrisa2024');
    // Fetches anew on each call, so the last expectation sees what the backend stored and not the
    // first answer.
    const header = async () =>
      (
        await (
          await api('Cabecera?operacion=B&opcion&identificacion=mgonzalez', { headers: bearer(token) })
        ).json()
      )[0];
    expect(await header()).toMatchObject({ movil: '0991234567', incluirdependiente: true, contrato: 10452 });

    const move = (identificacion: string, movil: string) =>
      api('perfilclientecontacto/movil', {
        method: 'PUT',
        headers: { 'content-type': 'application/json; charset=utf-8', ...bearer(token) },
        body: JSON.stringify({ operacion: 'M', opcion: '', identificacion, movil }),
      });
    // The token belongs to mgonzalez but the body names another person, which is refused by
    // status. The next attempt names the right owner with a number that is turned down, and that
    // refusal comes in the body as `respuesta: false`.
    expect((await move('1714567896', '0981112233')).status).toBe(403);
    expect(await (await move('mgonzalez', '0999999999')).json()).toMatchObject({ respuesta: false });
    expect(await (await move('mgonzalez', '0981112233')).json()).toMatchObject({ respuesta: true });
    expect((await header()).movil).toBe('0981112233');
  });

  it('the second user header lacks incluirdependiente and contrato; the empty-catalog user gets zero bytes', async () => {
    const second = await signIn('jandrade', 'Dientes2024');
    const [header] = await (
      await api('Cabecera?operacion=B&opcion&identificacion=jandrade', { headers: bearer(second) })
    ).json();
    // The keys themselves must be missing; a null or false value would still fail.
    expect(header).not.toHaveProperty('incluirdependiente');
    expect(header).not.toHaveProperty('contrato');

    const empty = await signIn('dromero', 'Loja2024');
    const res = await api('Cabecera?operacion=B&opcion&identificacion=dromero', { headers: bearer(empty) });
    expect(res.status).toBe(200);
    // A 200 with an empty body is not valid JSON, so `res.json()` would throw here. The length is
    // measured on the raw bytes instead.
    expect((await bytesOf(res)).length).toBe(0);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', bearer('not-a-token')],
  ])('answers 401 with %s', async (_case, headers) => {
    // The same three resources are tried without an authorization header and with a token the
    // backend did not issue; both must give 401 and a `Message`.
    for (const path of [
      'Cabecera?operacion=B&opcion&identificacion=0912345678',
      'codigovalidador?operacion=C&opcion&identificacion=0912345678&titular=true',
      'Citas?operacion=B&opcion=A&identificacion=0912345678',
    ]) {
      const res = await api(path, { headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toHaveProperty('Message');
    }
  });
});

describe('labels', () => {
  it.each(['es', 'en'])('idiomas %s carries all 324 keys in order, each a text', async (lang) => {
    const res = await api(`idiomas?idioma=${lang}`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const [first] = JSON.parse(Buffer.from(await bytesOf(res)).toString('utf8'));
    // Array equality compares order as well as content, so a key moved within the answer fails
    // even if its text is right.
    expect(Object.keys(first.labels)).toEqual([...LABEL_KEYS]);
    // Pins the list itself: a key dropped from `LABEL_KEYS` and from the answer together would
    // pass the comparison above.
    expect(LABEL_KEYS).toHaveLength(324);
    for (const key of LABEL_KEYS)
      expect(typeof first.labels[key] === 'string' && first.labels[key] !== '').toBe(true);
  });

  it('refuses an unknown language', async () => {
    const res = await api('idiomas?idioma=fr');
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('Message');
  });
});

describe('transport', () => {
  it('answers a CORS preflight and marks every answer', async () => {
    const pre = await api('Cabecera', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern needs the four methods in this order.
    expect(pre.headers.get('access-control-allow-methods')).toMatch(/GET.*PUT.*POST.*DELETE/);
    // Without the header the result is undefined, and the expectation fails instead of the split
    // throwing. The header may list further names, in another order, but the case must match.
    const allowed = pre.headers.get('access-control-allow-headers')?.split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'authorization', 'accept-charset']));
    expect((await api('Contactanos')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('resource names are case-sensitive', async () => {
    expect((await api('Contactanos')).status).toBe(200);
    // The contact message is the lower-case `contactanos`; any other spelling is no resource.
    expect((await api('CONTACTANOS')).status).toBe(404);
  });
});
