/*
 * Tests the screen on which a patient corrects the mobile number, from typing through the PUT
 * request to what happens afterwards. A success closes it after a second, a failure leaves it open
 * with the number kept, and a 401 replaces the whole stack with pre-login. Tests about closing use
 * open, which lays the screen over another one so that the return is visible in names(); others
 * render it alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ErrorMessage } from '../../models/ErrorMessage';
import { fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

const ARG: ErrorMessage = {
  mensaje: 'Para agendar debes actualizar tu número celular',
  exito: false,
  ruta: 'confirmation',
  textoboton: 'aceptar',
};
const BELOW: ErrorMessage = { mensaje: 'Confirmación', exito: true, textoboton: 'aceptar' };
const SESSION = { accessToken: 'tok-7', id: 'mgarcia' };
const FIXED_FAILURE = 'Hay un problema al actualizar los datos, intenta más tarde';

/**
 * Takes a fixed answer, or a function called per request when a test wants to hold the answer
 * back. Another resource gets a 404, so a request to the wrong place ends as a failure.
 */
function backend(answer: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)) {
  return fakeBackend((req) => {
    if (req.resource === 'perfilclientecontacto/movil')
      return typeof answer === 'function' ? answer() : answer;
    return { status: 404, json: {} };
  });
}

/** The screen over another one, as the booking confirmation opens it. */
async function open() {
  const setup = await renderRoute('info', BELOW, { session: SESSION });
  act(() => setup.nav.push('errorcelular', ARG));
  await screen.findByText(ARG.mensaje);
  return setup;
}

const field = () => screen.getByLabelText('número de celular');
/**
 * The stem matches both actualizar and actualizando..., so the button is found whether idle or
 * busy.
 */
const button = () => screen.getByRole('button', { name: /actualiza/ });

async function submit(number: string) {
  await userEvent.type(field(), number);
  await userEvent.click(button());
}

const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('mobile-number correction', () => {
  it('sends the number and closes back to the screen below a second after success', async () => {
    const { requests } = backend({ json: { respuesta: true, mensaje: 'Número actualizado' } });
    const { names } = await open();
    await submit('0991234567');
    expect(await screen.findByRole('status')).toHaveTextContent('Número actualizado');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      resource: 'perfilclientecontacto/movil',
      rawQuery: '',
    });
    // An exact match on the headers: one more header would fail the test.
    expect(requests[0].headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer tok-7',
    });
    // Compared as text and not parsed, which fixes the order of the keys too.
    expect(requests[0].body).toBe(
      '{"operacion":"M","opcion":"","identificacion":"mgarcia","movil":"0991234567"}',
    );
    // Still open while the notice shows; the close follows about a second later.
    expect(names()).toEqual(['info', 'errorcelular']);
    await waitFor(() => expect(names()).toEqual(['info']), { timeout: 2000 });
  });

  it('does not close another screen when the patient has moved on before the second passed', async () => {
    backend({ json: { respuesta: true } });
    const { nav, names } = await open();
    await submit('0991234567');
    expect(await screen.findByRole('status')).toHaveTextContent('Datos actualizados correctamente');
    // Another screen is laid on top before the delayed close is due. A close that simply removed
    // the top entry would take away this new screen.
    act(() => nav.push('info', BELOW));
    await sleep(1300);
    expect(names()).toEqual(['info', 'errorcelular', 'info']);
  });

  // Covers each side of the rule of ten digits starting with 09: too short, too long and a wrong
  // start.
  it.each([
    ['empty', '', 'tu número celular es obligatorio'],
    ['nine digits', '099123456', 'tu número celular no es correcto'],
    ['eleven digits', '09912345678', 'tu número celular no es correcto'],
    ['ten digits not starting with 09', '0891234567', 'tu número celular no es correcto'],
  ])('refuses %s without a request', async (_name, number, message) => {
    const { requests } = backend({ json: {} });
    await renderRoute('errorcelular', ARG, { session: SESSION });
    if (number) await userEvent.type(field(), number);
    await userEvent.click(button());
    expect(await screen.findByText(message)).toBeVisible();
    expect(requests).toHaveLength(0);
  });

  it('keeps only digits of what is typed or pasted', async () => {
    backend({ json: {} });
    await renderRoute('errorcelular', ARG, { session: SESSION });
    await userEvent.type(field(), '09a9 1-23');
    await userEvent.click(field());
    await userEvent.paste('+45 67(8)');
    // Typing leaves 099123 and pasting adds 45678. Together that is eleven digits, so the field
    // filters characters but does not cut the length; the length is judged on submit.
    expect(field()).toHaveValue('099123' + '45678');
  });

  // Success needs status 200 and respuesta true together: the 201 row shows its own text, yet as
  // an error. In a refusal mensaje wins over Message. A 500 hides the server's text, and an
  // unreadable or absent answer has a different fixed message.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with its text',
      { json: { respuesta: false, mensaje: 'Número ya registrado', Message: 'otro' } },
      'Número ya registrado',
    ],
    ['a refusal without text', { json: { respuesta: false } }, FIXED_FAILURE],
    ['success text with another status', { status: 201, json: { respuesta: true, mensaje: 'ok' } }, 'ok'],
    ['status 500', { status: 500, json: { respuesta: true, mensaje: 'caído' } }, FIXED_FAILURE],
    ['an answer that does not decode', { text: '<html>' }, 'Error de servidor'],
    ['no answer', { networkError: true }, 'Error de servidor'],
  ])('shows %s in red and stays usable with the number', async (_name, answer, text) => {
    backend(answer);
    const { names } = await renderRoute('errorcelular', ARG, { session: SESSION });
    await submit('0991234567');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(button()).toHaveTextContent('actualizar');
    expect(button()).not.toHaveTextContent('actualizando');
    expect(field()).toHaveValue('0991234567');
    // Outlasts the one-second close that follows a success, proving that a failure does not start
    // it.
    await sleep(1100);
    expect(names()).toEqual(['errorcelular']);
  });

  it('returns to pre-login alone a second after 401, busy until then and without a snack bar', async () => {
    backend({ status: 401, json: { Message: 'Sesión caducada' } });
    const { names } = await open();
    await submit('0991234567');
    // The button stays busy after the 401, so nothing can be sent again while the return is
    // pending.
    await waitFor(() => expect(button()).toHaveTextContent('actualizando...'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(names()).toEqual(['info', 'errorcelular']);
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2000 });
  });

  it('ignores a tap while the request runs', async () => {
    // Assigned once the request reaches the backend, which the count of one below confirms before
    // release is called.
    let release!: (a: FakeAnswer) => void;
    const { requests } = backend(() => new Promise<FakeAnswer>((r) => (release = r)));
    await renderRoute('errorcelular', ARG, { session: SESSION });
    await submit('0991234567');
    await waitFor(() => expect(button()).toHaveTextContent('actualizando...'));
    await userEvent.click(button());
    // Leaves time for a second request to show up before counting.
    await sleep(50);
    expect(requests).toHaveLength(1);
    await act(async () => release({ json: { respuesta: false } }));
    // Anchored at both ends, so the busy label cannot satisfy it.
    await waitFor(() => expect(button()).toHaveTextContent(/^actualizar$/));
  });
});
