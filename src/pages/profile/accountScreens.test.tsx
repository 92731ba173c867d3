/*
 * Drives the account cancellation, contact and password screens as a user would, with a fake
 * backend in place of the real one. Each test fixes the backend's answer, renders a route with a
 * stored session, presses through the screen, then compares the request sent, the route stack and
 * what remains in the session store and credentials. The backend has to be installed before the
 * route renders. The session fixture is one shared object, so a test that needs another value
 * spreads it into a copy. The contact outcome tests also replace the timers, which lets them reach
 * the request time-out without waiting for it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogAnswer } from '../../components/session/pickers/fixtures';
import { appText } from '../../functions/appTexts';
import { REQUEST_TIMEOUT_MS } from '../../functions/backend';
import { setStrengthEstimator } from '../../functions/passwordStrength';
import { openSessionStore } from '../../functions/sessionStore';
import { platform } from '../../platform';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';
import { CANCELLED_KEYS } from './PerfilCancelAccount';

/**
 * Replaces positions 13 and 16 of the shared fixture with the contact subjects and the
 * cancellation reasons, then encodes the whole catalog to bytes, the form in which the session
 * holds it. Tests choose reasons by descripcion, while the screen's extra question hangs on codigo
 * '4'.
 */
function catalog() {
  const c = catalogAnswer();
  c[13] = {
    contactanos: [
      { tabla: 30, codigo: 'SUG', descripcion: 'Sugerencia' },
      { tabla: 30, codigo: 'REC', descripcion: 'Reclamo' },
    ],
  };
  c[16] = {
    cancelarcuenta: [
      { tabla: 40, codigo: '1', descripcion: 'Ya no uso la aplicación' },
      { tabla: 40, codigo: '4', descripcion: 'Otro motivo' },
    ],
  };
  return bytesOf(c);
}

/**
 * Evaluated once when the module loads, so the same catalog bytes serve all tests here. The values
 * reappear in the expected requests: id as identificacion, mail as correo, cell as celular.
 */
const SESSION = {
  id: 'tleon',
  accessToken: 'tok',
  titular: true,
  name: 'Tatiana',
  lastname: 'León',
  lastname2: 'Espinoza',
  mail: 't@correo.ec',
  cell: '0984455667',
  contrato: 1,
  plan: 2,
  red: 1,
  incluir: true,
  catalog: catalog(),
};

describe('account cancellation', () => {
  // The same answer goes to whatever request the screen makes. The button is looked up again at
  // each press because its label changes between steps, and getByRole throws unless exactly one
  // button matches.
  async function open(answer: FakeAnswer) {
    const { requests } = fakeBackend(() => answer);
    const setup = await renderRoute('cancel', undefined, { session: SESSION, credentials: { pass: 'x' } });
    const next = () => userEvent.click(screen.getByRole('button', { name: /continuar|aceptar/ }));
    return { ...setup, requests, next };
  }

  it('asks for a reason, then for a text under reason 4, and sends that text', async () => {
    const { next, requests } = await open({ text: 'true' });
    // The first press leads to the list of reasons. The second is made with none chosen, so it
    // only brings up the notice.
    await next();
    await next();
    await screen.findByText('selecciona una razón');
    await userEvent.click(screen.getByRole('radio', { name: 'Otro motivo' }));
    await next();
    // Behind the first notice, which stays its three seconds.
    await screen.findByText('ingresa una razón', {}, { timeout: 5000 });
    // The exclamation mark is typed on purpose: "Me mudo! a Cuenca" must arrive as "Me mudo a
    // Cuenca".
    await userEvent.type(screen.getByRole('textbox'), 'Me mudo! a Cuenca');
    await next();
    await screen.findByText('espero verte pronto');
    // Reaching the farewell step sends nothing. The request belongs to the press after it, so a
    // patient can still turn back here.
    expect(requests).toHaveLength(0);
    await next();
    await waitFor(() => expect(requests).toHaveLength(1));
    // Compares the whole parsed body, so an extra or missing key fails too. With reason 4, motivo
    // carries the typed text and not the description "Otro motivo".
    expect(JSON.parse(requests[0].body!)).toEqual({
      operacion: 'I',
      opcion: '',
      identificacion: 'tleon',
      motivo: 'Me mudo a Cuenca',
      estado: 'I',
      plataforma: 'A',
    });
  });

  it('says the account is gone on the pre-login screen, also behind a notice still on show', async () => {
    const { next, names } = await open({ text: 'true' });
    await next();
    await next();
    await screen.findByText('selecciona una razón');
    await userEvent.click(screen.getByRole('radio', { name: 'Ya no uso la aplicación' }));
    await next();
    await next();
    // The stack holds pre-login alone, so no signed-in screen is left to go back to.
    await waitFor(() => expect(names()).toEqual(['prelogin']));
    // The "selecciona una razón" notice may still be showing, and the new one waits behind it,
    // hence six seconds in place of the usual one. That wait is longer than the runner's default
    // limit of five seconds, so the test gets ten.
    expect(await screen.findByText('Su cuenta ha sido eliminada', {}, { timeout: 6000 })).toBeVisible();
  }, 10_000);

  it('forgets the identity and credentials before opening pre-login, keeping the other keys', async () => {
    // Upper case counts as success just as 'true' does, while the quoted form in the refusal table
    // below does not.
    const { next, nav, credentials } = await open({ text: 'TRUE' });
    const store = openSessionStore();
    const order: string[] = [];
    // The real method is bound before the spy takes its place. Calling store.delete from inside
    // the mock would call the mock again without end.
    const del = store.delete.bind(store);
    // Notes the key, then returns the result of the real delete, so the store does change and can
    // be read at the end of the test.
    vi.spyOn(store, 'delete').mockImplementation((k) => (order.push(k), del(k)));
    const wipe = credentials.deleteAll.bind(credentials);
    // Awaits the real wipe after noting it, because the last check reads the stored password and
    // expects it gone.
    vi.spyOn(platform().credentials, 'deleteAll').mockImplementation(async () => {
      order.push('credentials');
      await wipe();
    });
    const push = nav.pushAndRemoveAll.bind(nav);
    vi.spyOn(nav, 'pushAndRemoveAll').mockImplementation((...a) => (order.push('prelogin'), push(...a)));
    await next();
    await userEvent.click(screen.getByRole('radio', { name: 'Ya no uso la aplicación' }));
    await next();
    await next();
    await screen.findByText('Su cuenta ha sido eliminada');
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['prelogin']));
    // One list collects all three kinds of step, so this pins their order as well as their
    // presence: the keys as CANCELLED_KEYS lists them, then the credentials, then the navigation.
    // A key deleted twice, or one outside the list, fails here.
    expect(order).toEqual([...CANCELLED_KEYS, 'credentials', 'prelogin']);
    for (const key of ['mail', 'cell', 'contrato', 'plan', 'red', 'incluir'])
      expect(store.get(key)).not.toBeNull();
    expect(await credentials.read('pass')).toBeNull();
  });

  // The body must be the bare word: "true" inside JSON quotes is refused although the status is a
  // success. A 400 shows its own Message, and the 502 with plain text falls back to the general
  // sentence.
  it.each([
    [{ text: '"true"' }, 'Hay un problema al cancelar la cuenta'],
    [{ text: 'false' }, 'Hay un problema al cancelar la cuenta'],
    [{ status: 400, json: { Message: 'Tienes dependientes' } }, 'Tienes dependientes'],
    [{ status: 502, text: 'Bad gateway' }, 'Hay un problema al cancelar la cuenta'],
  ])('a refusal (%j) keeps the patient signed in on the last step', async (answer, text) => {
    const { next, names } = await open(answer);
    await next();
    await userEvent.click(screen.getByRole('radio', { name: 'Ya no uso la aplicación' }));
    await next();
    await next();
    await screen.findByText(text);
    expect(names()).toEqual(['cancel']);
    // The identity must survive a refusal, since it is cleared only once the cancellation is
    // accepted.
    expect(openSessionStore().get('id')).toBe('tleon');
    // A button left busy would keep the patient from trying again.
    expect(screen.getByRole('button', { name: 'aceptar' }).getAttribute('aria-busy')).toBe('false');
  });
});

describe('contact form', () => {
  it('sends the starting subject once however often it is pressed, then leaves its sending state', async () => {
    // Does nothing until a request arrives, when the promise below puts its own resolver here. The
    // test therefore waits for the request before calling it.
    let release: (a: FakeAnswer) => void = () => {};
    // Answers with a promise that stays open, which keeps the form in its sending state for as
    // long as the test wants. The cast is needed because the handler's type expects a finished
    // answer.
    const { requests } = fakeBackend(
      () => new Promise<FakeAnswer>((r) => (release = r)) as unknown as FakeAnswer,
    );
    // Without a second surname the name sent is "Tatiana León " with a space at the end, seen as
    // the last "+" of nombres below.
    const { names } = await renderRoute('contact', undefined, { session: { ...SESSION, lastname2: null } });
    await screen.findByText('No aparecen mis dependientes');
    await userEvent.type(screen.getByRole('textbox'), 'Hola, equipo?');
    const button = screen.getByRole('button', { name: 'enviar' });
    // Both clicks run in one act, before React renders again, so a button changed by the render
    // could not stop the second. Only a check made at the moment of the press can.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(requests).toHaveLength(1));
    // Compared as raw text to pin the order and the encoding: spaces become "+", "ó" becomes
    // %C3%B3, and opcion stands without an equals sign. The comma and question mark typed in
    // "Hola, equipo?" are gone from mensaje.
    expect(requests[0].rawQuery).toBe(
      'operacion=I&opcion&identificacion=tleon&nombres=Tatiana+Le%C3%B3n+&correo=t%40correo.ec&celular=0984455667' +
        '&tipoasunto=46&codigoasunto=1&asunto=No+aparecen+mis+dependientes&contrato&mensaje=Hola+equipo',
    );
    // Even with respuesta false, a 200 opens the confirmation with its default text.
    act(() => release({ status: 200, json: { respuesta: false } }));
    await waitFor(() => expect(names()).toEqual(['contact', 'infocontact']));
    await screen.findByText(/Hemos recibido tu mensaje/);
    // The form is still mounted beneath the notice but out of the accessibility tree, so the query
    // finds it only with hidden set.
    expect(screen.getByRole('button', { name: 'enviar', hidden: true }).getAttribute('aria-busy')).toBe(
      'false',
    );
  });

  it('shows the server error after a 401, ready to send again', async () => {
    fakeBackend(() => ({ status: 401, json: { Message: 'sesión' } }));
    const { names, nav } = await renderRoute('contact', undefined, { session: SESSION });
    await userEvent.click(await screen.findByRole('button', { name: 'enviar' }));
    expect(await screen.findByText('ingresa el mensaje')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox'), 'Hola');
    // Typing clears the complaint at once, without another press.
    expect(screen.queryByText('ingresa el mensaje')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'enviar' }));
    await waitFor(() => expect(names()).toEqual(['contact', 'error']));
    // The 401 brings the Message "sesión", yet the notice shows the general server error instead.
    expect((nav.stack.at(-1)!.arg as { mensaje: string }).mensaje).toBe('Error de servidor');
  });
});

describe('contact form outcomes', () => {
  // Fake timers left in place would carry over into the tests that follow.
  afterEach(() => void vi.useRealTimers());

  // Timers run on with real time, from the test's instant, so a request's time-out can be jumped to.
  function timersFromNow() {
    const now = Date.now();
    // Only these three are replaced. Letting time advance by itself keeps the polling of waitFor
    // and the typing of userEvent going, as both depend on setTimeout.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    vi.setSystemTime(now);
  }

  // Timers are replaced before anything is sent, so the request's time-out is set on the fake
  // clock. The form is pushed over another screen, which gives the back steps somewhere to land.
  async function sendMessage(answer: FakeAnswer) {
    timersFromNow();
    fakeBackend(() => answer);
    const setup = await renderRoute('mainpage-missing', undefined, { session: SESSION });
    act(() => setup.nav.push('contact'));
    await userEvent.type(await screen.findByRole('textbox'), 'Hola');
    await userEvent.click(screen.getByRole('button', { name: 'enviar' }));
    return setup;
  }

  // Latin-1 "é" under a UTF-8 label: bytes that do not read, in an answer that came back 200.
  const notUtf8 = new Uint8Array([...new TextEncoder().encode('{"Message":"Recibido'), 0xe9, 0x22, 0x7d]);

  // Each row gives the case, the answer, the route expected on top and its text. A lost answer and
  // a time-out share one text, since neither tells whether the message arrived. For unreadable
  // bodies the status decides: 502 is an error, 200 a confirmation.
  it.each<[string, FakeAnswer, string, string]>([
    ['a lost answer', { networkError: true }, 'error', appText('contactUnconfirmed')],
    ['no answer before the time-out', { never: true }, 'error', appText('contactUnconfirmed')],
    ['a refusal', { status: 400, json: { Message: 'Mensaje rechazado' } }, 'error', 'Mensaje rechazado'],
    ['a body that is no answer', { status: 502, text: '<html>' }, 'error', 'Error de servidor'],
    [
      'a success with its message',
      { json: { respuesta: true, Message: 'Gracias' } },
      'infocontact',
      'Gracias',
    ],
    [
      'a success whose bytes are not in their character set',
      { bytes: notUtf8, contentType: 'application/json; charset=utf-8' },
      'infocontact',
      'Hemos recibido tu mensaje, te lo responderemos tan rápido como sea posible.',
    ],
  ])('%s: the notice on top of the form', async (_case, answer, notice, text) => {
    const { names, nav } = await sendMessage(answer);
    // Only the silent backend needs the jump; the other answers arrive by themselves.
    if (answer.never) await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    await waitFor(() => expect(names()).toEqual(['mainpage-missing', 'contact', notice]));
    expect((nav.stack.at(-1)!.arg as { mensaje: string }).mensaje).toBe(text);
  });

  it('holds back while the message waits for its answer, and lets go at the time-out', async () => {
    const { names, nav } = await sendMessage({ never: true });
    await waitFor(() => expect(screen.getByRole('button', { name: 'enviando...' })).toBeVisible());
    // Tries to go back while the answer is pending. The stack checked below must still hold the
    // form.
    act(() => void nav.pop());
    // Stops a second short of the limit because real time is added to the fake clock as well, and
    // a closer mark could pass the time-out early.
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000));
    expect(names()).toEqual(['mainpage-missing', 'contact']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(names()).toEqual(['mainpage-missing', 'contact', 'error']));
    // This pop removes the error notice and uncovers the form with its text kept. The next one
    // leaves the form, which shows that going back works again.
    act(() => void nav.pop());
    expect(screen.getByRole('textbox')).toHaveValue('Hola');
    act(() => void nav.pop());
    expect(names()).toEqual(['mainpage-missing']);
  });
});

describe('password change', () => {
  // Replaces the estimator with a fixed rule: "Fuerte2027x" scores 0.8, and anything not starting
  // with "Fuerte" scores 0.2. The result then does not depend on a real strength measure.
  beforeEach(() => setStrengthEstimator(async (t) => (t.startsWith('Fuerte') ? 0.8 : 0.2)));
  // The estimator is set for the whole module, so it is put back after each test.
  afterEach(() => setStrengthEstimator(null));

  it('needs the terms, sends without a token and forgets the identity before the notice', async () => {
    const { requests } = fakeBackend(() => ({ json: { respuesta: true } }));
    const { names, credentials } = await renderRoute('updatepassperfil', undefined, {
      session: SESSION,
      credentials: { pass: 'x' },
    });
    await userEvent.type(screen.getByLabelText('contraseña anterior'), 'Vieja2024');
    await userEvent.type(screen.getByLabelText('contraseña nueva'), 'Fuerte2027x');
    await userEvent.type(screen.getByLabelText('confirmar contraseña'), 'Fuerte2027x');
    // Everything but the terms is filled in, so the terms alone hold this press back.
    await userEvent.click(screen.getByRole('button', { name: 'actualizar' }));
    await screen.findByText('tiene que aceptar los términos y condiciones para registrar');
    expect(requests).toHaveLength(0);
    await userEvent.click(screen.getByLabelText('Acepto los términos y condiciones'));
    await userEvent.click(screen.getByRole('button', { name: 'actualizar' }));
    await waitFor(() => expect(names()).toEqual(['info']));
    // The session does hold an access token, so a missing header means that this request leaves it
    // out.
    expect(requests[0].headers.authorization).toBeUndefined();
    // aceptapoliticas travels as the text 'true', not as a boolean.
    expect(JSON.parse(requests[0].body!)).toEqual({
      operacion: 'P',
      opcion: '',
      identificacion: 'tleon',
      contrasenia: 'Vieja2024',
      nuevacontrasenia: 'Fuerte2027x',
      aceptapoliticas: 'true',
      accion: 'C',
      plataforma: 'A',
    });
    // Both the stored identity and the password are gone by the time the notice is the only screen
    // left.
    expect(openSessionStore().get('id')).toBeNull();
    expect(await credentials.read('pass')).toBeNull();
  });
});
