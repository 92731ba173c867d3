/*
 * Checks when DateSelect calls its callback: once on mount with today's date, again when the same
 * day is accepted, and not when the dialog is cancelled.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { DateSelect } from './DateSelect';

it('reports today again when today is accepted, and nothing when the dialog is cancelled', async () => {
  const callback = vi.fn();
  render(<DateSelect callback={callback} label="fecha de la cita" hint="" errorText="" />);
  const today = new Date();
  // Built from local date parts, with the zero-based month raised by one: 7 March 2025 gives
  // '2025-03-07'.
  const iso = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  expect(callback.mock.calls).toEqual([[iso]]);

  // Waits for the dialog to disappear before returning, so the next round cannot find the old one
  // still closing.
  const choose = async (button: string) => {
    await userEvent.click(screen.getByLabelText('fecha de la cita'));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('gridcell', { name: String(today.getDate()) }));
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  await choose('Cancelar');
  expect(callback).toHaveBeenCalledTimes(1);
  await choose('OK');
  expect(callback.mock.calls).toEqual([[iso], [iso]]);
});
