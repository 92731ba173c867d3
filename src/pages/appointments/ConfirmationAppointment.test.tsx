/*
 * Drives the confirmation screen through its button against a scripted backend and checks three
 * results: the requests sent, the screens left on the navigator and the text of the notice. `open`
 * installs the answers and renders the screen, and `bodies` decodes the logged PUTs. The early
 * suites give clear answers to a booking and to a re-booking; the later ones give answers that
 * leave the outcome open, where the pending list decides, and try to go back while a booking runs.
 * Answers are used up in order, so the arrays of a test must follow the order in which the screen
 * sends.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmationParameters } from '../../models/ConfirmationParameters';
import { fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';
import { appText } from '../../functions/appTexts';
import { REQUEST_TIMEOUT_MS } from '../../functions/backend';
import { REPEAT_REFUSALS } from '../../components/appointments/appointmentRequests';
import { CANCEL_FAILED, MOBILE_REFUSAL } from './ConfirmationAppointment';

// Only the booking screens are needed; the other areas' lists may be mid-change.
vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
// Vitest hoists `vi.mock` calls above the imports, so a module that imports these route lists
// already gets the empty ones.
vi.mock('../../routes/clinicRoutes', () => ({ clinicRoutes: [] }));

/**
 * `fecha` carries day and time in one text, which the screen shows apart as 'viernes 25 marzo' and
 * '09:30'.
 */
const booking: ConfirmationParameters = {
  codigocita: 123,
  doctor: 'Dra. Carolina Benítez Ruiz',
  especialidad: 'Ortodoncia',
  identificacion: '0926789013',
  paciente: 'Elena Sofía Santos Ruiz',
  tipopaciente: 'Titular',
  clinica: 'Clínica Dental Kennedy Norte',
  direccion: 'Av. Francisco de Orellana',
  telefono: '',
  fecha: '25/03/2022 - 09H30',
  esreagendamiento: false,
  codigocitaanterior: 0,
};
/**
 * The new slot is 123 and the old appointment 456, so the code in a request body tells which of
 * the two it is about.
 */
const rebooking: ConfirmationParameters = { ...booking, esreagendamiento: true, codigocitaanterior: 456 };
const session = { session: { accessToken: 'tok-1', id: 'esantos' } };

const ok: FakeAnswer = { json: { respuesta: true, mensaje: 'Cita agendada correctamente' } };
/**
 * Without an argument `Message` is undefined, which gives a refusal that explains nothing.
 */
const refused = (Message?: string): FakeAnswer => ({ json: { respuesta: false, Message } });
/**
 * Matches both labels, because the button's text changes while a booking runs and the tests press
 * it in either state.
 */
const confirmButton = () => screen.getByRole('button', { name: /confirmar cita|confirmando/ });
/**
 * Keeps the order of sending, so index 0 is the first PUT to that resource. A PUT without a body
 * fails the test, as an empty text is not JSON.
 */
const bodies = (requests: SeenRequest[], resource: string) =>
  requests.filter((r) => r.resource === resource && r.method === 'PUT').map((r) => JSON.parse(r.body ?? ''));

/**
 * `shift` takes the answers out of the caller's arrays, one per request to that resource. Once an
 * array is used up, or when the resource has none, the request gets a 404 instead of hanging, and
 * it still shows up in the log. The backend has to be in place before the screen renders.
 */
async function open(arg: ConfirmationParameters, answers: Record<string, FakeAnswer[]>) {
  const backend = fakeBackend((req) => answers[req.resource]?.shift() ?? { status: 404, json: {} });
  const view = await renderRoute('confirmation', arg, session);
  // Checks the split of `fecha` for every test that opens the screen this way, before anything is
  // pressed.
  expect(screen.getByText('viernes 25 marzo')).toBeVisible();
  expect(screen.getByText('09:30')).toBeVisible();
  return { ...backend, ...view };
}

describe('booking confirmation', () => {
  it('books the slot with its code as text and opens the booked notice over the booking screens', async () => {
    const { requests, nav, names } = await open(booking, { Agendar: [ok] });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['confirmation', 'notificationconfirm']));
    // An exact match of the whole body: a field added, dropped or changed in type fails here. The
    // route argument holds 123 as a number, the request sends '123'.
    expect(bodies(requests, 'Agendar')).toEqual([
      {
        identificacion: '0926789013',
        codigocita: '123',
        reserva: 'R',
        canal: '0',
        observacion: 'AGENDA-CITA-APP',
        operacion: 'A',
        poliza: 0,
      },
    ]);
    expect(nav.stack.at(-1)?.arg).toEqual({
      mensaje: 'Tu cita fue agendada exitosamente, no olvides:',
      exito: true,
      ruta: 'mainpage',
      textoboton: 'Aceptar',
    });
    // Left below the notice, the booked confirmation never books again.
    act(() => void nav.pop());
    const button = await screen.findByRole('button', { name: 'confirmar cita' });
    expect(button).toBeDisabled();
    // A disabled button ignores a click made straight on the element, so the count of bookings
    // stays at one.
    act(() => button.click());
    expect(bodies(requests, 'Agendar')).toHaveLength(1);
  });

  // The mobile refusal is recognised by its exact text, final blank included: the trimmed wording
  // goes to the plain 'error' screen. A message that is missing or only blanks gives way to 'Error
  // de servidor', while one with words is shown as it came.
  it.each([
    ['the mobile-number refusal', refused(MOBILE_REFUSAL), 'errorcelular', MOBILE_REFUSAL],
    [
      'the same words without the last blank',
      refused(MOBILE_REFUSAL.trimEnd()),
      'error',
      MOBILE_REFUSAL.trimEnd(),
    ],
    [
      'another refusal',
      refused('El horario ya no está disponible.'),
      'error',
      'El horario ya no está disponible.',
    ],
    ['a refusal without a message', refused(), 'error', 'Error de servidor'],
    ['a refusal with a blank message', refused(' '), 'error', 'Error de servidor'],
    ['a 500 without a message', { status: 500, json: {} }, 'error', 'Error de servidor'],
  ] as [string, FakeAnswer, string, string][])('%s', async (_name, answer, route, text) => {
    const { nav, names } = await open(booking, { Agendar: [answer] });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['confirmation', route]));
    // `exito` is true in these failure notices as well; what tells them from a success is the
    // screen they open on.
    expect(nav.stack.at(-1)?.arg).toEqual({
      mensaje: text,
      exito: true,
      ruta: 'mainpage',
      textoboton: 'Aceptar',
    });
  });

  // The answer is held open so that the second press surely falls within the running booking.
  // Without the hold the first one could finish before it.
  it('sends nothing more on a second press while one is running', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it, which
    // the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { requests, names } = await open(booking, {});
    // Takes the place of the backend that `open` installed, now that the screen is rendered. The
    // screen's requests land in this log from here on.
    const backend = fakeBackend(async () => {
      await held;
      return ok;
    });
    await userEvent.click(confirmButton());
    expect(await screen.findByRole('button', { name: 'confirmando...' })).toBeVisible();
    await userEvent.click(confirmButton());
    release();
    await waitFor(() => expect(names()).toEqual(['confirmation', 'notificationconfirm']));
    // One request here and none in the first log: the first press sent a booking and the second
    // added nothing.
    expect(backend.requests).toHaveLength(1);
    expect(requests).toHaveLength(0);
  });
});

describe('re-booking confirmation', () => {
  // The order matters because the booking must not go out before the cancellation has been
  // answered. In contrast to a plain booking, the confirmation itself is gone from the stack
  // afterwards.
  it('cancels the old appointment first, then books and leaves only the notice', async () => {
    const { requests, names } = await open(rebooking, { Citas: [ok], Agendar: [ok] });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['notificationconfirm']));
    expect(requests.map((r) => r.resource)).toEqual(['Citas', 'Agendar']);
    // The cancellation sends its code as the number 456, whereas a booking sends text.
    expect(bodies(requests, 'Citas')).toEqual([
      { operacion: 'C', opcion: '', codigocita: 456, motivo: 'Cancela por reagendamiento' },
    ]);
  });

  // 'Agendar' has no scripted answer here, and the request log must end at 'Citas'. The reason
  // appears on the confirmation itself, whose button stays enabled for another try.
  it.each([
    ['a refusal', refused('La cita ya fue atendida'), 'La cita ya fue atendida'],
    ['a 500 without a message', { status: 500, json: {} }, CANCEL_FAILED],
    ['a refusal with an empty message', refused(''), CANCEL_FAILED],
  ] as [string, FakeAnswer, string][])(
    'stays on a cancellation failing with %s, and books nothing',
    async (_n, answer, text) => {
      const { requests, names } = await open(rebooking, { Citas: [answer] });
      await userEvent.click(confirmButton());
      expect(await screen.findByText(text)).toBeVisible();
      expect(names()).toEqual(['confirmation']);
      expect(requests.map((r) => r.resource)).toEqual(['Citas']);
      expect(screen.getByRole('button', { name: 'confirmar cita' })).toBeEnabled();
    },
  );

  // The restore is an ordinary booking of the old code. Slot 123 is refused, then 456 is booked
  // with the same body but for the code. The mobile refusal opens 'error' here, not
  // 'errorcelular', because the notice must also say what became of the old appointment.
  it('books the old slot back when the new booking fails, and says that the old appointment stands', async () => {
    const { requests, nav, names } = await open(rebooking, {
      Citas: [ok],
      Agendar: [refused(MOBILE_REFUSAL), ok],
    });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['confirmation', 'error']));
    expect(bodies(requests, 'Agendar').map((b) => b.codigocita)).toEqual(['123', '456']);
    expect(bodies(requests, 'Agendar')[1]).toEqual({ ...bodies(requests, 'Agendar')[0], codigocita: '456' });
    expect((nav.stack.at(-1)?.arg as { mensaje: string }).mensaje).toBe(
      `${MOBILE_REFUSAL}\n\n${appText('rebookOldKept')}`,
    );
  });

  // The first refusal has no text, so the notice starts with 'Error de servidor'. The reason given
  // for the failed restore is not shown, only that the old appointment is lost.
  it('says so when the old appointment could not be restored', async () => {
    const { nav, names } = await open(rebooking, {
      Citas: [ok],
      Agendar: [refused(), refused('El horario ya no está disponible.')],
    });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['confirmation', 'error']));
    expect((nav.stack.at(-1)?.arg as { mensaje: string }).mensaje).toBe(
      `Error de servidor\n\n${appText('rebookOldLost')}`,
    );
  });
});

// The pending list as the backend sends it: one row per appointment, by slot code.
const pendingWith = (...codes: number[]): FakeAnswer => ({
  json: codes.length ? codes.map((horariocodigo) => ({ horariocodigo, cita: '28/03/2022' })) : [null],
});
const message = (nav: { stack: readonly { arg: unknown }[] }) =>
  (nav.stack.at(-1)?.arg as { mensaje: string }).mensaje;

/** Answers that say nothing clear of a change: each kind, with the failure text it leads to. */
const unclearAnswers = (repeat: string): [string, FakeAnswer, string][] => [
  ['lost in transport', { networkError: true }, 'Error de servidor'],
  ['not given before the time-out', { never: true }, 'Error de servidor'],
  ['unreadable', { text: '<html>502</html>', status: 502 }, 'Error de servidor'],
  ['a 200 without its fields', { json: { resultado: 'ok', codigo: 0 } }, 'Error de servidor'],
  ['the refusal a repeat of it gets', refused(repeat), repeat],
];
/**
 * In both tables the first four rows lead to 'Error de servidor'. The last row keeps its own
 * words, because a refusal meant for a repeated change can be read and yet does not settle whether
 * the change was made.
 */
const unclearBookings = unclearAnswers(REPEAT_REFUSALS.booking);
const unclearCancels = unclearAnswers(REPEAT_REFUSALS.cancellation);
/**
 * Three ways in which the pending list settles nothing, so that neither the old nor the new
 * appointment can be taken as standing.
 */
const unreadableLists: [string, FakeAnswer][] = [
  ['lost', { networkError: true }],
  ['expired', { status: 401, json: {} }],
  ['not a list', { json: { Message: 'x' } }],
];

/** Presses the button; a request that never answers is given up once its time-out has passed. */
async function pressConfirm(requests: SeenRequest[], answers: FakeAnswer[]) {
  // The log may already hold requests, so the count starts from its length at the press.
  const before = requests.length;
  await userEvent.click(confirmButton());
  // `answers` must name the scripted answers in sending order, up to the one that never comes:
  // answer `i` belongs to request `before + i`. With [ok, never] and an empty log, `i` is 1 and
  // the helper waits until two requests are logged.
  for (const [i, answer] of answers.entries()) {
    if (!answer.never) continue;
    // The time-out is jumped only once the silent request has gone out. Moving the clock sooner
    // would spend the time before that request had started its own timer.
    await waitFor(() => expect(requests.length).toBeGreaterThan(before + i));
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
  }
}

// Timers run on with real time, so a request's time-out can be jumped to.
function timersFromNow() {
  // The time is read before the fakes go in and set again after them, so the faked clock carries
  // on from the present moment.
  const now = Date.now();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.setSystemTime(now);
}

describe('an appointment change whose answer is not clear', () => {
  // Runs after failed tests too, so faked timers never leak into the next one. It does no harm
  // where a test kept the real ones.
  afterEach(() => void vi.useRealTimers());

  // Each of the five unclear answers meets each of the five lists below, which makes 25 tests.
  describe.each(unclearBookings)('a booking answer %s', (_n, unclear, failure) => {
    // Code 9 is an unrelated appointment: a list that has rows but not 123 counts as not booked,
    // just like one without rows. A null text marks the booked case, where no failure message is
    // compared.
    it.each([
      [
        'the new appointment listed: booked',
        pendingWith(123, 9),
        ['confirmation', 'notificationconfirm'],
        null,
      ],
      ['not listed: the failure notice', pendingWith(9), ['confirmation', 'error'], failure],
      ['no rows: the failure notice', pendingWith(), ['confirmation', 'error'], failure],
      ['the list lost: unconfirmed', { networkError: true }, ['error'], appText('bookingUnconfirmed')],
      ['the list expired: unconfirmed', { status: 401, json: {} }, ['error'], appText('bookingUnconfirmed')],
    ] as [string, FakeAnswer, string[], string | null][])('%s', async (_c, list, route, text) => {
      // Only the answer that never comes needs the faked clock; the others run on real timers.
      if (unclear.never) timersFromNow();
      const { requests, nav, names } = await open(booking, { Agendar: [unclear], citapendiente: [list] });
      await pressConfirm(requests, [unclear]);
      await waitFor(() => expect(names()).toEqual(route));
      if (text) expect(message(nav)).toBe(text);
      // One booking and one look at the list: an unclear answer is never followed by a second
      // attempt at the same booking.
      expect(requests.map((r) => r.resource)).toEqual(['Agendar', 'citapendiente']);
      // Whatever the outcome, the hold on back must have been let go, or the patient could not
      // leave.
      expect(nav.isHeld()).toBe(false);
    });
  });

  describe.each(unclearBookings)('a re-booking whose booking answer is %s', (_n, unclear, failure) => {
    // The number is how many bookings are sent in all: 1 means just the new slot, 2 means that the
    // old slot was booked back after it.
    it.each([
      [
        'the new appointment listed: booked, nothing restored',
        pendingWith(123, 9),
        ['notificationconfirm'],
        1,
        null,
      ],
      [
        'only the old one listed: it stands, nothing booked back',
        pendingWith(456),
        ['confirmation', 'error'],
        1,
        appText('rebookOldKept'),
      ],
      [
        'neither listed: the old slot booked back',
        pendingWith(),
        ['confirmation', 'error'],
        2,
        appText('rebookOldKept'),
      ],
    ] as [string, FakeAnswer, string[], number, string | null][])(
      '%s',
      async (_c, list, route, bookings, after) => {
        if (unclear.never) timersFromNow();
        // The second 'Agendar' answer is there even for the rows that expect no restore, so a
        // needless one would succeed and show up in the bodies below.
        const { requests, nav, names } = await open(rebooking, {
          Citas: [ok],
          Agendar: [unclear, ok],
          citapendiente: [list],
        });
        await pressConfirm(requests, [ok, unclear]);
        await waitFor(() => expect(names()).toEqual(route));
        // With `bookings` 1 the expected codes are ['123'], with 2 they are ['123', '456'].
        expect(bodies(requests, 'Agendar').map((b) => b.codigocita)).toEqual(
          ['123', '456'].slice(0, bookings),
        );
        if (after) expect(message(nav)).toBe(`${failure}\n\n${after}`);
        expect(nav.isHeld()).toBe(false);
      },
    );

    // The new booking may have gone through, so booking the old slot back could leave the patient
    // with two appointments. The screens are replaced by a notice that points to the list instead.
    it.each(unreadableLists)(
      'with the pending list %s: books nothing back and sends the patient to the appointments',
      async (_c, list) => {
        if (unclear.never) timersFromNow();
        const { requests, nav, names } = await open(rebooking, {
          Citas: [ok],
          Agendar: [unclear, ok],
          citapendiente: [list],
        });
        await pressConfirm(requests, [ok, unclear]);
        await waitFor(() => expect(names()).toEqual(['error']));
        expect(bodies(requests, 'Agendar')).toHaveLength(1);
        expect(nav.stack[0].arg).toEqual({
          mensaje: appText('rebookUnconfirmed'),
          exito: true,
          ruta: 'mainpage',
          textoboton: 'Aceptar',
        });
      },
    );
  });

  describe.each(unclearCancels)('a re-booking whose cancellation answer is %s', (_n, unclear, failure) => {
    // A list without 456 proves the cancellation despite its unclear answer, so the move goes on
    // to the new slot.
    it('goes on with the booking once the pending list shows the old appointment gone', async () => {
      if (unclear.never) timersFromNow();
      const { requests, names } = await open(rebooking, {
        Citas: [unclear],
        citapendiente: [pendingWith(9)],
        Agendar: [ok],
      });
      await pressConfirm(requests, [unclear]);
      await waitFor(() => expect(names()).toEqual(['notificationconfirm']));
      expect(requests.map((r) => r.resource)).toEqual(['Citas', 'citapendiente', 'Agendar']);
    });

    // With 456 still listed the cancellation did not happen, so the patient still has the old
    // appointment and can press again.
    it('stays and books nothing while the pending list still shows the old appointment', async () => {
      if (unclear.never) timersFromNow();
      const { requests, nav, names } = await open(rebooking, {
        Citas: [unclear],
        citapendiente: [pendingWith(456)],
      });
      await pressConfirm(requests, [unclear]);
      // The generic failure text belongs to bookings; a cancellation without a usable message
      // shows `CANCEL_FAILED`. The refusal of a repeat is shown in its own words.
      expect(
        await screen.findByText(failure === 'Error de servidor' ? CANCEL_FAILED : failure),
      ).toBeVisible();
      expect(names()).toEqual(['confirmation']);
      expect(requests.map((r) => r.resource)).toEqual(['Citas', 'citapendiente']);
      expect(screen.getByRole('button', { name: 'confirmar cita' })).toBeEnabled();
      expect(nav.isHeld()).toBe(false);
    });

    // Without a readable list the old appointment may or may not exist, so going on could end in
    // two appointments. The log stops after the list was asked for.
    it.each(unreadableLists)(
      'books nothing and says the move could not be confirmed when the pending list is %s',
      async (_c, list) => {
        if (unclear.never) timersFromNow();
        const { requests, nav, names } = await open(rebooking, { Citas: [unclear], citapendiente: [list] });
        await pressConfirm(requests, [unclear]);
        await waitFor(() => expect(names()).toEqual(['error']));
        expect(message(nav)).toBe(appText('rebookUnconfirmed'));
        expect(requests.map((r) => r.resource)).toEqual(['Citas', 'citapendiente']);
      },
    );
  });

  // The move failed with a clear refusal, after the old appointment was cancelled.
  const taken = refused('El horario seleccionado acaba de ser reservado por otro paciente.');
  describe.each(unclearBookings)('a restore whose answer is %s', (_n, unclear) => {
    // The list is searched for 456 this time, the code being restored. Each notice keeps the
    // refusal of the new slot as its first part, and only the second part changes.
    it.each([
      ['the old appointment listed: it stands', pendingWith(456, 9), appText('rebookOldKept')],
      ['not listed: it is gone', pendingWith(9), appText('rebookOldLost')],
      ['the list lost: not confirmed', { networkError: true }, appText('rebookOldUnconfirmed')],
    ] as [string, FakeAnswer, string][])('%s', async (_c, list, after) => {
      if (unclear.never) timersFromNow();
      const { requests, nav, names } = await open(rebooking, {
        Citas: [ok],
        Agendar: [taken, unclear],
        citapendiente: [list],
      });
      // The silent answer may be the third one, so the two before it must be named for the wait to
      // count right.
      await pressConfirm(requests, [ok, taken, unclear]);
      await waitFor(() => expect(names()).toEqual(['confirmation', 'error']));
      expect(message(nav)).toBe(
        `El horario seleccionado acaba de ser reservado por otro paciente.\n\n${after}`,
      );
      // The clear refusal of 123 needs no look at the list; only the unclear restore asks for it,
      // which is why it comes last.
      expect(requests.map((r) => r.resource)).toEqual(['Citas', 'Agendar', 'Agendar', 'citapendiente']);
      expect(bodies(requests, 'Agendar').map((b) => b.codigocita)).toEqual(['123', '456']);
    });
  });
});

describe('back while the booking runs', () => {
  // The confirmation is pushed over 'nodata' so that back has a screen to return to. If it were
  // the only one, a stack left unchanged would prove nothing.
  it('is ignored, from the app bar and from the browser, until the outcome has landed', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    fakeBackend(async (req) => {
      if (req.resource !== 'Agendar') return { status: 404, json: {} };
      await held;
      return ok;
    });
    const { nav, names } = await renderRoute('nodata', undefined, session);
    act(() => nav.push('confirmation', booking));
    await userEvent.click(confirmButton());
    expect(await screen.findByRole('button', { name: 'confirmando...' })).toBeVisible();
    await userEvent.click(screen.getAllByRole('button', { name: 'regresar' }).at(-1)!);
    // Stands for the browser's own back button, which reaches the page as a `popstate` event.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(names()).toEqual(['nodata', 'confirmation']);
    release();
    await waitFor(() => expect(names()).toEqual(['nodata', 'confirmation', 'notificationconfirm']));
    // Released: back closes screens again.
    act(() => void nav.pop());
    expect(names()).toEqual(['nodata', 'confirmation']);
  });
});
