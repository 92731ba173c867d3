/*
 * Drives the rating screens through a fake backend and a rendered route, checking what is sent,
 * which screens end up on the navigation stack and what the user reads. The groups cover ratings
 * opened inside a session, ratings opened from a push, the application rating and the list of own
 * ratings. Each test sets up its backend before rendering, then acts on the slider, text field and
 * buttons, and finally compares the recorded requests and route names. Tests that need a time-out
 * switch to a fake clock before rendering, so that the request's timer is created on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appText } from '../../functions/appTexts';
import { REQUEST_TIMEOUT_MS } from '../../functions/backend';
import { openSessionStore } from '../../functions/sessionStore';
import { NotificationCalification } from '../../models/NotificationCalification';
import { fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

// Only this area's screens are needed; the other areas' lists may be mid-change.
vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
vi.mock('../../routes/appointmentRoutes', () => ({ appointmentRoutes: [] }));

/**
 * The shared rating subject. Its numbers come back as text in the expected request bodies, such as
 * citaid 69990 as '69990', and 05/03/2024 is the Tuesday that the screens spell out.
 */
const clinic = NotificationCalification.fromJson({
  notificacioncodigo: 50311,
  detalle: 'Tu cita del 05/03/2024 a las 08H00',
  fechafin: '05/03/2024',
  clinicadireccionid: 12,
  medicocodigo: 304,
  citaid: 69990,
  tipo: 'C',
  subtitulo: 'Clínica Dental Kennedy Norte',
  clienteid: 4512,
});
const dentist: NotificationCalification = { ...clinic, tipo: 'O', subtitulo: 'Dra. Carolina Benítez' };
/**
 * These values are traced through the tests: the token becomes 'Bearer tok-1', the id becomes the
 * identification in bodies and queries, and idpush is expected to be gone after a push rating
 * opens.
 */
const session = { session: { accessToken: 'tok-1', id: 'mgonzalez', idpush: '1004' } };

const bar = () => screen.getByRole('slider');
/**
 * Moves the slider up from where it stands, one star per key press. On the clinic and dentist
 * screens four presses give 4; in the application test two presses from one star give 3.
 */
const choose = (n: number) => {
  for (let i = 0; i < n; i++) fireEvent.keyDown(bar(), { key: 'ArrowRight' });
};
/**
 * Filters by resource, so that unrelated requests do not disturb the count.
 */
const sends = (requests: { resource: string }[], resource: string) =>
  requests.filter((r) => r.resource === resource);

// Timers run on with real time, from the test's instant, so a request's time-out can be jumped to.
function timersFromNow() {
  // The real instant is read before Date is replaced, then set on the fake clock. Date and the
  // time-outs are faked together so that they move as one, while shouldAdvanceTime keeps short
  // waits in the app and the test helpers running.
  const now = Date.now();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.setSystemTime(now);
}
/**
 * Jumps the clock just for answers that never come; any other answer resolves at once. The jump
 * runs inside act so that the state changes it causes are rendered before the next check.
 */
const passTimeOut = (answer: FakeAnswer) =>
  answer.never ? act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)) : Promise.resolve();

describe('clinic and dentist rating', () => {
  // Runs after failing tests too, so a fake clock cannot leak into the next test.
  afterEach(() => void vi.useRealTimers());

  it('asks for a star before sending anything', async () => {
    const { requests } = fakeBackend(() => ({ json: { respuesta: true } }));
    await renderRoute('cliniccalification', clinic, session);
    expect(screen.getByText('martes 05 marzo 2024')).toBeVisible();
    expect(
      screen.getByRole('heading', {
        name: '¿Cómo calificarías tu experiencia en la clínica Clínica Dental Kennedy Norte?',
      }),
    ).toBeVisible();
    // No star has been chosen yet, so this press must end in the notice and leave the request list
    // empty.
    await userEvent.click(screen.getByRole('button', { name: 'calificar' }));
    expect(await screen.findByText('Por favor selecciona al menos una estrella')).toBeVisible();
    expect(requests).toHaveLength(0);
  });

  it('sends once however often it is pressed, and thanks even when respuesta is false', async () => {
    // The promise callback runs synchronously, so release is assigned before anything can call it.
    // Until then the backend's answer hangs, which keeps the screen in its sending state for the
    // second press.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { requests } = fakeBackend(async () => {
      await held;
      return { json: { respuesta: false } };
    });
    const { names } = await renderRoute('cliniccalification', clinic, session);
    choose(4);
    await userEvent.type(screen.getByLabelText('Déjanos tus comentarios'), '¿Muy bien! @todo{enter}ok');
    const button = screen.getByRole('button', { name: 'calificar' });
    await userEvent.click(button);
    // The button is renamed while the send is under way, so the second press has to look it up by
    // its new name.
    await userEvent.click(screen.getByRole('button', { name: 'calificando' }));
    await act(async () => release());
    await waitFor(() => expect(names().at(-1)).toBe('infoCalification'));
    expect(sends(requests, 'CalificacionClinica')).toHaveLength(1);
    const [req] = requests;
    expect(req.method).toBe('POST');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    // Comparing the raw string fixes the order of the keys and the fact that numbers travel as
    // text, which a comparison of parsed objects would not do for the order.
    expect(req.body).toBe(
      JSON.stringify({
        plataforma: 'A',
        operacion: 'I',
        citaid: '69990',
        calificacion: '4',
        clienteid: '4512',
        direccionid: '12',
        comentario: 'Muy bien todook',
      }),
    );
    expect(await screen.findByText('Muchas gracias por tu ayuda')).toBeVisible();
  });

  // The 409 shows the server's own message, while 401 and 500 show a general text although their
  // bodies hold a message too. A lost answer and a time-out share a third text, since the rating
  // may have arrived.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with its message',
      { status: 409, json: { respuesta: false, Message: 'Esta cita ya fue calificada.' } },
      'Esta cita ya fue calificada.',
    ],
    [
      'status 401, whose body is not read',
      { status: 401, json: { Message: 'Sesión caducada' } },
      'Error de servidor',
    ],
    ['status 500', { status: 500, json: { Message: 'Fallo interno' } }, 'Error de servidor'],
    ['a lost answer', { networkError: true }, appText('ratingUnconfirmed')],
    ['no answer before the time-out', { never: true }, appText('ratingUnconfirmed')],
  ])('shows the error notice for %s and keeps the input', async (_case, answer, text) => {
    // Must come before the render and the send, because a timer started on the real clock would
    // not react to the later jump.
    timersFromNow();
    fakeBackend(() => answer);
    const { names, nav } = await renderRoute('mediccalification', dentist, session);
    // The text is matched in full, so this also checks that the dentist screen leaves out the year
    // that the clinic screen shows.
    expect(screen.getByText('martes 05 marzo')).toBeVisible();
    choose(2);
    await userEvent.type(screen.getByLabelText('Déjanos tus comentarios'), 'puntual');
    await userEvent.click(screen.getByRole('button', { name: 'calificar' }));
    await passTimeOut(answer);
    expect(await screen.findByText(text)).toBeVisible();
    expect(names()).toEqual(['mediccalification', 'error']);
    // The notice lies on top of the rating screen. Taking it off must bring back the same input,
    // which the checks below confirm for the comment and for the two stars.
    act(() => void nav.pop());
    expect(await screen.findByRole('button', { name: 'calificar' })).toBeVisible();
    expect(screen.getByLabelText('Déjanos tus comentarios')).toHaveValue('puntual');
    expect(bar()).toHaveAttribute('aria-valuenow', '2');
  });

  it('counts a 200 whose body does not read as sent, with the dentist body', async () => {
    const { requests } = fakeBackend(() => ({ text: '<html>ok</html>', contentType: 'text/html' }));
    // Without an appointment id the body carries the text 'null', not an absent key or a JSON
    // null.
    const { names } = await renderRoute('mediccalification', { ...dentist, citaid: undefined }, session);
    choose(5);
    await userEvent.click(screen.getByRole('button', { name: 'calificar' }));
    await waitFor(() => expect(names().at(-1)).toBe('infoCalification'));
    // Entries are compared as a list because object equality ignores key order. Here direccionid
    // comes after comentario, unlike in the clinic body.
    expect(Object.entries(JSON.parse(requests[0].body!))).toEqual([
      ['plataforma', 'A'],
      ['operacion', 'I'],
      ['citaid', 'null'],
      ['calificacion', '5'],
      ['clienteid', '4512'],
      ['odontologocodigo', '304'],
      ['comentario', ''],
      ['direccionid', '12'],
    ]);
    expect(requests[0].resource).toBe('CalificacionOdontologo');
  });

  // The rating screens close at any time, also while a send is on its way.
  it('drops an answer that comes after the screen closed', async () => {
    // Holds the 500 back until the screen has been closed, so the failure arrives with no rating
    // screen left to report it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    fakeBackend(async () => {
      await held;
      return { status: 500 };
    });
    // A route placed underneath gives the rating screen something to return to when it closes.
    const { names, nav } = await renderRoute('mainpage-missing', undefined, session);
    act(() => nav.push('cliniccalification', clinic));
    await screen.findByRole('slider');
    choose(3);
    await userEvent.click(screen.getByRole('button', { name: 'calificar' }));
    await userEvent.click(screen.getByRole('button', { name: 'cerrar' }));
    await act(async () => release());
    // The late 500 must not push an error notice onto the screen below.
    expect(names()).toEqual(['mainpage-missing']);
  });

  // The push route for the clinic is given two ratings and a dentist, so its button reads
  // 'continuar' instead of 'calificar'.
  it.each<[string, unknown, string]>([
    ['cliniccalification', clinic, 'calificar'],
    ['mediccalification', dentist, 'calificar'],
    ['cliniccalificationpush', { clinica: clinic, medico: dentist, total: 2 }, 'continuar'],
    ['mediccalificationpush', dentist, 'calificar'],
  ])('%s says after the time-out that the rating could not be confirmed', async (route, arg, send) => {
    timersFromNow();
    fakeBackend(() => ({ never: true }));
    const { names, nav } = await renderRoute('mainpage-missing', undefined, session);
    // The table mixes routes with different argument types; the casts pick one of them so that
    // push accepts the call.
    act(() => nav.push(route as 'cliniccalification', arg as NotificationCalification));
    await screen.findByRole('slider');
    choose(3);
    await userEvent.click(screen.getByRole('button', { name: send }));
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(await screen.findByText(appText('ratingUnconfirmed'))).toBeVisible();
    expect(names()).toEqual(['mainpage-missing', route, 'error']);
  });
});

describe('push-triggered ratings', () => {
  it('rates the clinic, then the dentist, without a token, and thanks leading to pre-login', async () => {
    const { requests } = fakeBackend(() => ({ json: { respuesta: true } }));
    const { names, nav } = await renderRoute(
      'cliniccalificationpush',
      { clinica: clinic, medico: dentist, total: 2 },
      session,
    );
    // Opening the push rating is enough to clear idpush from the store; nothing has been rated at
    // this point.
    await waitFor(() => expect(openSessionStore().get('idpush')).toBeNull());
    choose(5);
    await userEvent.click(screen.getByRole('button', { name: 'continuar' }));
    expect(await screen.findByText('Dra. Carolina Benítez')).toBeVisible();
    // The dentist screen has replaced the clinic screen, so the stack holds one entry and there is
    // no way back to a rating already sent.
    expect(names()).toEqual(['mediccalificationpush']);
    choose(3);
    await userEvent.click(screen.getByRole('button', { name: 'calificar' }));
    await waitFor(() => expect(names()).toEqual(['infoCalification']));
    expect(nav.stack[0].arg).toMatchObject({ exito: true, ruta: 'prelogin' });
    expect(requests.map((r) => [r.method, r.resource])).toEqual([
      ['PUT', 'NotificacionPush/Clinica'],
      ['PUT', 'NotificacionPush/Odontologo'],
    ]);
    // The session was given a token, so the absence of the header shows that these sends leave it
    // out on purpose, not for want of one.
    expect(requests.every((r) => !('authorization' in r.headers))).toBe(true);
  });

  it('stays below the error notice after a failed clinic send, with no dentist screen yet', async () => {
    fakeBackend(() => ({ status: 500 }));
    const { names } = await renderRoute(
      'cliniccalificationpush',
      { clinica: clinic, medico: dentist, total: 2 },
      session,
    );
    choose(2);
    await userEvent.click(screen.getByRole('button', { name: 'continuar' }));
    expect(await screen.findByText('Error de servidor')).toBeVisible();
    // The clinic screen stays under the notice, and the dentist screen does not open until the
    // clinic send succeeds.
    expect(names()).toEqual(['cliniccalificationpush', 'error']);
  });

  // Either a total of one or a missing dentist ends the flow after the clinic. The second case has
  // a total of 3, which shows that the total alone does not open a dentist screen.
  it.each([
    ['one clinic rating', { clinica: clinic, total: 1 }],
    ['three ratings, no dentist passed on', { clinica: clinic, total: 3 }],
  ])('thanks right after the clinic for %s', async (_case, arg) => {
    fakeBackend(() => ({ json: { respuesta: true } }));
    const { names } = await renderRoute('cliniccalificationpush', arg, session);
    choose(1);
    await userEvent.click(screen.getByRole('button', { name: 'calificar' }));
    await waitFor(() => expect(names()).toEqual(['infoCalification']));
  });
});

describe('application rating', () => {
  afterEach(() => void vi.useRealTimers());

  // Reads the first request, so it is meant for tests that have already checked that one was sent.
  const body = (requests: { body?: string }[]) => JSON.parse(requests[0].body!) as Record<string, string>;

  it('starts at five stars, never goes below one, and needs a suggestion', async () => {
    // Just Date is faked, so waits run on real timers while the clock stands still and the
    // expected fecha is exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The parts are local time, which makes '2026-12-26
    // 14:07:09' independent of the machine's time zone.
    vi.setSystemTime(new Date(2026, 11, 26, 14, 7, 9));
    try {
      const { requests } = fakeBackend(() => ({ json: { respuesta: 'false' } }));
      const { names } = await renderRoute('appcalificationpush', undefined, session);
      expect(bar()).toHaveAttribute('aria-valuenow', '5');
      // Four presses lead from five stars to one; the other two check that the slider stops there.
      for (let i = 0; i < 6; i++) fireEvent.keyDown(bar(), { key: 'ArrowLeft' });
      expect(bar()).toHaveAttribute('aria-valuenow', '1');
      choose(2);
      await userEvent.click(screen.getByRole('button', { name: 'enviar' }));
      expect(await screen.findByText('ingresa la sugerencia')).toBeVisible();
      expect(requests).toHaveLength(0);
      await userEvent.type(screen.getByLabelText('sugerencia'), '¡Más citas! los sábados?');
      expect(screen.queryByText('ingresa la sugerencia')).toBeNull();
      const send = screen.getByRole('button', { name: 'enviar' });
      // Two clicks in quick succession must still give one request. The answer's respuesta is the
      // text 'false', and the thanks screen opens all the same.
      await userEvent.dblClick(send);
      await waitFor(() => expect(names().at(-1)).toBe('infoCalification'));
      expect(requests).toHaveLength(1);
      expect(requests[0].headers.authorization).toBe('Bearer tok-1');
      expect(Object.entries(body(requests))).toEqual([
        ['aplicacion', 'A'],
        ['operacion', 'I'],
        ['opcion', ''],
        ['calificacion', '3'],
        ['identificacion', 'mgonzalez'],
        ['sugerencia', 'Más citas los sábados'],
        ['fecha', '2026-12-26 14:07:09'],
      ]);
    } finally {
      // Restores the clock even when a check above throws.
      vi.useRealTimers();
    }
  });

  it.each<[string, FakeAnswer, string]>([
    ['status 500 with a message', { status: 500, json: { Message: 'No' } }, 'Error de servidor'],
    ['a refusal', { status: 400, json: { Message: 'Ingresa la sugerencia.' } }, 'Ingresa la sugerencia.'],
    ['a lost answer', { networkError: true }, appText('suggestionUnconfirmed')],
    ['no answer before the time-out', { never: true }, appText('suggestionUnconfirmed')],
  ])('shows the error notice for %s and sends again afterwards', async (_case, answer, text) => {
    timersFromNow();
    fakeBackend(() => answer);
    // No star is chosen in this test because the screen opens with five, so a suggestion is all
    // that is needed to send.
    const { nav } = await renderRoute('appcalificationpush', undefined, session);
    await userEvent.type(screen.getByLabelText('sugerencia'), 'hola');
    await userEvent.click(screen.getByRole('button', { name: 'enviar' }));
    await passTimeOut(answer);
    expect(await screen.findByText(text)).toBeVisible();
    act(() => void nav.pop());
    expect(await screen.findByRole('button', { name: 'enviar' })).toBeVisible();
    expect(screen.getByLabelText('sugerencia')).toHaveValue('hola');
  });
});

describe('own ratings', () => {
  const clinica = {
    codigo: 3,
    direccioncodigo: 12,
    nombre: 'Clínica Dental Kennedy Norte',
    direccion: 'Kennedy Norte',
  };
  // The overrides are spread last, so a test names just the fields that differ from a readable
  // rating.
  const row = (over: Record<string, unknown>) => ({
    calificacioncliente: 4,
    fechacalificacion: '2023-05-01T22:30:00',
    clientenombre: 'María José González',
    comentariocliente: 'Muy buena atención',
    ...over,
  });

  it('asks for the branch and clinic and shows each rating on its day', async () => {
    // The two rows differ in the offset: 22:30 without one stays on 1 May, while 22:30 at -05:00
    // is 03:30 UTC on 2 May and is expected under that day. The null comment and rating must not
    // make the list fail.
    const { requests } = fakeBackend(() => ({
      json: [
        row({}),
        row({
          fechacalificacion: '2023-05-01T22:30:00-05:00',
          comentariocliente: null,
          calificacioncliente: null,
        }),
      ],
    }));
    await renderRoute('comments', clinica, session);
    expect(await screen.findByText('Muy buena atención')).toBeVisible();
    expect(screen.getByText('lunes 01 mayo 2023')).toBeVisible();
    expect(screen.getByText('martes 02 mayo 2023')).toBeVisible();
    expect(screen.getByText('0.0')).toBeVisible();
    expect(screen.getByText('0 calificaciones')).toBeVisible();
    // One load per opening, whatever the screen renders meanwhile.
    expect(requests).toHaveLength(1);
    expect(requests[0].resource).toBe('CalificacionClinica/GetByIdentificacionAndClinica');
    // The raw query fixes order, letter case and the bare opcion, which has no equals sign because
    // its value is empty. Direccionid is the branch code 12 and ClinicaCodigo the clinic code 3.
    expect(requests[0].rawQuery).toBe(
      'operacion=C&opcion&Identificacion=mgonzalez&Direccionid=12&ClinicaCodigo=3',
    );
  });

  // Four different faults must end in the same text. In the date case the one row has slashes
  // instead of the ISO form, and the screen shows no rating rather than a row without a day.
  it.each<[string, FakeAnswer]>([
    ['[null]', { text: '[null]' }],
    ['an unreadable date', { json: [row({ fechacalificacion: '01/05/2023' })] }],
    ['a body that is not JSON', { text: 'oops' }],
    ['a failed request', { networkError: true }],
  ])('shows the no-ratings text for %s', async (_case, answer) => {
    fakeBackend(() => answer);
    await renderRoute(
      'commentsdoctor',
      { direccioncodigo: 12, medico: { medicocodigo: 304, nombre: 'Dra. Benítez' } },
      session,
    );
    expect(await screen.findByText('Todavía no has calificado al odontólogo')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'comentarios odontólogo' })).toBeVisible();
  });

  it('returns to pre-login a second after status 500', async () => {
    // The 500 is limited to the rating requests; anything else the app asks for gets a harmless
    // '[null]', so the redirect can be traced to the ratings.
    fakeBackend((req) => (req.resource.startsWith('Calificacion') ? { status: 500 } : { text: '[null]' }));
    const { names } = await renderRoute('comments', clinica, session);
    // A real pause, well short of the second, shows that the redirect does not happen at once.
    await new Promise((r) => setTimeout(r, 300));
    expect(names()).toEqual(['comments']);
    // The wait is lengthened because the default of one second could run out just as the redirect
    // is due.
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 3000 });
  });
});
