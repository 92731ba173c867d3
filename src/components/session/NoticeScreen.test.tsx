/*
 * Drives the notice routes through the real navigator and checks where their two buttons lead.
 * Each case opens a notice over `loginuser`, clicks a button and compares the resulting stack of
 * route names. A last test checks that markup in a message stays plain text.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ErrorMessage } from '../../models/ErrorMessage';
import { renderRoute } from '../../test/harness';

/**
 * Without `ruta` the field is undefined, which is how the table covers notices that name no
 * destination.
 */
const msg = (exito: boolean, ruta?: string): ErrorMessage => ({
  mensaje: 'Listo',
  exito,
  ruta,
  textoboton: 'continuar',
});

// [route, message, close button leads to, main button leads to]; "closed" = back to the screen below.
const CASES: [string, ErrorMessage, string, string][] = [
  ['info', msg(false), 'prelogin', 'prelogin'],
  ['info', msg(true, 'loginuser'), 'loginuser', 'loginuser'],
  ['info', msg(true), 'loginuser', 'prelogin'],
  ['error', msg(false), 'closed', 'closed'],
  ['error', msg(true, 'mainpage'), 'closed', 'mainpage'],
  ['infocontact', msg(true, 'mainpage'), 'mainpage', 'mainpage'],
  ['infocontact', msg(false, 'mainpage'), 'prelogin', 'prelogin'],
  ['infoCalification', msg(true, 'mainpage'), 'mainpage', 'mainpage'],
  ['infoCalification', msg(true, 'prelogin'), 'prelogin', 'prelogin'],
];

describe('notice screens', () => {
  it.each(CASES)('%s %j: close -> %s, main -> %s', async (route, message, onClose, onMain) => {
    for (const [button, expected] of [
      ['cerrar', onClose],
      ['continuar', onMain],
    ] as const) {
      // Each button gets a fresh app, since the first click already navigates away. The unmount at
      // the end of the loop keeps the old buttons out of the next search.
      const { nav, view } = await renderRoute('loginuser');
      await act(async () => nav.push(route as 'info', message));
      await userEvent.click(await screen.findByRole('button', { name: button }));
      // Closing removes the notice and leaves `loginuser` alone. Any other destination is pushed
      // above the notice, which stays in the stack.
      if (expected === 'closed') expect(nav.stack.map((e) => e.name)).toEqual(['loginuser']);
      else expect(nav.stack.map((e) => e.name)).toEqual(['loginuser', route, expected]);
      // The names alone would not show a wrong argument, so the one passed to the main screen is
      // compared in full: first tab, not coming from the login.
      if (expected === 'mainpage')
        expect(nav.stack.at(-1)?.arg).toEqual({
          desdelogin: false,
          miscitas: false,
          isuseraction: true,
          indice: 0,
          tituloagenda: 'agenda',
          tituloclinicas: 'clínicas',
          titulopresupuestos: 'presupuestos',
        });
      view.unmount();
    }
  });

  it('shows the message as text, never as markup', async () => {
    const { nav } = await renderRoute('loginuser');
    await act(async () => nav.push('error', msg(false)));
    // Replaces the open notice, so only the message with the tag is on top.
    await act(async () =>
      nav.pushReplacement('error', { ...msg(false), mensaje: '<img src=x onerror=alert(1)>Error' }),
    );
    expect(await screen.findByText('<img src=x onerror=alert(1)>Error')).toBeVisible();
    // Had the text been parsed as HTML, an image with this literal `src` would be in the document.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
