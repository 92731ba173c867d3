/*
 * Drives the recovery screen against a scripted backend and checks both the request it sends and
 * the notice it opens. Each case installs its backend answer first, then renders the screen
 * through `open`, which returns the controls and small actions on them. A request leaves only with
 * the field filled and the slider at 2, so the cases that expect one do both before pressing.
 * Outcomes are read from the recorded requests and from the navigation stack, where a notice lies
 * on top of the recovery screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../functions/settings';
import { fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

const ROBOT = 'parece que no eres humano, por favor valida tu identidad';

async function open() {
  const setup = await renderRoute('recover');
  const field = screen.getByLabelText('usuario o identificación');
  const slider = screen.getByRole('slider');
  // Finds the button anew at each press, because its text changes from recuperar to verificando
  // while a request runs.
  const press = () => userEvent.click(screen.getByRole('button', { name: /recuperar|verificando/ }));
  // A change event sets the position directly, with no drag to simulate.
  const slide = (value: number) => fireEvent.change(slider, { target: { value } });
  return { ...setup, field, slider, press, slide };
}

describe('password recovery', () => {
  it('sends the identity with the agreed word, as JSON without a token', async () => {
    const { requests } = fakeBackend(() => ({ json: { respuesta: true } }));
    const { field, slide, press, nav } = await open();
    await userEvent.type(field, 'mgonzalez');
    slide(2);
    await press();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('info'));
    expect(requests).toHaveLength(1);
    const [req] = requests;
    expect(req.method).toBe('PUT');
    expect(req.resource).toBe('AdministrarCliente');
    expect(req.rawQuery).toBe('');
    expect(req.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(req.body).toBe(
      JSON.stringify({
        operacion: 'O',
        opcion: '',
        identificacion: 'mgonzalez',
        contrasenia: settings.recoverWord,
        nuevacontrasenia: '',
      }),
    );
    expect(settings.recoverWord).toMatch(/^[a-z]{8}$/);
  });

  it.each<[string, FakeAnswer, string, string]>([
    [
      'success with a message',
      { json: { respuesta: true, Message: 'Revisa tu correo m***@correo.ec' } },
      'info',
      'Revisa tu correo m***@correo.ec',
    ],
    [
      'success without a message',
      { json: { respuesta: true, mensaje: 'no leído' } },
      'info',
      'Te llegará un mail con tus nuevos datos de acceso',
    ],
    [
      'refusal with a message',
      { json: { respuesta: false, Message: 'No existe la cuenta' } },
      'error',
      'No existe la cuenta',
    ],
    ['status 200 without respuesta', { json: {} }, 'error', 'Error de servidor'],
    [
      'respuesta true with status 201',
      { status: 201, json: { respuesta: true } },
      'error',
      'Error de servidor',
    ],
    ['an answer that is not an object', { text: '[]' }, 'error', 'Error de servidor'],
    ['no answer at all', { networkError: true }, 'error', 'Error de servidor'],
  ])('%s', async (_name, answer, route, mensaje) => {
    fakeBackend(() => answer);
    const { field, slide, press, nav } = await open();
    await userEvent.type(field, 'mgonzalez');
    slide(2);
    await press();
    // Two entries mean the notice was pushed above the recovery screen, which stays mounted below
    // it.
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    // Both notices carry exito false: the success notice leads to the pre-login screen.
    expect(nav.stack[1]).toMatchObject({
      name: route,
      arg: { mensaje, exito: false, textoboton: 'aceptar' },
    });
    // toMatchObject tolerates extra keys, so the absence of a route needs its own check.
    expect(nav.stack[1].arg).not.toHaveProperty('ruta');
    // The screen below is idle again, with what was typed.
    expect(field).toBeEnabled();
    expect(field).toHaveValue('mgonzalez');
  });

  it('checks the field first, then the slider, and sends nothing on either', async () => {
    const { requests } = fakeBackend(() => ({ json: { respuesta: true } }));
    const { field, slide, press } = await open();
    // With the slider already at 2, the empty field alone stops this press, and the robot message
    // has to stay away.
    slide(2);
    await press();
    expect(await screen.findByText('se requiere usuario o identificación para recuperar')).toBeVisible();
    expect(screen.queryByText(ROBOT)).toBeNull();

    // Now the roles are swapped: the field is filled and the middle position stops the press.
    slide(1);
    await userEvent.type(field, 'mgonzalez');
    await press();
    expect(await screen.findByText(ROBOT)).toBeVisible();

    // Having been at 2 is not enough. The position at the time of the press counts, and 0 is
    // refused just as 1 is.
    slide(2);
    slide(0);
    await press();
    expect(requests).toHaveLength(0);
  });

  it('shows the prompt of each slider position', async () => {
    fakeBackend(() => ({ json: {} }));
    const { slider, slide } = await open();
    expect(slider).toHaveAttribute('aria-valuetext', 'no sabemos que eres');
    slide(0);
    expect(slider).toHaveAttribute('aria-valuetext', 'eres un robot');
    slide(2);
    expect(slider).toHaveAttribute('aria-valuetext', 'eres humano');
  });

  it('ignores presses while busy and drops refused characters', async () => {
    // The answer stays pending until the test calls release, which holds the screen in its busy
    // state.
    let release: (a: FakeAnswer) => void = () => {};
    const { requests } = fakeBackend(() => new Promise<FakeAnswer>((r) => (release = r)));
    const { field, slide, press, nav } = await open();
    await userEvent.type(field, 'josé.pérez 09');
    // Characters are dropped one at a time: both accented letters, the dot and the space go, and
    // the rest closes up.
    expect(field).toHaveValue('josprez09');
    slide(2);
    await press();
    await waitFor(() => expect(screen.getByRole('button', { name: /verificando/ })).toBeVisible());
    expect(field).toBeDisabled();
    await press();
    expect(requests).toHaveLength(1);
    release({ json: { respuesta: false } });
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('error'));
  });
});
