/*
 * Renders three routes that ask for a new password and its repeat, types into them as a user would
 * and watches the mismatch message come and go. The first group edits the password after the
 * repeat, the second corrects the repeat itself, and the last test follows the expired-password
 * route, where checking begins with the button press. The backend is faked and the strength score
 * fixed, so the outcome hangs on the two fields' texts.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStrengthEstimator } from '../../functions/passwordStrength';
import { bytesOf, fakeBackend, renderRoute } from '../../test/harness';
import type { StoreValue } from '../../functions/sessionStore';

// A fixed high score keeps the real estimator out of these tests; the null afterwards takes the
// replacement away again, so it doesn't leak into other tests.
beforeEach(() => setStrengthEstimator(async () => 0.9));
afterEach(() => setStrengthEstimator(null));

const SIGNED_IN = { id: 'tleon', accessToken: 'tok' };
/**
 * `queryByText` compares the whole text, so this must equal the shown message exactly.
 */
const MISMATCH = 'las contraseñas no son iguales';

describe('a new password and its repeat', () => {
  it.each<[string, unknown, Record<string, StoreValue>, string, string]>([
    // Registration checks every field as it is typed, the profile's change once a field is left.
    [
      'register',
      undefined,
      { initcatalog: bytesOf({ tipodocumento: [{ id: 'C', nombre: 'Cédula' }] }) },
      'contraseña',
      'crear cuenta',
    ],
    ['updatepassperfil', undefined, SIGNED_IN, 'contraseña nueva', 'actualizar'],
  ])('%s checks the repeat again when the password changes', async (route, arg, session, label) => {
    fakeBackend(() => ({ text: 'null' }));
    await renderRoute(route, arg, { session });
    // The exact match matters on the register route: "contraseña" is also part of "confirmar
    // contraseña", and a loose match would find both fields.
    await userEvent.type(screen.getByLabelText(label, { exact: true }), 'Fuerte2026');
    await userEvent.type(screen.getByLabelText('confirmar contraseña'), 'Fuerte2026');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    // Typing appends, so the password becomes "Fuerte2026x" while the repeat stays "Fuerte2026";
    // the repeat itself isn't touched, yet its message has to appear.
    await userEvent.type(screen.getByLabelText(label, { exact: true }), 'x');
    expect(await screen.findByText(MISMATCH)).toBeVisible();
    await userEvent.type(screen.getByLabelText(label, { exact: true }), '{Backspace}');
    // Validation settles after the keystroke, so the check is retried until the message is gone.
    await expect.poll(() => screen.queryByText(MISMATCH)).toBeNull();
  });

  it.each<[string, unknown, Record<string, StoreValue>, string, RegExp]>([
    [
      'register',
      undefined,
      { initcatalog: bytesOf({ tipodocumento: [{ id: 'C', nombre: 'Cédula' }] }) },
      'contraseña',
      /^crear cuenta/,
    ],
    ['updatepassperfil', undefined, SIGNED_IN, 'contraseña nueva', /^actualiza/],
    [
      'updatepass',
      { mensaje: 'Tu contraseña caducó', identificacion: 'tleon' },
      SIGNED_IN,
      'contraseña nueva',
      /^actualiza/,
    ],
  ])(
    '%s takes back the mismatch once the repeat is typed to match',
    async (route, arg, session, label, button) => {
      fakeBackend(() => ({ text: 'null' }));
      await renderRoute(route, arg, { session });
      // Looked up anew at each use, so an element replaced by a render is not typed into.
      const repeat = () => screen.getByLabelText('confirmar contraseña');
      await userEvent.type(screen.getByLabelText(label, { exact: true }), 'Fuerte2026');
      // One character short of the password, so the press below must bring up the mismatch on each
      // route, whenever that route does its checking.
      await userEvent.type(repeat(), 'Fuerte202');
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(MISMATCH)).toBeVisible();
      await userEvent.type(repeat(), '6');
      await expect.poll(() => screen.queryByText(MISMATCH)).toBeNull();
    },
  );

  it('the expired-password change checks it on the press, and again on a later password change', async () => {
    fakeBackend(() => ({ text: 'null' }));
    await renderRoute(
      'updatepass',
      { mensaje: 'Tu contraseña caducó', identificacion: 'tleon' },
      { session: SIGNED_IN },
    );
    const password = () => screen.getByLabelText('contraseña nueva');
    await userEvent.type(password(), 'Fuerte2026');
    await userEvent.type(screen.getByLabelText('confirmar contraseña'), 'Fuerte2026');
    await userEvent.type(password(), 'x');
    // Nothing is checked before the press.
    expect(screen.queryByText(MISMATCH)).toBeNull();
    // From this press on, edits to the password alone recheck the repeat: removing the "x" clears
    // the message and adding "1" brings it back, with no second press.
    await userEvent.click(screen.getByRole('button', { name: /^actualiza/ }));
    expect(await screen.findByText(MISMATCH)).toBeVisible();
    await userEvent.type(password(), '{Backspace}');
    await expect.poll(() => screen.queryByText(MISMATCH)).toBeNull();
    await userEvent.type(password(), '1');
    expect(await screen.findByText(MISMATCH)).toBeVisible();
  });
});
