/*
 * Renders the booked notice with different messages and checks which route each of its two buttons
 * pushes. A successful message with a route leads both buttons to the same place, while a failed
 * or routeless one separates them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ErrorMessage } from '../../models/ErrorMessage';
import { bytesOf, renderRoute } from '../../test/harness';

vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
vi.mock('../../routes/clinicRoutes', () => ({ clinicRoutes: [] }));

const booked: ErrorMessage = {
  mensaje: 'Tu cita fue agendada exitosamente, no olvides:',
  exito: true,
  ruta: 'mainpage',
  textoboton: 'Aceptar',
};
// Labels without the reminder keys leave the reminders as they are.
const session = { session: { language: bytesOf([{ labels: { mainpagetitleschedule: 'mi agenda' } }]) } };

describe('booked notice', () => {
  it('shows the reminders and opens the appointments tab from either button', async () => {
    for (const button of ['Aceptar', 'cerrar']) {
      // Rendered anew for each button, because the first click has already pushed a route.
      const { nav, names, view } = await renderRoute('notificationconfirm', booked, session);
      expect(screen.getByText('llegar 10 minutos antes')).toBeVisible();
      expect(screen.getByText('usar mascarilla')).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(names()).toEqual(['notificationconfirm', 'mainpage']);
      // Only the schedule title comes from the stored labels; the other two titles keep their
      // defaults.
      expect(nav.stack.at(-1)?.arg).toEqual({
        desdelogin: false,
        miscitas: false,
        isuseraction: true,
        indice: 0,
        tituloagenda: 'mi agenda',
        tituloclinicas: 'clínicas',
        titulopresupuestos: 'presupuestos',
      });
      // Without this the second pass would find two copies of every text and the single-element
      // queries would throw.
      view.unmount();
    }
  });

  // The first case still has its route, which proves that a failure outranks it.
  it.each([
    ['a failure', { ...booked, exito: false }],
    ['no route', { ...booked, ruta: undefined }],
  ])('with %s the main button signs in again and the close button starts over', async (_name, message) => {
    let view = await renderRoute('notificationconfirm', message);
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(view.names()).toEqual(['notificationconfirm', 'loginuser']);
    view.view.unmount();
    // A fresh stack lets the close button be judged apart from the main button's push.
    view = await renderRoute('notificationconfirm', message);
    await userEvent.click(screen.getByRole('button', { name: 'cerrar' }));
    expect(view.names()).toEqual(['notificationconfirm', 'prelogin']);
  });
});
