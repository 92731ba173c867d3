/*
 * Drives the validator-code screen through its route against a fake backend, checking the request
 * it sends, what it draws for an answer, and when it gives way to pre-login. `backend` prepares
 * the answer for the one resource the screen asks for, while `spinner` and `listArea` read the
 * rendered page. The tests wait for the spinner to go before reading the list, and let real time
 * pass where a redirect has to happen or has to stay away.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ErrorMessage } from '../../models/ErrorMessage';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

const SESSION = { accessToken: 'tok-9', id: 'mgarcia', titular: true };
const CODES = [
  { nombre: 'María García', clinicanombre: 'Clínica Norte', citahora: '09H30', codigovalidador: '4821' },
  { codigovalidador: '7710' },
];
const BELOW: ErrorMessage = { mensaje: 'Perfil', exito: true, textoboton: 'aceptar' };

/**
 * Another resource gets a 404, so the prepared answer reaches the page only if it asks for
 * `codigovalidador`.
 */
function backend(answer: FakeAnswer) {
  return fakeBackend((req) => (req.resource === 'codigovalidador' ? answer : { status: 404, json: {} }));
}

/**
 * Waiting inside `act` flushes the state updates that timers and answers cause meanwhile, before
 * the next assertion runs.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const spinner = () => screen.queryByLabelText('cargando códigos');
/** Everything below the divider. */
const listArea = (view: { container: HTMLElement }) => {
  // Collecting starts after the divider, so the bar and the heading stay out of the text; the
  // empty spacer at the end adds nothing.
  const divider = view.container.querySelector('hr');
  const parts: string[] = [];
  for (let el = divider?.nextElementSibling; el; el = el.nextElementSibling) parts.push(el.textContent ?? '');
  return parts.join('');
};

describe('validator codes', () => {
  it('asks for the codes of the signed-in patient and shows one card per code, "NA" where one lacks a field', async () => {
    const { requests } = backend({ json: CODES });
    const { view } = await renderRoute('validator', undefined, { session: SESSION });
    await waitFor(() => expect(spinner()).toBeNull());
    expect(requests).toHaveLength(1);
    // The raw string is compared, so parameter order counts, and the empty `opcion` goes out as a
    // bare name with no equals sign.
    expect(requests[0].rawQuery).toBe('operacion=C&opcion&identificacion=mgarcia&titular=true');
    expect(requests[0].headers).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-9',
    });
    const cards = screen.getAllByRole('listitem');
    // A card reads clinic, hour, name, code. The second record has only its code, so three "NA"
    // come before 7710.
    expect(cards.map((c) => c.textContent)).toEqual(['Clínica Norte09H30María García4821', 'NANANA7710']);
    expect(listArea(view)).toBe('Clínica Norte09H30María García4821NANANA7710');
  });

  it('sends "null" for a titular the store does not hold', async () => {
    const { requests } = backend({ text: '[null]' });
    await renderRoute('validator', undefined, { session: { accessToken: 't', id: 'u1' } });
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].rawQuery).toBe('operacion=C&opcion&identificacion=u1&titular=null');
  });

  // The blank results come about differently: "[null]" is matched as text, an empty list draws no
  // cards, and the last three rows fail while being decoded.
  it.each<[string, FakeAnswer, string]>([
    ['no codes', { text: '[null]' }, ''],
    ['an empty list', { json: [] }, ''],
    [
      'a notice',
      { status: 400, json: { Message: 'No tienes citas agendadas' } },
      'No tienes citas agendadas',
    ],
    ['a refusal without a notice', { status: 400, json: { mensaje: 'x' } }, ''],
    ['an answer that does not decode', { json: [{ codigovalidador: 4821 }] }, ''],
    ['a body that is no list', { json: { codigovalidador: '1' } }, ''],
  ])('shows %s below the divider, with no return to pre-login', async (_name, answer, text) => {
    backend(answer);
    const { view, names } = await renderRoute('validator', undefined, { session: SESSION });
    await waitFor(() => expect(spinner()).toBeNull());
    expect(listArea(view)).toBe(text);
    // A decoding failure stays silent; the alert is kept for a request that got no answer.
    expect(screen.queryByRole('alert')).toBeNull();
    // Longer than the one-second redirect delay, so a redirect started by mistake would show in
    // `names()`.
    await sleep(1100);
    expect(names()).toEqual(['validator']);
  });

  it('reads the answer as UTF-8 whatever it declares', async () => {
    // The content type names no character set, and the accented letters would come out garbled if
    // the bytes were read as anything but UTF-8.
    backend({
      bytes: bytesOf([{ clinicanombre: 'Clínica Ñandú', codigovalidador: '1' }]),
      contentType: 'application/json',
    });
    await renderRoute('validator', undefined, { session: SESSION });
    expect(await screen.findByText('Clínica Ñandú')).toBeVisible();
  });

  it.each([401, 500])(
    'keeps the spinner and returns to pre-login alone a second after %i',
    async (status) => {
      backend({ status, json: { Message: 'caducada' } });
      const { names } = await renderRoute('validator', undefined, { session: SESSION });
      // Well inside the delay: the spinner has to be still up and the backend's message hidden.
      await sleep(300);
      expect(spinner()).toBeVisible();
      expect(screen.queryByText('caducada')).toBeNull();
      // `waitFor` gives up after 1000 ms by default, too close to the redirect's own delay.
      await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2000 });
    },
  );

  it('a later opening that gets no answer is not taken for an expired session', async () => {
    // The closure reads this variable at each request, so reassigning it changes what the second
    // opening receives.
    let answer: FakeAnswer = { status: 401, json: {} };
    fakeBackend((req) => (req.resource === 'codigovalidador' ? answer : { status: 404, json: {} }));
    const { nav, names } = await renderRoute('info', BELOW, { session: SESSION });
    act(() => nav.push('validator'));
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2500 });
    answer = { networkError: true };
    act(() => nav.push('validator'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Error de servidor');
    expect(spinner()).toBeNull();
    // Had the first opening's expiry carried over, the stack would shrink to pre-login alone
    // during this wait.
    await sleep(1200);
    expect(names()).toEqual(['prelogin', 'validator']);
  });

  it('does not redirect once the patient has gone back', async () => {
    backend({ status: 401, json: {} });
    const { nav, names } = await renderRoute('info', BELOW, { session: SESSION });
    act(() => nav.push('validator'));
    await waitFor(() => expect(spinner()).toBeVisible());
    // Leaves time for the 401 to arrive, so the page is popped while its redirect is still
    // pending.
    await sleep(200);
    await act(async () => void nav.pop());
    await sleep(1200);
    expect(names()).toEqual(['info']);
  });

  it.each([
    ['with', { validatortitle: 'Código de validación' }, 'Código de validación'],
    ['without', { perfilbtn: 'actualizar' }, 'Código validador'],
  ])('titles the bar and the row from a label record %s the title', async (_name, labels, title) => {
    backend({ text: '[null]' });
    // The second record has labels but no `validatortitle`, so the page's own default has to
    // appear in both headings.
    await renderRoute('validator', undefined, { session: { ...SESSION, language: bytesOf([{ labels }]) } });
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
  });
});
