import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ConfirmationParameters } from '../../models/ConfirmationParameters';
import { fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';
import { appText } from '../../functions/appTexts';
import { CANCEL_FAILED, MOBILE_REFUSAL } from './ConfirmationAppointment';

// Only the booking screens are needed; the other areas' lists may be mid-change.
vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
vi.mock('../../routes/clinicRoutes', () => ({ clinicRoutes: [] }));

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
const rebooking: ConfirmationParameters = { ...booking, esreagendamiento: true, codigocitaanterior: 456 };
const session = { session: { accessToken: 'tok-1', id: 'esantos' } };

const ok: FakeAnswer = { json: { respuesta: true, mensaje: 'Cita agendada correctamente' } };
const refused = (Message?: string): FakeAnswer => ({ json: { respuesta: false, Message } });
const confirmButton = () => screen.getByRole('button', { name: /confirmar cita|confirmando/ });
const bodies = (requests: SeenRequest[], resource: string) =>
  requests.filter((r) => r.resource === resource && r.method === 'PUT').map((r) => JSON.parse(r.body ?? ''));

async function open(arg: ConfirmationParameters, answers: Record<string, FakeAnswer[]>) {
  const backend = fakeBackend((req) => answers[req.resource]?.shift() ?? { status: 404, json: {} });
  const view = await renderRoute('confirmation', arg, session);
  expect(screen.getByText('viernes 25 marzo')).toBeVisible();
  expect(screen.getByText('09:30')).toBeVisible();
  return { ...backend, ...view };
}

describe('booking confirmation', () => {
  it('books the slot with its code as text and opens the booked notice over the booking screens', async () => {
    const { requests, nav, names } = await open(booking, { Agendar: [ok] });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['confirmation', 'notificationconfirm']));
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
    act(() => button.click());
    expect(bodies(requests, 'Agendar')).toHaveLength(1);
  });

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
    [
      'an answer that does not decode',
      { text: '<html>500</html>', status: 502 },
      'error',
      'Error de servidor',
    ],
    ['a transport failure', { networkError: true }, 'error', 'Error de servidor'],
  ] as [string, FakeAnswer, string, string][])('%s', async (_name, answer, route, text) => {
    const { nav, names } = await open(booking, { Agendar: [answer] });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['confirmation', route]));
    expect(nav.stack.at(-1)?.arg).toEqual({
      mensaje: text,
      exito: true,
      ruta: 'mainpage',
      textoboton: 'Aceptar',
    });
  });

  it('sends nothing more on a second press while one is running', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { requests, names } = await open(booking, {});
    const backend = fakeBackend(async () => {
      await held;
      return ok;
    });
    await userEvent.click(confirmButton());
    expect(await screen.findByRole('button', { name: 'confirmando...' })).toBeVisible();
    await userEvent.click(confirmButton());
    release();
    await waitFor(() => expect(names()).toEqual(['confirmation', 'notificationconfirm']));
    expect(backend.requests).toHaveLength(1);
    expect(requests).toHaveLength(0);
  });
});

describe('re-booking confirmation', () => {
  it('cancels the old appointment first, then books and leaves only the notice', async () => {
    const { requests, names } = await open(rebooking, { Citas: [ok], Agendar: [ok] });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['notificationconfirm']));
    expect(requests.map((r) => r.resource)).toEqual(['Citas', 'Agendar']);
    expect(bodies(requests, 'Citas')).toEqual([
      { operacion: 'C', opcion: '', codigocita: 456, motivo: 'Cancela por reagendamiento' },
    ]);
  });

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
const lostAnswers: [string, FakeAnswer][] = [
  ['lost in transport', { networkError: true }],
  ['unreadable', { text: '<html>502</html>', status: 502 }],
];
const message = (nav: { stack: readonly { arg: unknown }[] }) =>
  (nav.stack.at(-1)?.arg as { mensaje: string }).mensaje;

describe.each(lostAnswers)('re-booking whose booking answer is %s', (_n, lost) => {
  it.each([
    [
      'the new appointment listed: it is booked, nothing is restored',
      pendingWith(123, 9),
      ['notificationconfirm'],
      1,
    ],
    [
      'only the old one listed: it stands, nothing is booked back',
      pendingWith(456),
      ['confirmation', 'error'],
      1,
    ],
    ['neither listed: the old slot is booked back', pendingWith(), ['confirmation', 'error'], 2],
  ] as [string, FakeAnswer, string[], number][])('%s', async (_c, list, route, bookings) => {
    const { requests, nav, names } = await open(rebooking, {
      Citas: [ok],
      Agendar: [lost, ok],
      citapendiente: [list],
    });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(route));
    expect(bodies(requests, 'Agendar').map((b) => b.codigocita)).toEqual(['123', '456'].slice(0, bookings));
    if (route.includes('error'))
      expect(message(nav)).toBe(`Error de servidor\n\n${appText('rebookOldKept')}`);
  });

  it.each([
    ['lost', { networkError: true }],
    ['expired', { status: 401, json: {} }],
    ['not a list', { json: { Message: 'x' } }],
  ] as [string, FakeAnswer][])(
    'with the pending list %s: books nothing back and sends the patient to the appointments',
    async (_c, list) => {
      const { requests, nav, names } = await open(rebooking, {
        Citas: [ok],
        Agendar: [lost, ok],
        citapendiente: [list],
      });
      await userEvent.click(confirmButton());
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

describe('re-booking whose cancellation answer is lost', () => {
  it('goes on with the booking once the pending list shows the old appointment gone', async () => {
    const { requests, names } = await open(rebooking, {
      Citas: [{ networkError: true }],
      citapendiente: [pendingWith(9)],
      Agendar: [ok],
    });
    await userEvent.click(confirmButton());
    await waitFor(() => expect(names()).toEqual(['notificationconfirm']));
    expect(requests.map((r) => r.resource)).toEqual(['Citas', 'citapendiente', 'Agendar']);
  });

  it.each([
    ['still lists the old appointment', pendingWith(456)],
    ['cannot be read', { networkError: true }],
  ] as [string, FakeAnswer][])('stays and books nothing when the pending list %s', async (_c, list) => {
    const { requests, names } = await open(rebooking, {
      Citas: [{ text: 'Bad Gateway', status: 502 }],
      citapendiente: [list],
    });
    await userEvent.click(confirmButton());
    expect(await screen.findByText(CANCEL_FAILED)).toBeVisible();
    expect(names()).toEqual(['confirmation']);
    expect(requests.map((r) => r.resource)).toEqual(['Citas', 'citapendiente']);
  });
});

describe('back while the booking runs', () => {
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
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(names()).toEqual(['nodata', 'confirmation']);
    release();
    await waitFor(() => expect(names()).toEqual(['nodata', 'confirmation', 'notificationconfirm']));
    // Released: back closes screens again.
    act(() => void nav.pop());
    expect(names()).toEqual(['nodata', 'confirmation']);
  });
});
