/*
 * Runs the re-booking screen end to end: it opens the route with a pending appointment, presses
 * the button too early, then picks a slot and presses again. The navigation stack is the evidence,
 * since a refused press leaves it at one entry and an accepted one puts the next route and its
 * argument on top. The clock is pinned because the form starts at today's date.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReAppointment } from '../../models/ReAppointment';
import { fakeBackend, renderRoute } from '../../test/harness';
import { session } from './bookingFixtures';

// Vitest hoists these mocks above the imports, so a module that loads either route table gets an
// empty list.
vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
vi.mock('../../routes/clinicRoutes', () => ({ clinicRoutes: [] }));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which findBy, waitFor and userEvent rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: the form opens on 2026-12-26 at 08:10, with the 14H00
  // slot still ahead.
  vi.setSystemTime(new Date(2026, 11, 26, 8, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

// As the pending list builds it from an answer that lacked some texts.
const pending: ReAppointment = {
  direccioncodigo: 12,
  odontologocodigo: 311,
  horariocodigo: 1050080,
  nombres: 'Gloria Isabel Paredes Ochoa',
  cita: '04/01/2027',
  hora: '14H00',
  odontologo: 'Dr. Andrés Pazmiño León',
  clinica: 'NA',
  identificacion: '0107654328',
  familiar: 'Titular',
  especialidad: 'NA',
  ciudadcodigo: '0901',
  horanueva: '',
  fechanueva: '',
};

describe('re-booking form', () => {
  it('shows the appointment and pushes it with the new date and slot, everything else kept', async () => {
    fakeBackend(() => ({ status: 404, json: {} }));
    const { nav } = await renderRoute('reappointment', pending, { session: session() });
    expect(screen.getByRole('heading', { name: 'reagendar cita' })).toBeVisible();
    // Both clinica and especialidad hold 'NA', hence two matches.
    expect(screen.getAllByText('NA')).toHaveLength(2);
    expect(screen.getByText('Dr. Andrés Pazmiño León')).toBeVisible();
    const submit = screen.getByRole('button', { name: 'reagendar cita' });

    // No slot is chosen yet, so this press must show the slot message and leave the stack alone.
    await userEvent.click(submit);
    expect(await screen.findAllByText('Seleccione el horario')).not.toHaveLength(0);
    expect(nav.stack).toHaveLength(1);

    await userEvent.click(await screen.findByRole('combobox', { name: 'horario' }));
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '14H00' }));
    await userEvent.click(submit);
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('redisponibility'));
    // Comparing with the spread of pending also proves that the old cita and hora survive beside
    // the new pair.
    expect(nav.stack.at(-1)?.arg).toEqual({ ...pending, horanueva: '14H00', fechanueva: '2026-12-26' });
  });
});
