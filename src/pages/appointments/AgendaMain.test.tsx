/*
 * Drives the appointments tab through the real `mainpage` route, with a fake backend answering by
 * resource name. The suites cover the hand-off to the no-appointments screen, the pending and past
 * lists, and the two-step cancellation dialog. Much of what they pin is order and timing: which
 * answer lands first, how long a 401 waits before the redirect, and how often the pending list is
 * requested. Tests therefore count requests, hold answers back with `deferred`, and wait a moment
 * before asserting that something did not appear.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MainParameters } from '../../models/MainParameters';
import { fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';
import { appText } from '../../functions/appTexts';
import { REQUEST_TIMEOUT_MS } from '../../functions/backend';
import { CANCEL_FAILED } from '../../components/appointments/CancelDate';
import { REPEAT_REFUSALS } from '../../components/appointments/appointmentRequests';

/**
 * The refusal text a repeated cancellation receives. It is ambiguous, since an earlier attempt may
 * have worked, so the dialog tests below expect the pending list to decide.
 */
const GONE = REPEAT_REFUSALS.cancellation;

/**
 * The defaults describe arriving straight from a sign-in with the past list closed. Tests for the
 * menu path override `desdelogin` and `miscitas`.
 */
const main = (over: Partial<MainParameters> = {}): MainParameters => ({
  desdelogin: true,
  miscitas: false,
  isuseraction: false,
  indice: 0,
  tituloagenda: 'agenda',
  tituloclinicas: 'clínicas',
  titulopresupuestos: 'presupuestos',
  ...over,
});
/**
 * The `id` ends up as `identificacion` in the list queries and the token in the authorization
 * header; both are asserted below.
 */
const session = { id: 'mgonzalez', accessToken: 'tok', titular: true };

const NO_DATA = 'Puedes agendar tu primera cita presionando el botón agendar cita.';
const NO_CURRENT = 'No tienes citas vigentes, para generar una cita presiona en agendar cita';
/**
 * A list holding a single null is how the service says it has no rows. It is not the same as `[]`:
 * on the pending list this answer can lead to the hand-off, while an empty array can't.
 */
const NULL_ROWS: FakeAnswer = { text: '[null]', contentType: 'application/json' };

/**
 * A complete row as the service sends it. Coordinates are text here but must reach the map as
 * numbers, and `horariocodigo` is the code that a cancellation sends back as `codigocita`.
 */
const appointment = {
  nombres: 'María Fernanda González Torres',
  horariocodigo: 70411,
  cita: '28/12/2026',
  hora: '09H30',
  odontologo: 'Dra. Carolina Benítez Ruiz',
  clinica: 'Clínica Dental Kennedy Norte',
  clinicadireccion: 'Av. Francisco de Orellana, Guayaquil',
  identificacion: '0912345678',
  familiar: 'Titular',
  especialidad: 'Ortodoncia',
  clinicacodigo: 3,
  direccioncodigo: 12,
  odontologocodigo: 304,
  ciudadcodigo: '0901',
  latitud: '-2.1689',
  longitud: '-79.8986',
  clinicalogo: '',
  clinicacalificacion: 4,
  calificacionsuma: 128,
};

/**
 * A promise that the test settles itself, to fix the order in which answers land. The executor
 * runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The function form is evaluated at each request, so one resource can answer differently before
 * and after some event; a plain value stays the same for the whole test.
 */
type Answer = FakeAnswer | Promise<FakeAnswer> | (() => FakeAnswer | Promise<FakeAnswer>);
const answerOf = (a: Answer) => (typeof a === 'function' ? a() : a);

/** The tab's four resources; anything else (labels, other tabs) has no rows. */
function backend({
  prompts = NULL_ROWS,
  pending = NULL_ROWS,
  past = NULL_ROWS,
  cancel = { json: { respuesta: true } },
}: {
  prompts?: Answer;
  pending?: Answer;
  past?: Answer;
  cancel?: Answer;
}) {
  // `Citas` serves both the past list and the cancellation, so the `PUT` test has to come before
  // the plain match; otherwise a cancellation would receive the past rows.
  return fakeBackend((req) => {
    if (req.resource === 'Notificaciones') return answerOf(prompts);
    if (req.resource === 'citapendiente') return answerOf(pending);
    if (req.resource === 'Citas' && req.method === 'PUT') return answerOf(cancel);
    if (req.resource === 'Citas') return answerOf(past);
    return NULL_ROWS;
  });
}

/**
 * Gives late answers and effects 20 ms to land. A check that something is absent proves little if
 * it runs before the code had a chance to show it.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the no-appointments hand-off', () => {
  // The last column says whether the hand-off is expected. A prompt of type `X` can't be rated and
  // counts as none, and a failed prompt request counts as ended with nothing to rate.
  it.each([
    ['no prompt and nothing pending', NULL_ROWS, true],
    ['only a prompt of another kind', { json: [{ tipo: 'X' }] }, true],
    ['a clinic prompt', { json: [{ tipo: 'C', citaid: 1 }] }, false],
    ['prompts refused with 500', { status: 500, json: { Message: 'x' } }, true],
  ])('after a sign-in with %s', async (_case, prompts, shown) => {
    backend({ prompts });
    await renderRoute('mainpage', main(), { session });
    if (shown) expect(await screen.findByText(NO_DATA)).toBeVisible();
    else {
      expect(await screen.findByText(NO_CURRENT)).toBeVisible();
      expect(screen.getByRole('button', { name: /calificación a la clínica/ })).toBeVisible();
      // The clinic prompt must hold the hand-off back for good, not merely delay it, so the
      // absence is checked after a pause.
      await settle();
      expect(screen.queryByText(NO_DATA)).toBeNull();
    }
  });

  // The pending list reports zero while the prompts are still open, and that report is lost. When
  // the prompts end, nothing asks again; toggling the past list reloads the pending one, and its
  // second zero triggers the hand-off.
  it('waits for the pending list to rebuild when it reported before the prompts', async () => {
    const prompts = deferred<FakeAnswer>();
    backend({ prompts: prompts.promise });
    await renderRoute('mainpage', main(), { session });
    expect(await screen.findByText(NO_CURRENT)).toBeVisible();
    prompts.resolve(NULL_ROWS);
    await settle();
    expect(screen.queryByText(NO_DATA)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'citas pasadas' }));
    expect(await screen.findByText(NO_DATA)).toBeVisible();
  });

  // None of these answers may count as nothing pending. A failure leaves the number unknown, and
  // `[]` shows its own text without starting the hand-off.
  it.each([
    ['an empty list', { json: [] }, 'No tiene citas previas'],
    ['a transport failure', { networkError: true }, 'Error de servidor'],
    ['an answer that is no list', { json: { Message: 'x' } }, 'Error de servidor'],
    [
      'a row that does not decode',
      { json: [{ ...appointment, horariocodigo: '70411' }] },
      'Error de servidor',
    ],
  ])('never follows %s of the pending list', async (_case, pending, text) => {
    backend({ pending });
    await renderRoute('mainpage', main(), { session });
    expect(await screen.findByText(text)).toBeVisible();
    await settle();
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });

  // With `desdelogin` false the hand-off stays off even though there are no prompts and no pending
  // rows. `miscitas` opens the past list at once, which the pressed button and the `Citas` request
  // both show.
  it('is never asked for from the menu, which opens with the past list', async () => {
    const { requests } = backend({});
    await renderRoute('mainpage', main({ desdelogin: false, miscitas: true, isuseraction: true }), {
      session,
    });
    expect(await screen.findByText(NO_CURRENT)).toBeVisible();
    expect(screen.getByRole('button', { name: 'citas pasadas' })).toHaveAttribute('aria-pressed', 'true');
    await settle();
    expect(
      requests.some(
        (r) => r.resource === 'Citas' && r.rawQuery === 'operacion=B&opcion=A&identificacion=mgonzalez',
      ),
    ).toBe(true);
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });
});

describe('the pending list', () => {
  it('asks for the holder’s list and shows each appointment with "NA" for what is missing', async () => {
    // Drops one member that is shown and one that is needed for the map, so the second card tests
    // both the placeholder and the disabled button.
    const { clinica: _c, latitud: _l, ...partial } = appointment;
    const { requests } = backend({ pending: { json: [appointment, partial] } });
    const { nav } = await renderRoute('mainpage', main(), { session });
    const cards = await screen.findAllByRole('listitem', { name: /28\/12\/2026/ });
    // The raw query is compared because its form matters: `opcion` goes out as a bare name, with
    // neither a value nor an equals sign.
    expect(requests.find((r) => r.resource === 'citapendiente')?.rawQuery).toBe(
      'operacion=C&opcion&identificacion=mgonzalez&titular=true',
    );
    expect(requests.find((r) => r.resource === 'citapendiente')?.headers.authorization).toBe('Bearer tok');
    // `getByText` fails on more than one match, so this also proves that the absent latitude adds
    // no second "NA" to the card.
    expect(within(cards[1]).getByText('NA')).toBeVisible();
    expect(within(cards[1]).getByRole('button', { name: 'ver ubicación' })).toBeDisabled();

    // The map argument carries `-2.1689` as a number, converted from the row's text, and takes its
    // title from the tab's labels.
    await userEvent.click(within(cards[0]).getByRole('button', { name: 'ver ubicación' }));
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'googlemap',
      arg: {
        latitud: -2.1689,
        longitud: -79.8986,
        nombre: 'Clínica Dental Kennedy Norte',
        direccion: 'Av. Francisco de Orellana, Guayaquil',
        codigoclinica: 3,
        direccioncodigo: 12,
        titulo: 'ubicación',
        clinicacalificacion: 4,
        calificacionsuma: 128,
      },
    });
    // Returns to the tab so that the second card can be used; the pop runs inside `act` because it
    // updates React state.
    await act(async () => void nav.pop());
    // The placeholder travels on: the rescheduling screen receives `'NA'` as the clinic, and empty
    // texts for the new date and time, which are not chosen yet.
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'reagendar' }));
    expect(nav.stack.at(-1)).toEqual({
      key: expect.any(Number),
      name: 'reappointment',
      arg: {
        direccioncodigo: 12,
        odontologocodigo: 304,
        horariocodigo: 70411,
        nombres: 'María Fernanda González Torres',
        cita: '28/12/2026',
        hora: '09H30',
        odontologo: 'Dra. Carolina Benítez Ruiz',
        clinica: 'NA',
        identificacion: '0912345678',
        familiar: 'Titular',
        especialidad: 'Ortodoncia',
        ciudadcodigo: '0901',
        horanueva: '',
        fechanueva: '',
      },
    });
  });

  // Checks the delay from both sides: still on the main screen after 1.5 seconds, then replaced
  // within the following two. The stack must hold `prelogin` alone, so that going back can't reach
  // the old session's screens.
  it('keeps its spinner on 401 and returns to a lone pre-login screen two seconds later', async () => {
    backend({ pending: { status: 401, json: { Message: 'Sesión no válida' } } });
    const { names } = await renderRoute('mainpage', main(), { session });
    expect(screen.getByRole('progressbar', { name: 'cargando citas pendientes' })).toBeVisible();
    await act(async () => new Promise((r) => setTimeout(r, 1500)));
    expect(names()).toEqual(['mainpage']);
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2000 });
  });

  // A 500 on the prompts must not count as an expired session. The 2.2 second wait runs past the
  // two-second redirect that a 401 on the pending list would cause.
  it('keeps the patient signed in when the prompts answer 500', async () => {
    backend({ prompts: { status: 500, json: {} }, pending: { json: [appointment] } });
    const { names } = await renderRoute('mainpage', main(), { session });
    await screen.findAllByRole('listitem', { name: /28\/12\/2026/ });
    await act(async () => new Promise((r) => setTimeout(r, 2200)));
    expect(names()).toEqual(['mainpage']);
  });
});

describe('the past list', () => {
  // Unlike a pending row, a past one carries date and time in a single text, `20/12/2026 - 10H00`,
  // which the card splits at the dash.
  const visit = {
    nombre: 'María Fernanda González Torres',
    fecha: '20/12/2026 - 10H00',
    nombremedico: 'Dra. Carolina Benítez Ruiz',
    nombreclinica: 'Clínica Dental Kennedy Norte',
    direccion: 'Av. Francisco de Orellana, Guayaquil',
    estado: 'ATENDIDO',
    codigocita: 69870,
    clinicacodigo: 3,
    direccioncodigo: 12,
    latitud: '-2.1689',
    longitud: '-79.8986',
    clinicacalificacion: 4.6,
    calificacionsuma: 128,
  };
  const fromMenu = main({ desdelogin: false, miscitas: true, isuseraction: true });

  it('marks attended and not attended visits, splits the date and opens the clinic map', async () => {
    // Without the doctor and clinic names the second card must show exactly two placeholders.
    const { nombremedico: _m, nombreclinica: _c, ...bare } = visit;
    backend({ past: { json: [visit, { ...bare, estado: 'CANCELADO', fecha: '05/12/2026 - 16H00' }] } });
    const { nav } = await renderRoute('mainpage', fromMenu, { session });
    const list = await screen.findByRole('list', { name: 'citas pasadas' });
    const [first, second] = within(list).getAllByRole('listitem');
    expect(within(first).getByText('20/12/2026')).toBeVisible();
    expect(within(first).getByText('10H00')).toBeVisible();
    // `ATENDIDO` gives the attended mark; `CANCELADO` on the second row gives the not attended
    // one.
    expect(within(first).getByText('atendido')).toBeVisible();
    // Read as two words, not "…Ruizatendido".
    expect(first.textContent).toContain('Dra. Carolina Benítez Ruiz atendido');
    expect(within(second).getByText('no atendido')).toBeVisible();
    expect(within(second).getAllByText('NA')).toHaveLength(2);
    await userEvent.click(within(first).getByRole('button', { name: 'ver ubicación' }));
    expect(nav.stack.at(-1)?.arg).toMatchObject({
      latitud: -2.1689,
      nombre: 'Clínica Dental Kennedy Norte',
      titulo: 'ubicación',
      clinicacalificacion: 4.6,
    });
  });

  // `[null]` and a row that can't be decoded leave no card, while `[]` brings its own text. The
  // rating sent as the text `'4.6'` shows that one mistyped member is enough to spoil the list.
  it.each([
    ['[null]', NULL_ROWS, null],
    ['an empty list', { json: [] }, 'No tiene citas previas'],
    ['a rating as text', { json: [{ ...visit, clinicacalificacion: '4.6' }] }, null],
  ])('shows no card after %s', async (_case, past, text) => {
    backend({ past });
    await renderRoute('mainpage', fromMenu, { session });
    // The spinner must be gone by now in every case, so the pause comes before the checks.
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'cargando citas pasadas' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'citas pasadas' })).toBeNull();
    if (text) expect(screen.getByText(text)).toBeVisible();
  });

  // The past list waits a second longer than the pending one: at 2.5 seconds the tab is still
  // there. The pending list answers normally, so the redirect can come from the past request
  // alone.
  it('returns to pre-login three seconds after a 401', async () => {
    backend({ pending: { json: [] }, past: { status: 401, json: {} } });
    const { names } = await renderRoute('mainpage', fromMenu, { session });
    await act(async () => new Promise((r) => setTimeout(r, 2500)));
    expect(names()).toEqual(['mainpage']);
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2000 });
  });
});

describe('the cancellation dialog', () => {
  // Opens the tab, starts cancelling the first matching appointment, confirms, and stops at the
  // empty reason field. `answers` is spread last, so a test can replace the pending list as well
  // as the cancellation answer.
  async function openReasonStep(answers: { cancel?: Answer; pending?: Answer } = {}) {
    const fake = backend({ pending: { json: [appointment] }, ...answers });
    // With `desdelogin` false an empty pending list can't call up the no-appointments screen in
    // the middle of a dialog test.
    const { nav } = await renderRoute('mainpage', main({ desdelogin: false }), { session });
    const card = await screen.findByRole('listitem', { name: /28\/12\/2026/ });
    await userEvent.click(within(card).getByRole('button', { name: 'cancelar' }));
    const confirm = await screen.findByRole('dialog', { name: 'está seguro de cancelar la cita actual' });
    expect(within(confirm).getByText('Clínica: Clínica Dental Kennedy Norte')).toBeVisible();
    await userEvent.click(within(confirm).getByRole('button', { name: 'aceptar' }));
    const dialog = await screen.findByRole('dialog', { name: '¿cuál es el motivo de tu cancelación?' });
    const reason = within(dialog).getByRole('textbox', { name: '¿cuál es el motivo de tu cancelación?' });
    return { ...fake, nav, dialog, reason };
  }
  // In these tests the cancellation is the request sent with `PUT`, so this filter counts
  // cancellations.
  const puts = (requests: SeenRequest[]) => requests.filter((r) => r.method === 'PUT');

  it('asks for a reason, drops punctuation, sends once while busy, then reloads the list', async () => {
    // The held answer keeps the dialog busy long enough to try a second send and an Escape.
    const answer = deferred<FakeAnswer>();
    const { requests, dialog, reason } = await openReasonStep({ cancel: answer.promise });
    // An empty reason is stopped in the dialog: the error shows and nothing is sent.
    await userEvent.click(within(dialog).getByRole('button', { name: 'enviar' }));
    expect(await within(dialog).findByText('ingresa el motivo de la cancelación')).toBeVisible();
    expect(puts(requests)).toHaveLength(0);

    await userEvent.type(reason, 'Viaje, a Cuenca! ñandú');
    // The comma and the exclamation mark are removed while typing; spaces and letters such as ñ
    // and ú stay.
    expect(reason).toHaveValue('Viaje a Cuenca ñandú');
    await userEvent.click(within(dialog).getByRole('button', { name: 'enviar' }));
    const sending = within(dialog).getByRole('button', { name: 'enviando...' });
    expect(reason).toBeDisabled();
    // While busy, neither another click nor Escape may have an effect: the dialog stays open and
    // one request remains.
    await userEvent.click(sending);
    await userEvent.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();
    expect(puts(requests)).toHaveLength(1);
    // Compared as text, so the order of members and the empty `opcion` are fixed too.
    expect(puts(requests)[0].body).toBe(
      '{"operacion":"C","opcion":"","codigocita":70411,"motivo":"Viaje a Cuenca ñandú"}',
    );

    answer.resolve({ json: { respuesta: true } });
    expect(await screen.findByRole('status')).toHaveTextContent('La cita ha sido cancelada');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two loads: one when the tab opened, one after the successful cancellation.
    expect(requests.filter((r) => r.resource === 'citapendiente')).toHaveLength(2);
  });

  // These count as definite refusals, so the dialog keeps the typed reason for another try and
  // doesn't consult the pending list. Just a 200 with `respuesta` true is a success; the same body
  // with 201 is not.
  it.each([
    ['a refusal without a message', { json: { respuesta: false } }, 'Hay un problema al cancelar la cita'],
    ['a refusal with one', { json: { respuesta: false, Message: 'Ya fue atendida' } }, 'Ya fue atendida'],
    ['status 201', { status: 201, json: { respuesta: true } }, 'Hay un problema al cancelar la cita'],
    ['a 500 without a message', { status: 500, json: {} }, 'Hay un problema al cancelar la cita'],
  ])('stays on the reason after %s', async (_case, cancel, text) => {
    const { requests, dialog, reason } = await openReasonStep({ cancel });
    await userEvent.type(reason, 'No puedo');
    await userEvent.click(within(dialog).getByRole('button', { name: 'enviar' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(text);
    expect(within(dialog).getByRole('button', { name: 'enviar' })).toBeVisible();
    expect(reason).toHaveValue('No puedo');
    expect(reason).toBeEnabled();
    // Still the single load from opening the tab.
    expect(requests.filter((r) => r.resource === 'citapendiente')).toHaveLength(1);
  });

  // The navigator is held from sending until the outcome is known, so the screen can't be left
  // while a cancellation is under way. A hold that outlived the answer would leave the patient
  // stuck.
  it('holds back while the cancellation runs, and lets go once its outcome has landed', async () => {
    const answer = deferred<FakeAnswer>();
    const { nav, dialog, reason } = await openReasonStep({ cancel: answer.promise });
    await userEvent.type(reason, 'Otro');
    await userEvent.click(within(dialog).getByRole('button', { name: 'enviar' }));
    expect(within(dialog).getByRole('button', { name: 'enviando...' })).toBeVisible();
    expect(nav.isHeld()).toBe(true);
    answer.resolve({ json: { respuesta: true } });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.isHeld()).toBe(false);
  });

  // Here the answer doesn't tell whether the appointment was cancelled, so the pending list is
  // read again to find out. The three tests below cover its possible results: still listed, gone,
  // or unreadable. The third column is the text shown when the appointment is still listed.
  describe.each([
    ['lost in transport', { networkError: true }, CANCEL_FAILED],
    ['not given before the time-out', { never: true }, CANCEL_FAILED],
    ['unreadable', { text: 'oops' }, CANCEL_FAILED],
    ['a 200 without its fields', { json: { resultado: 'ok', codigo: 0 } }, CANCEL_FAILED],
    ['the refusal a repeat of it gets', { json: { respuesta: false, Message: GONE } }, GONE],
  ] as [string, FakeAnswer, string][])('a cancellation answer %s', (_n, cancel, failure) => {
    // The time-out case installs fake timers, which would otherwise leak into later tests.
    afterEach(() => void vi.useRealTimers());

    /** Sends the reason; the pending list answers `after` once the cancellation has been sent. */
    async function sendWithListAfter(after: FakeAnswer) {
      if (cancel.never) {
        const now = Date.now();
        // Installed before the tab is rendered, so that the request's time-out is created on the
        // fake clock. `shouldAdvanceTime` keeps that clock moving with real time; without it,
        // waits made while opening the dialog could hang.
        vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
        vi.setSystemTime(now);
      }
      let sent = false;
      const opened = await openReasonStep({
        // Answering the cancellation flips `sent`, so the list shows the appointment up to that
        // moment and `after` from then on.
        cancel: () => ((sent = true), cancel),
        pending: () => (sent ? after : { json: [appointment] }),
      });
      await userEvent.type(opened.reason, 'No puedo');
      await userEvent.click(within(opened.dialog).getByRole('button', { name: 'enviar' }));
      if (cancel.never) {
        // The clock may jump only once the request is out; advancing earlier would not run down
        // its time-out.
        await waitFor(() => expect(sent).toBe(true));
        await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      }
      return opened;
    }

    it('stays on the reason while the pending list still shows the appointment', async () => {
      // Still listed means it was not cancelled: the failure is shown, the reason is kept and the
      // hold is released for a new attempt.
      const { requests, nav, dialog, reason } = await sendWithListAfter({ json: [appointment] });
      expect(await within(dialog).findByRole('alert')).toHaveTextContent(failure);
      expect(reason).toHaveValue('No puedo');
      expect(reason).toBeEnabled();
      // One load on opening and one to check the outcome.
      expect(requests.filter((r) => r.resource === 'citapendiente')).toHaveLength(2);
      expect(nav.isHeld()).toBe(false);
    });

    it('says it was cancelled, closes and drops the card once the list shows it gone', async () => {
      // The list no longer has the appointment, so the cancellation counts as done even though its
      // own answer was a failure or a refusal.
      const { nav } = await sendWithListAfter(NULL_ROWS);
      expect(await screen.findByRole('status')).toHaveTextContent('La cita ha sido cancelada');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await screen.findByText(NO_CURRENT)).toBeVisible();
      expect(screen.queryByRole('listitem', { name: /28\/12\/2026/ })).toBeNull();
      expect(nav.isHeld()).toBe(false);
    });

    it('says the outcome could not be confirmed, closes and loads the list again when it is unreadable', async () => {
      // Neither request gives a usable answer, so the dialog must claim neither success nor
      // failure.
      const { requests } = await sendWithListAfter({ networkError: true });
      expect(await screen.findByText(appText('cancelUnconfirmed'))).toBeVisible();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The cancellation is not repeated on its own; the list is what gets asked again.
      expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
      // Three loads: on opening, to check the outcome, and after the dialog closed. The last one
      // fails as well, which is why the retry button appears.
      expect(requests.filter((r) => r.resource === 'citapendiente')).toHaveLength(3);
      expect(await screen.findByRole('button', { name: 'reintentar' })).toBeVisible();
    });
  });

  // Closing discards the step that was reached: reopening starts at the confirmation in a new
  // dialog element, not at the reason.
  it('fades out with the appointment it showed, and opens again on the confirm step', async () => {
    const { dialog } = await openReasonStep();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const card = screen.getByRole('listitem', { name: /28\/12\/2026/ });
    await userEvent.click(within(card).getByRole('button', { name: 'cancelar' }));
    const confirm = await screen.findByRole('dialog', { name: 'está seguro de cancelar la cita actual' });
    expect(confirm).not.toBe(dialog);
    await userEvent.click(within(confirm).getByRole('button', { name: 'cancelar' }));
    // Still fading out: the texts stay those of the appointment, not empty or "NA".
    expect(confirm).toBeInTheDocument();
    // Checked right after the click, while the closing dialog is still in the document.
    expect(confirm).toHaveTextContent('Clínica: Clínica Dental Kennedy Norte');
    expect(confirm).toHaveTextContent('09H30');
    await waitFor(() => expect(confirm).not.toBeInTheDocument());
  });

  // A row without `horariocodigo` can still be cancelled; the request then carries 0 in place of
  // the code.
  it('cancels with code 0 when the appointment came without one', async () => {
    const { horariocodigo: _h, ...noCode } = appointment;
    const { requests, dialog, reason } = await openReasonStep({ pending: { json: [noCode] } });
    await userEvent.type(reason, 'Otro');
    await userEvent.click(within(dialog).getByRole('button', { name: 'enviar' }));
    await waitFor(() => expect(puts(requests)).toHaveLength(1));
    expect(JSON.parse(puts(requests)[0].body!)).toMatchObject({ codigocita: 0 });
  });
});
