/*
 * Drives the expired-password screen through its labels and buttons against a fake backend, and
 * checks the request, the screen opened next and what remains stored. Each test opens the route
 * through open, which supplies a session and a saved password, so a success can be seen to remove
 * them and a refusal to keep them. Password strength comes from a stub installed before each test
 * and removed after it. The last test holds back both the answer and the clearing of credentials
 * to look at the states in between.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStrengthEstimator, WEAK_PASSWORD } from '../../functions/passwordStrength';
import { openSessionStore } from '../../functions/sessionStore';
import { fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

const ARG = { mensaje: 'Tu contraseña caducó, elige una nueva', identificacion: 'avasquez' };
const SESSION = { id: 'avasquez', accessToken: 'tok' };
const CREDENTIALS = { pass: 'Cuenca2023' };

// With this stub "Fuerte2026" scores 0.8 and "debil12345" scores 0.2, so the outcome does not hang
// on a real estimator.
beforeEach(() => {
  // "Fuerte..." passwords are strong, everything else weak.
  setStrengthEstimator(async (text) => (text.startsWith('Fuerte') ? 0.8 : 0.2));
});
// Takes the stub out again so that it does not outlast the test that used it.
afterEach(() => setStrengthEstimator(null));

/**
 * Renders the route with a signed-in session and a stored password, and adds two helpers to the
 * setup: fill types into the fields and press clicks the button.
 */
async function open() {
  const setup = await renderRoute('updatepass', ARG, { session: SESSION, credentials: CREDENTIALS });
  // The confirmation repeats the new password unless a test gives another. An empty string skips
  // its field, which is how the "all empty" case leaves the form untouched.
  const fill = async (old: string, password: string, confirmation = password) => {
    if (old) await userEvent.type(screen.getByLabelText('contraseña anterior'), old);
    if (password) await userEvent.type(screen.getByLabelText('contraseña nueva'), password);
    if (confirmation) await userEvent.type(screen.getByLabelText('confirmar contraseña'), confirmation);
  };
  // The pattern fits both "actualizar" and "actualizando...", so the same helper can press the
  // button while a change is being sent.
  const press = () => userEvent.click(screen.getByRole('button', { name: /^actualiza/ }));
  return { ...setup, fill, press };
}

describe('expired-password change', () => {
  it('shows the sign-in message and sends the change for the identity it was given', async () => {
    const { requests } = fakeBackend(() => ({
      json: { respuesta: true, mensaje: 'Contraseña actualizada' },
    }));
    const { fill, press, nav, credentials } = await open();
    expect(screen.getByText(ARG.mensaje)).toBeVisible();
    await fill('Cuenca2023', 'Fuerte2026');
    await press();
    // The notice opens only after the stores have been cleared, so once it is on the stack the
    // checks below can read them directly.
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('info'));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'PUT', resource: 'AdministrarCliente', rawQuery: '' });
    // An exact comparison: although the session holds a token, no authorization header may go out
    // with this request.
    expect(requests[0].headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    // Compared as text, so the order of the keys is fixed as well as their values.
    expect(requests[0].body).toBe(
      JSON.stringify({
        operacion: 'P',
        opcion: '',
        identificacion: 'avasquez',
        contrasenia: 'Cuenca2023',
        nuevacontrasenia: 'Fuerte2026',
      }),
    );
    expect(nav.stack.at(-1)?.arg).toEqual({
      mensaje: 'Contraseña actualizada',
      exito: true,
      ruta: 'loginuser',
      textoboton: 'aceptar',
    });
    // Only the identity is removed from the session store; the access token stays, while the saved
    // credentials are emptied.
    expect(openSessionStore().get('id')).toBeNull();
    expect(openSessionStore().get('accessToken')).toBe('tok');
    expect(credentials.values).toEqual({});
  });

  // Each row gives a name, the backend's answer, the route expected next and its message. A
  // success takes its text from mensaje and a refusal from Message, so a text under the other key
  // must give way to the fallback.
  it.each<[string, FakeAnswer, string, string]>([
    [
      'success without mensaje, even with a Message',
      { json: { respuesta: true, Message: 'otro texto' } },
      'info',
      'Tu contraseña ha sido cambiada exitosamente',
    ],
    [
      'refusal with a Message',
      { json: { respuesta: false, Message: 'La contraseña anterior no es correcta.' } },
      'error',
      'La contraseña anterior no es correcta.',
    ],
    [
      'refusal that only has mensaje',
      { status: 400, json: { respuesta: true, mensaje: 'no leído' } },
      'error',
      'Error de servidor',
    ],
    [
      'an answer that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      'error',
      'Error de servidor',
    ],
    ['no answer at all', { networkError: true }, 'error', 'Error de servidor'],
  ])('%s', async (_name, answer, route, mensaje) => {
    fakeBackend(() => answer);
    const { fill, press, nav, credentials } = await open();
    await fill('Cuenca2023', 'Fuerte2026');
    await press();
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.stack[1]).toMatchObject({ name: route, arg: { mensaje } });
    // A refusal must leave everything ready for another try: the stored identity and password, and
    // the typed value in an enabled field.
    if (route === 'error') {
      expect(nav.stack[1].arg).toEqual({ mensaje, exito: false, textoboton: 'aceptar' });
      expect(openSessionStore().get('id')).toBe('avasquez');
      expect(credentials.values).toEqual(CREDENTIALS);
      expect(screen.getByLabelText('contraseña nueva')).toBeEnabled();
      expect(screen.getByLabelText('contraseña nueva')).toHaveValue('Fuerte2026');
    }
  });

  // Each row lists the old password, the new one and the confirmation, then the messages expected.
  // "Fuerte1" scores 0.8 in the stub and is still refused, so strength alone is not enough.
  it.each([
    [
      'all empty',
      ['', '', ''],
      [
        'se requiere su contraseña anterior',
        'se requiere una contraseña para actualizar',
        'se requiere confirmar su contraseña para actualizar',
      ],
    ],
    ['a weak new password', ['Cuenca2023', 'debil12345', 'debil12345'], [WEAK_PASSWORD]],
    ['a short strong one', ['Cuenca2023', 'Fuerte1', 'Fuerte1'], [WEAK_PASSWORD]],
    [
      'a confirmation equal to the old password',
      ['Cuenca2023', 'Fuerte2026', 'Cuenca2023'],
      ['las contraseñas no son iguales'],
    ],
  ])('refuses %s and sends nothing', async (_name, [old, password, confirmation], messages) => {
    // The backend would accept the change, so an empty request list shows that the form itself
    // stopped it.
    const { requests } = fakeBackend(() => ({ json: { respuesta: true } }));
    const { fill, press } = await open();
    await fill(old, password, confirmation);
    await press();
    for (const message of messages) expect(await screen.findByText(message)).toBeVisible();
    expect(requests).toHaveLength(0);
  });

  // The form does not compare the new password with the old one; that decision is left to the
  // backend, whose refusal is then shown.
  it('sends a new password equal to the old one as it is', async () => {
    const { requests } = fakeBackend(() => ({ json: { respuesta: false, Message: 'Debe ser diferente' } }));
    const { fill, press, nav } = await open();
    await fill('Fuerte2026', 'Fuerte2026');
    await press();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('error'));
    expect(JSON.parse(requests[0].body!)).toMatchObject({
      contrasenia: 'Fuerte2026',
      nuevacontrasenia: 'Fuerte2026',
    });
  });

  it('sends once: presses are ignored while sending and until the success notice is open', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    // The request stays open until the test calls answer, which keeps the screen in its sending
    // state for as long as needed.
    const { requests } = fakeBackend(() => new Promise<FakeAnswer>((r) => (answer = r)));
    const { fill, press, nav, credentials } = await open();
    let cleared: () => void = () => {};
    const deleteAll = credentials.deleteAll.bind(credentials);
    // Credentials are cleared only when the test calls cleared, which then runs the real
    // deleteAll. That one was bound above because it is called detached from its object.
    credentials.deleteAll = () => new Promise<void>((r) => (cleared = () => void deleteAll().then(r)));
    await fill('Cuenca2023', 'Fuerte2026');
    await press();
    await waitFor(() => expect(screen.getByRole('button', { name: /actualizando/ })).toBeVisible());
    expect(screen.getByLabelText('contraseña anterior')).toBeDisabled();
    await press();
    answer({ json: { respuesta: true } });
    // The answer is in and the button shows idle again, but the stores are still being cleared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'actualizar' })).toBeVisible());
    // The button looks idle here, so only the screen's own sending flag can stop these presses.
    await press();
    await press();
    // Still only the form: the success notice has to wait for the credentials to be cleared.
    expect(nav.stack).toHaveLength(1);
    cleared();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('info'));
    // One request in all, after four presses.
    expect(requests).toHaveLength(1);
    expect(credentials.values).toEqual({});
  });
});
