// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';

const { api, token: signIn } = standInForTests();

/**
 * Sends a signed JSON body. The method can be overridden because cancelling an account is a POST
 * with otherwise the same shape.
 */
const put = (resource: string, token: string, body: unknown, method = 'PUT') =>
  api(resource, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const profile = (token: string, id: string) =>
  api(`PerfilCliente?operacion=B&opcion&identificacion=${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
/**
 * Members shared by the write requests. Tests spread it first, so a later member replaces one of
 * these, as identificaciontitular does for jandrade.
 */
const frame = { operacion: 'A', opcion: '', identificaciontitular: 'mgonzalez' };

describe('profile resources', () => {
  it('reads the own profile and a dependent’s, in the answer’s member order, and nobody else’s', async () => {
    const token = await signIn('mgonzalez', 'Sonrisa2024');
    const own = await (await profile(token, 'mgonzalez')).json();
    expect(Object.keys(own).slice(0, 3)).toEqual(['identificacion', 'tipoidentificacion', 'nombres']);
    expect(own).toMatchObject({ identificacion: '0912345678', fechanacimiento: '1987-04-07T00:00:00Z' });
    expect((await (await profile(token, '0950123455')).json()).nombres).toBe('Mateo Alejandro');
    expect((await profile(token, '0918765439')).status).toBe(403);
  });

  it('writes each section to the record it names, and refuses another holder’s dependent', async () => {
    const token = await signIn('mgonzalez', 'Sonrisa2024');
    const res = await put('perfilclientedatos', token, {
      ...frame,
      identificacion: '0950123455',
      fechanacimiento: '20150213',
      estadocivil: 'S',
      genero: 'M',
    });
    expect(await res.json()).toMatchObject({ respuesta: true });
    expect((await (await profile(token, '0950123455')).json()).fechanacimiento).toBe('2015-02-13T00:00:00');
    expect((await (await profile(token, 'mgonzalez')).json()).fechanacimiento).toBe('1987-04-07T00:00:00Z');
    const other = await signIn('jandrade', 'Dientes2024');
    const refused = await put('perfilclientefichamedica', other, {
      ...frame,
      identificaciontitular: 'jandrade',
      identificacion: '0950123455',
    });
    expect(refused.status).toBe(403);
  });

  it('refuses updates of the switched dependent with status 200 and respuesta false', async () => {
    const token = await signIn('mgonzalez', 'Sonrisa2024');
    // The preference values are valid on purpose, so the refusal can come only from the switch on
    // this dependent.
    const res = await put('perfilclientepreferencia', token, {
      ...frame,
      identificacion: '0923456784',
      toleranciadolor: '5',
      musica: false,
      conversacion: false,
      musicagustos: '',
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ respuesta: false });
  });

  it('takes a photo only when its bytes are the type its prefix says', async () => {
    const token = await signIn('jandrade', 'Dientes2024');
    const photo = (foto: string) =>
      put('perfilclientefoto', token, {
        ...frame,
        identificaciontitular: 'jandrade',
        identificacion: '',
        foto,
      });
    // Four bytes are enough, since only the leading bytes are compared and the rest of the image
    // is not examined.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64');
    // The same bytes are sent under both prefixes. Under the PNG prefix the first byte already
    // differs, so only the JPEG version is accepted.
    expect(await (await photo(`data:image/png;base64,${jpeg}`)).json()).toMatchObject({ respuesta: false });
    expect(await (await photo(`data:image/jpeg;base64,${jpeg}`)).json()).toMatchObject({ respuesta: true });
    const header = await (
      await api('Cabecera?operacion=B&opcion&identificacion=jandrade', {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json();
    // Cabecera answers an array whose first element is the user's header, so this proves the photo
    // was copied there and not only into the profile.
    expect(header[0].foto).toBe(`data:image/jpeg;base64,${jpeg}`);
  });

  it('answers a contact message, and 500 when it holds the failure word', async () => {
    const token = await signIn('jandrade', 'Dientes2024');
    const send = (mensaje: string) =>
      api(`contactanos?operacion=I&opcion&identificacion=jandrade&codigoasunto=SUG&mensaje=${mensaje}`, {
        headers: { authorization: `Bearer ${token}` },
      });
    // The subject is SUG, not a complaint, so the answer has no Message; toEqual would fail on an
    // extra member.
    expect(await (await send('Hola')).json()).toEqual({ respuesta: true });
    // In a query "+" stands for a space, so the backend reads "una falla" and finds the failure
    // word inside it.
    expect((await send('una+falla')).status).toBe(500);
  });

  it('cancels an account with a bare true, after which it cannot sign in; refuses a holder with dependents', async () => {
    const holder = await signIn('mgonzalez', 'Sonrisa2024');
    // Both requests share this body and differ only in identificacion, so the different outcomes
    // come from the accounts.
    const body = { operacion: 'I', opcion: '', motivo: 'Otro', estado: 'I', plataforma: 'A' };
    const refused = await put(
      'administrarcliente/cancelarcuenta',
      holder,
      { ...body, identificacion: 'mgonzalez' },
      'POST',
    );
    expect(refused.status).toBe(400);
    // Cancelling removes tleon from the running backend for good, so a test that signs in with
    // this account has to come before this one.
    const token = await signIn('tleon', 'Adios2024');
    const res = await put(
      'administrarcliente/cancelarcuenta',
      token,
      { ...body, identificacion: 'tleon' },
      'POST',
    );
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('true');
    // Calls the login resource directly because Logeado is what matters here, and signIn returns
    // only the token.
    const again = await api(
      'LoginCliente?operacion=L&opcion=A&identificacion=tleon&contrasenia=Adios2024&empresa=4&idioma=es',
    );
    expect((await again.json()).Logeado).toBe(0);
  });
});
