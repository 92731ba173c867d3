/*
 * Checks the pre-login screen and its exported helpers against a fake backend, with answers chosen
 * by resource name. The first group follows the opening: labels, then the initial catalog, and
 * what each one stores. The second follows biometric sign-in from the button press to the next
 * screen, a notice, or no reaction at all. The last feeds pending ratings to
 * fetchNotificationsPush on a bare NavStack, then drives the resume event through a rendered
 * screen. The session store and the recorded requests are the main evidence, since several
 * outcomes show nothing.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openSessionStore } from '../../functions/sessionStore';
import { NavStack } from '../../routes/navStack';
import { fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';
import { fetchNotificationsPush, resumeCheck } from './PreLogin';

/**
 * Only one label is given, so texts such as the biometric button's name keep their defaults and
 * can still be used to find elements.
 */
const LABELS = [{ labels: { lblaccessmethod: 'Choose how to sign in' } }];
const INIT = { tipodocumento: [{ id: 'C', nombre: 'Cédula' }], idioma: [] };
const CATALOG = [{ nombres: 'María', movil: '0991234567', titular: true }];

/**
 * Builds a backend in which sign-in succeeds and no ratings are pending; a test overrides only the
 * resources it is about. An answer may also be a function that computes its reply from the
 * request.
 */
function backend(over: Partial<Record<string, FakeAnswer | ((req: SeenRequest) => FakeAnswer)>> = {}) {
  const answers: Record<string, FakeAnswer | ((req: SeenRequest) => FakeAnswer)> = {
    idiomas: { json: LABELS },
    Contactanos: { json: INIT },
    LoginCliente: { json: { Logeado: 1, Token: 'bio-token' } },
    Cabecera: { json: CATALOG },
    NotificacionPush: { text: '[null]' },
    ...over,
  };
  return fakeBackend((req) => {
    // A resource without an entry gets a 404 with an empty object.
    const a = answers[req.resource] ?? { status: 404, json: {} };
    return typeof a === 'function' ? a(req) : a;
  });
}

/**
 * A stored id makes the screen offer the biometric button, and the stored pass lets the sign-in go
 * past its first check.
 */
const known = { session: { id: 'mgonzalez' }, credentials: { pass: 'Sonrisa2024' } };

describe('pre-login opening', () => {
  it('replaces the defaults with a 200 labels answer and stores both catalogs', async () => {
    const { requests } = backend();
    await renderRoute('prelogin', undefined, known);
    expect(await screen.findByText('Choose how to sign in')).toBeVisible();
    // The catalog is requested only after the labels are handled, so its arrival in the store
    // marks the end of the opening.
    await waitFor(() => expect(openSessionStore().get('initcatalog')).not.toBeNull());
    expect(requests.map((r) => r.resource)).toEqual(['idiomas', 'Contactanos']);
    expect(requests[0].rawQuery).toBe('idioma=es');
  });

  it('keeps the defaults for a refused labels answer but stores its body, and reports a refused catalog', async () => {
    // The refused labels body is a bare object without the list and labels wrapper of a 200
    // answer. It still decodes and is stored, but its text must not reach the screen.
    backend({
      idiomas: { status: 500, json: { lblaccessmethod: 'Not used' } },
      Contactanos: { status: 404, json: { Message: 'x' } },
    });
    await renderRoute('prelogin');
    // The notice for a refused catalog is just the status number as text.
    expect(await screen.findByText('404')).toBeVisible();
    expect(screen.getByText('Elige tu método de acceso')).toBeVisible();
    expect(openSessionStore().get('language')).not.toBeNull();
    expect(openSessionStore().get('initcatalog')).toBeNull();
  });

  it('stops the opening when the labels do not decode', async () => {
    // A number where a text belongs makes decoding throw. That happens before the labels are
    // stored and before the catalog is requested, hence one request and an empty language entry.
    const { requests } = backend({ idiomas: { json: [{ labels: { btnok: 7 } }] } });
    await renderRoute('prelogin');
    await act(async () => {});
    expect(requests.map((r) => r.resource)).toEqual(['idiomas']);
    expect(openSessionStore().get('language')).toBeNull();
  });

  it('shows the register bubble and no biometric button on a first run', async () => {
    backend();
    await renderRoute('prelogin');
    // The screen starts as if the user were known, so the bubble has to be awaited: it appears
    // once the store is found to hold no id.
    expect(await screen.findByText('no olvides registrarte')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'acceder con biometría' })).toBeNull();
  });
});

describe('biometric sign-in', () => {
  const press = () => userEvent.click(screen.getByRole('button', { name: 'acceder con biometría' }));

  it('signs in with the stored user and password, without rewriting id', async () => {
    const { requests } = backend();
    const { nav, biometric, push } = await renderRoute('prelogin', undefined, known);
    await press();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('mainpage'));
    expect(biometric.reasons).toEqual(['Login biométrico']);
    const login = requests.find((r) => r.resource === 'LoginCliente')!;
    expect(login.query).toContainEqual(['contrasenia', 'Sonrisa2024']);
    // The token from the LoginCliente answer must already be used for the catalog request, before
    // anything is written to the store.
    expect(requests.find((r) => r.resource === 'Cabecera')!.headers.authorization).toBe('Bearer bio-token');
    expect(openSessionStore().get('accessToken')).toBe('bio-token');
    expect(openSessionStore().get('id')).toBe('mgonzalez');
    expect(push.calls).toContainEqual(['login', 'mgonzalez']);
    expect(
      screen.getAllByText('Acceso biométrico correcto, autenticando en la aplicación.')[0],
    ).toBeInTheDocument();
  });

  // The first row leaves out the password, so the sign-in ends before the device is asked, even
  // though the device would accept. The second has both credentials but a device check that fails,
  // which leads to the notice about missing biometric access.
  it.each([
    [
      'no stored password',
      { session: { id: 'mgonzalez' } },
      true,
      'Para utilizar login biométrico es necesario acceder la primera vez con usuario y clave',
    ],
    [
      'a platform failure',
      known,
      'error' as const,
      'El dispositivo no tiene acceso biométrico, intente acceder con patrón.',
    ],
  ])('with %s shows its notice and asks nothing of the backend', async (_name, setup, answer, text) => {
    const { requests } = backend();
    const { biometric, nav } = await renderRoute('prelogin', undefined, { ...setup, biometric: answer });
    await press();
    expect(await screen.findByText(text)).toBeVisible();
    expect(requests.some((r) => r.resource === 'LoginCliente')).toBe(false);
    expect(nav.stack).toHaveLength(1);
    // An empty list of reasons proves that the device prompt was never opened.
    if (!('credentials' in setup)) expect(biometric.reasons).toEqual([]);
    expect(screen.getByRole('button', { name: 'acceder con biometría' })).toBeVisible();
  });

  it('does nothing when the device check is refused', async () => {
    const { requests } = backend();
    const { nav } = await renderRoute('prelogin', undefined, { ...known, biometric: false });
    await press();
    // Nothing visible marks the end of this path, so pending work is flushed before checking that
    // nothing happened.
    await act(async () => {});
    expect(requests.some((r) => r.resource === 'LoginCliente')).toBe(false);
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The refusal carries no Mensaje, so the error screen falls back to 'Error de servidor'.
  // ContraseniaCaducada sends the user to updatepass instead, with the backend's message and the
  // stored id.
  it.each([
    [
      'a refusal',
      { json: { Logeado: 0 } },
      'error',
      { mensaje: 'Error de servidor', exito: false, textoboton: 'aceptar' },
    ],
    [
      'an expired password',
      { json: { Logeado: 0, ContraseniaCaducada: true, Mensaje: 'Renueva tu clave' } },
      'updatepass',
      { mensaje: 'Renueva tu clave', identificacion: 'mgonzalez' },
    ],
  ])('opens the screen for %s', async (_name, login, route, arg) => {
    backend({ LoginCliente: login });
    const { nav } = await renderRoute('prelogin', undefined, known);
    await press();
    // Length two means the refusal screen lies over pre-login, so going back returns to it.
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.stack[1]).toMatchObject({ name: route, arg });
  });

  // In the first row sign-in is accepted but the catalog has no bytes, so the flow stops before
  // storing the token. In the second the request itself fails and gives the general server notice.
  it.each([
    [
      'an empty catalog',
      { Cabecera: { bytes: new Uint8Array() } },
      'Error de servidor, no se puede recuperar el catálogo',
    ],
    ['a failed request', { LoginCliente: { networkError: true } }, 'Error de servidor'],
  ])('ends on %s with nothing written', { timeout: 10_000 }, async (_name, over, text) => {
    backend(over);
    const { nav } = await renderRoute('prelogin', undefined, known);
    await press();
    // After an accepted sign-in the green notice comes first; the next one waits its turn.
    expect(await screen.findByText(text, {}, { timeout: 7000 })).toBeVisible();
    expect(nav.stack).toHaveLength(1);
    // The token is written together with the catalog, so a failure before that point leaves no
    // half-finished session.
    expect(openSessionStore().get('accessToken')).toBeNull();
    expect(screen.getByRole('button', { name: 'acceder con biometría' })).toBeVisible();
  });
});

describe('resume check', () => {
  // A tipo of 'O' stands for a dentist's rating and 'C' for a clinic's; null gives an untyped one.
  // citaid tells the rows apart, so the expected argument shows which row was picked.
  const rating = (tipo: string | null, citaid: number) => ({ tipo, citaid, detalle: 'Limpieza dental' });

  // A clinic's rating decides the route wherever it stands in the list, and total counts the rows.
  // medico is expected only when exactly one clinic and one dentist make up the list: C1, O2, C3
  // gives clinica 1 and total 3, without medico.
  it.each([
    ['one dentist rating', [rating('O', 1)], 'mediccalificationpush', rating('O', 1)],
    [
      'dentist then clinic',
      [rating('O', 1), rating('C', 2)],
      'cliniccalificationpush',
      { clinica: rating('C', 2), medico: rating('O', 1), total: 2 },
    ],
    [
      'clinic then dentist',
      [rating('C', 2), rating('O', 1)],
      'cliniccalificationpush',
      { clinica: rating('C', 2), medico: rating('O', 1), total: 2 },
    ],
    [
      'three with a clinic first',
      [rating('C', 1), rating('O', 2), rating('C', 3)],
      'cliniccalificationpush',
      { clinica: rating('C', 1), total: 3 },
    ],
    ['two without a clinic', [rating('O', 1), rating(null, 2)], 'mediccalificationpush', rating('O', 1)],
    // Paired by tipo: a dentist's rating never takes the clinic's place, nor a clinic's the dentist's.
    ['two dentist ratings', [rating('O', 1), rating('O', 2)], 'mediccalificationpush', rating('O', 1)],
    [
      'an untyped rating before a dentist rating',
      [rating(null, 1), rating('O', 2)],
      'mediccalificationpush',
      rating('O', 2),
    ],
    [
      'two clinic ratings',
      [rating('C', 1), rating('C', 2)],
      'cliniccalificationpush',
      { clinica: rating('C', 1), total: 2 },
    ],
  ])('opens the rating screen for %s', async (_name, rows, route, arg) => {
    backend({ NotificacionPush: { json: rows, contentType: 'application/json' } });
    const nav = new NavStack('mainpage');
    await fetchNotificationsPush(nav, '1002');
    expect(nav.stack.at(-1)?.name).toBe(route);
    // The JSON round trip turns record instances into plain objects and drops undefined fields, so
    // only the data is compared.
    expect(JSON.parse(JSON.stringify(nav.stack.at(-1)?.arg))).toEqual(JSON.parse(JSON.stringify(arg)));
  });

  // Each row stops at a different check. '[NULL]' isn't valid JSON and is matched as text,
  // '[null]' and the empty list fail on their first element, and 'null' isn't a list. The 401 row
  // carries a real rating to show that the status alone is enough to ignore it.
  it.each([
    ['[null]', { text: '[null]' }],
    ['[NULL]', { text: '[NULL]' }],
    ['null', { text: 'null' }],
    ['an empty list', { text: '[]' }],
    ['status 401', { status: 401, json: [rating('O', 1)] }],
  ])('opens nothing for %s', async (_name, answer) => {
    backend({ NotificacionPush: answer });
    const nav = new NavStack('mainpage');
    await fetchNotificationsPush(nav, '1');
    expect(nav.stack).toHaveLength(1);
  });

  it('runs on resume only with a stored push id, once however many pre-login screens listen', async () => {
    const { requests } = backend({ NotificacionPush: { json: [rating('O', 1)] } });
    const { lifecycle, nav } = await renderRoute('prelogin', undefined, known);
    // Two pre-login screens now listen, so one resume event starts two checks.
    await act(async () => nav.push('prelogin'));
    await act(async () => lifecycle.emit('resumed'));
    // The check begins on an animation frame, so a real pause gives it time to run before the
    // absence of a request means anything.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests.some((r) => r.resource === 'NotificacionPush')).toBe(false);
    await act(async () => {
      await openSessionStore().set('idpush', '1001');
      // 'paused' must start no check; only the 'resumed' that follows may lead to the single
      // request.
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    });
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('mediccalificationpush'));
    const asked = requests.filter((r) => r.resource === 'NotificacionPush');
    expect(asked).toHaveLength(1);
    // The empty opcion goes out as a bare name without an equals sign, and the stored push id
    // becomes identificacion.
    expect(asked[0].rawQuery).toBe('operacion=P&opcion&identificacion=1001');
    await resumeCheck(nav);
  });
});
