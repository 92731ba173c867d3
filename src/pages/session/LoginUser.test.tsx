/*
 * Checks password sign-in from the typed fields to the stored session and the screen that opens.
 * The backend helper answers the login and catalog requests separately, so a test can let the
 * first succeed and the second fail. The signIn helper fills in the form and presses the button
 * without waiting for an outcome, which leaves each test to wait for the screen or message it
 * expects. Failures are also checked for what they must not leave behind, such as a token.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openSessionStore } from '../../functions/sessionStore';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

const HEADER = {
  identificacion: '0912345678',
  nombres: 'María José',
  primerapellido: 'García',
  segundoapellido: 'Loor',
  titular: true,
  movil: '0991234567',
  correo: 'maria@example.ec',
  contrato: 77,
  plan: 3,
  red: 1,
};
/**
 * The header is the first element of the list; the success test finds its contrato, 77, in the
 * store afterwards.
 */
const CATALOG = [HEADER, {}, { ciudad: [] }];

/**
 * Picks the answer by resource name, with a good catalog as the default. Any other resource gets a
 * 404, so an unexpected request does not pass for a success.
 */
function backend(login: FakeAnswer, cabecera: FakeAnswer = { json: CATALOG }) {
  return fakeBackend((req) => {
    if (req.resource === 'LoginCliente') return login;
    if (req.resource === 'Cabecera') return cabecera;
    return { status: 404, json: {} };
  });
}

/**
 * Returns as soon as the click is done, while the sign-in may still be running.
 */
async function signIn(user = 'mgarcia', password = 'Secreta2026') {
  const setup = await renderRoute('loginuser');
  await userEvent.type(screen.getByLabelText('usuario o identificación'), user);
  await userEvent.type(screen.getByLabelText('contraseña'), password);
  await userEvent.click(screen.getByRole('button', { name: 'ingresar' }));
  return setup;
}

describe('password sign-in', () => {
  it('stores the session keys in order, then the password, and opens the main screen', async () => {
    const { requests } = backend({ json: { Logeado: 1, Token: 'tok-1' } });
    const { nav, credentials, push } = await signIn();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('mainpage'));
    // Compared as raw text, which fixes the order of the parameters too.
    expect(requests[0].rawQuery).toBe(
      'operacion=L&opcion=A&identificacion=mgarcia&contrasenia=Secreta2026&empresa=4&idioma=es',
    );
    // The catalog request already carries the token from the login answer, before anything has
    // been stored.
    expect(requests[1].headers.authorization).toBe('Bearer tok-1');
    // Here opcion is expected as a bare key with no equals sign.
    expect(requests[1].rawQuery).toBe('operacion=B&opcion&identificacion=mgarcia');
    const store = openSessionStore();
    expect(store.get('id')).toBe('mgarcia');
    expect(store.get('accessToken')).toBe('tok-1');
    expect(store.get('incluir')).toBe(false);
    expect(store.get('contrato')).toBe(77);
    expect(credentials.values.pass).toBe('Secreta2026');
    expect(push.calls).toContainEqual(['login', 'mgarcia']);
    expect(nav.stack.at(-1)?.arg).toEqual({
      desdelogin: true,
      miscitas: false,
      isuseraction: false,
      indice: 0,
      tituloagenda: 'agenda',
      tituloclinicas: 'clínicas',
      titulopresupuestos: 'presupuestos',
    });
  });

  // A refusal leads to a second screen, not to a snack bar. In the 401 row Logeado is 1 and the
  // sign-in is still refused, so that field alone does not decide it.
  it.each([
    [
      'refused with a message',
      { json: { Logeado: 0, Message: 'Clave incorrecta' } },
      'error',
      { mensaje: 'Clave incorrecta', exito: false, textoboton: 'aceptar' },
    ],
    [
      'refused without a message',
      { status: 401, json: { Logeado: 1 } },
      'error',
      { mensaje: 'Error de servidor', exito: false, textoboton: 'aceptar' },
    ],
    [
      'expired password',
      { json: { Logeado: 0, ContraseniaCaducada: true } },
      'updatepass',
      { mensaje: 'Cambio de contraseña', identificacion: 'mgarcia' },
    ],
  ])('%s', async (_name, answer, route, arg) => {
    backend(answer);
    const { nav } = await signIn();
    await waitFor(() => expect(nav.stack.length).toBe(2));
    expect(nav.stack[1]).toMatchObject({ name: route, arg });
    // No refusal may leave a token in the store.
    expect(openSessionStore().get('accessToken')).toBeNull();
  });

  // The expiry flag counts only when the sign-in is refused; with an accepted one the user goes
  // straight to the main screen.
  it('signs in normally when the password expired but the sign-in was accepted', async () => {
    backend({ json: { Logeado: 1, Token: 't', ContraseniaCaducada: true } });
    const { nav } = await signIn();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('mainpage'));
  });

  // The login succeeds in each row, so it is the catalog alone that stops the sign-in.
  it.each([
    ['an empty catalog', { bytes: new Uint8Array() }],
    ['a refused catalog', { status: 401, json: CATALOG }],
    ['a catalog that does not decode', { bytes: bytesOf({ not: 'a list' }) }],
  ])('stops at %s and writes nothing', async (_name, cabecera) => {
    backend({ json: { Logeado: 1, Token: 't' } }, cabecera);
    const { nav, credentials, push } = await signIn();
    expect(await screen.findByText('Error de servidor, no se puede recuperar el catálogo')).toBeVisible();
    expect(nav.stack.length).toBe(1);
    // The token was received but must not be kept, because storing starts only once the catalog
    // has given a header.
    expect(openSessionStore().get('accessToken')).toBeNull();
    expect(credentials.values).toEqual({});
    expect(push.calls.some(([c]) => c === 'login')).toBe(false);
    // The button is back to its idle label and enabled, so the user can try again.
    expect(screen.getByRole('button', { name: 'ingresar' })).toBeEnabled();
  });

  it('reports a failed request and leaves the busy state', async () => {
    backend({ networkError: true });
    const { nav } = await signIn();
    expect(await screen.findByText('Error de servidor')).toBeVisible();
    expect(nav.stack.length).toBe(1);
    expect(screen.getByLabelText('usuario o identificación')).toBeEnabled();
  });

  it('goes on to the main screen when the push service fails', async () => {
    backend({ json: { Logeado: 1, Token: 'tok-1' } });
    const setup = await renderRoute('loginuser');
    // Replaced before the click, which is why this test renders the route itself instead of using
    // signIn. The error is thrown synchronously, not as a rejected promise.
    setup.push.login = () => {
      throw new Error('push service down');
    };
    await userEvent.type(screen.getByLabelText('usuario o identificación'), 'mgarcia');
    await userEvent.type(screen.getByLabelText('contraseña'), 'Secreta2026');
    await userEvent.click(screen.getByRole('button', { name: 'ingresar' }));
    await waitFor(() => expect(setup.nav.stack.at(-1)?.name).toBe('mainpage'));
    // The failure must stay silent as well as harmless, so no server error may be on screen.
    expect(screen.queryByText('Error de servidor')).toBeNull();
  });

  it('validates both fields on press and drops characters the user field refuses', async () => {
    const { requests } = backend({ json: {} });
    await renderRoute('loginuser');
    await userEvent.click(screen.getByRole('button', { name: 'ingresar' }));
    expect(await screen.findByText('se requiere usuario o identificación para ingresar')).toBeVisible();
    expect(screen.getByText('se requiere la contraseña para ingresar')).toBeVisible();
    // Both messages come from the form itself, before any request is made.
    expect(requests).toHaveLength(0);
    // Typing changes no message; only the next press validates again.
    await userEvent.type(screen.getByLabelText('contraseña'), 'x');
    expect(screen.getByText('se requiere la contraseña para ingresar')).toBeVisible();
    await userEvent.clear(screen.getByLabelText('contraseña'));
    const user = screen.getByLabelText('usuario o identificación');
    await userEvent.type(user, 'josé pérez-1234567890123456');
    // Dropping both "é", the space and the hyphen leaves "josprez" and sixteen digits. The limit
    // of 20 characters then keeps 7 letters and the first 13 digits.
    expect(user).toHaveValue('josprez1234567890123');
  });
});
