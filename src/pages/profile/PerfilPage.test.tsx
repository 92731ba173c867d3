/*
 * Drives the profile hub through rendered routes against a fake backend, and checks what the
 * patient sees as well as what was requested. The first two groups cover the menu, the reload
 * after an editor and the failed loads; the last covers changing the photo, with a fake picker
 * that yields its results in order. Each test builds its own session and backend, so answers and
 * recorded requests are not shared between tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openSessionStore } from '../../functions/sessionStore';
import { installPlatform } from '../../platform';
import { fakeImagePicker } from '../../platform/imagePicker';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';

const HOLDER = {
  nombres: 'María Fernanda',
  primerapellido: 'González',
  titular: 'Titular del plan',
  foto: '',
};
/**
 * Gives the avatar a stored picture to start from, so tests can tell whether it is shown again
 * after a failed change.
 */
const STORED = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * `null` leaves the `titular` key out altogether, which differs from storing false. The catalog
 * starts with recognisable old content so that a refresh can be seen to replace it.
 */
const session = (titular: boolean | null) => ({
  id: 'mgonzalez',
  accessToken: 'tok',
  ...(titular === null ? {} : { titular }),
  catalog: bytesOf([{ old: true }]),
});

/**
 * Separates the profile load from all other resources, so a test can script uploads without
 * repeating the profile answer.
 */
function backend(
  perfil: (req: SeenRequest) => FakeAnswer,
  others: (req: SeenRequest) => FakeAnswer = () => ({}),
) {
  return fakeBackend((req) => (req.resource === 'PerfilCliente' ? perfil(req) : others(req)));
}

/**
 * Searching inside the navigation region keeps the back and camera buttons out of the count.
 */
const entries = () =>
  within(screen.getByRole('navigation', { name: 'perfil' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('profile hub menu', () => {
  // Six entries do not depend on who is looking. An empty argument adds the password entry, giving
  // 7, and being a holder on the own profile adds dependents and account cancellation, giving 9. A
  // holder looking at a dependent is back at 6.
  it.each([
    ['a holder', true, '', 9],
    ['a patient who is not a holder', false, '', 7],
    ['a store without titular', null, '', 7],
    ["a holder's dependent", true, '0950123455', 6],
  ])('%s sees its entries', async (_who, titular, arg, count) => {
    const { requests } = backend(() => ({ json: HOLDER }));
    await renderRoute('perfil', arg, { session: session(titular) });
    await screen.findByRole('heading', { name: 'María Fernanda González' });
    expect(entries()).toHaveLength(count);
    // Only the holder's own profile reaches 9, so the count doubles as the condition for the two
    // holder entries.
    expect(screen.queryByText('Cancelar cuenta') !== null).toBe(count === 9);
    expect(screen.queryByText('Dependientes') !== null).toBe(count === 9);
    expect(screen.queryByText('Actualizar contraseña') !== null).toBe(arg === '');
    expect(requests[0].query).toEqual([
      ['operacion', 'B'],
      ['opcion', ''],
      ['identificacion', arg || 'mgonzalez'],
    ]);
  });

  it('shows "" for absent name parts and no holder line', async () => {
    backend(() => ({ json: { nombres: 'Ana' } }));
    await renderRoute('perfil', '', { session: session(true) });
    const name = await screen.findByRole('heading', { level: 2 });
    // The trailing space is expected: the name joins both parts with a space, and the missing
    // surname contributes "".
    expect(name.textContent).toBe('Ana ');
    expect(document.body.textContent).not.toContain('null');
  });

  it('opens an editor with its own record and reloads when the editor closes', async () => {
    const { requests } = backend(() => ({ json: { ...HOLDER, alergias: 'Maní' } }));
    const { nav } = await renderRoute('perfil', '0950123455', { session: session(true) });
    await userEvent.click(await screen.findByRole('button', { name: /Ficha médica/ }));
    const top = nav.stack.at(-1)!;
    expect(top.name).toBe('medicinfo');
    expect(top.arg).toMatchObject({ identificacion: '0950123455', perfil: { alergias: 'Maní' } });
    await screen.findByLabelText('alergias');
    // Opening the editor must not load the profile again; the second request may come only after
    // the editor closes.
    expect(requests.filter((r) => r.resource === 'PerfilCliente')).toHaveLength(1);
    // `void` keeps the callback from returning the result of `pop` to `act`.
    act(() => void nav.pop());
    await waitFor(() => expect(requests.filter((r) => r.resource === 'PerfilCliente')).toHaveLength(2));
    // The reload must still ask for the dependent, not fall back to the signed-in patient.
    expect(requests[1].query[2]).toEqual(['identificacion', '0950123455']);
  });
});

describe('profile hub load failures', () => {
  it('closes after a refused load with the notice', async () => {
    // The body is a valid JSON object, so this load counts as an answer with a bad status and
    // closes after 200 ms, not as a rejected one, which waits 1000 ms.
    backend(() => ({ status: 404, json: { Message: 'no' } }));
    // Starting on another route leaves a screen underneath for the hub to return to.
    const { nav, names } = await renderRoute('nodata', undefined, { session: session(true) });
    act(() => nav.push('perfil', ''));
    await screen.findByText('No podemos acceder a los datos de tu perfil', {}, { timeout: 3000 });
    expect(names()).toEqual(['nodata']);
  });

  it('returns to pre-login on an expired session, without the notice', async () => {
    // The body is not JSON on purpose: the status has to be examined before parsing, or this would
    // end as an ordinary failed load with the notice.
    backend(() => ({ status: 401, text: 'x' }));
    const { names } = await renderRoute('perfil', '', { session: session(true) });
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 3000 });
    expect(screen.queryByText('No podemos acceder a los datos de tu perfil')).toBeNull();
  });
});

describe('photo change', () => {
  const picked = (path: string) => ({
    path,
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
    url: 'blob:picked',
  });
  const avatar = () => screen.getByAltText('foto de perfil').getAttribute('src');

  it("uploads a dependent's photo under the dependent's id and leaves the catalog alone", async () => {
    const picker = fakeImagePicker([picked('/DCIM/foto.jpg')]);
    const { requests } = backend(
      () => ({ json: { ...HOLDER, foto: STORED } }),
      () => ({ json: { respuesta: true } }),
    );
    await renderRoute('perfil', '0950123455', { session: session(true) });
    // Installing the picker after rendering is in time because the page asks for the platform only
    // when the camera button is clicked.
    installPlatform({ imagePicker: picker });
    await userEvent.click(await screen.findByRole('button', { name: 'cambiar foto' }));
    await screen.findByText('Foto cargada correctamente');
    const put = requests.find((r) => r.resource === 'perfilclientefoto')!;
    // The dependent's id and the holder's id travel in separate keys. The picked bytes appear in
    // `foto` as base64 behind the image type.
    expect(JSON.parse(put.body!)).toEqual({
      operacion: 'A',
      opcion: '',
      identificacion: '0950123455',
      identificaciontitular: 'mgonzalez',
      foto: 'data:image/jpeg;base64,/9j/AQ==',
    });
    // The session is a holder's, but the photo is not the holder's own, so the catalog must not be
    // fetched.
    expect(requests.some((r) => r.resource === 'Cabecera')).toBe(false);
    expect(picker.asked).toEqual([{ maxHeight: 400, maxWidth: 1600 }]);
    expect(avatar()).toBe('blob:picked');
  });

  it("refreshes the holder's stored catalog after the own photo", async () => {
    fakeBackend((req) => {
      if (req.resource === 'PerfilCliente') return { json: HOLDER };
      if (req.resource === 'Cabecera') return { json: [{ foto: 'new' }] };
      return { json: { respuesta: true } };
    });
    await renderRoute('perfil', '', { session: session(true) });
    installPlatform({ imagePicker: fakeImagePicker([picked('a.png')]) });
    await userEvent.click(await screen.findByRole('button', { name: 'cambiar foto' }));
    await screen.findByText('Foto cargada correctamente');
    // The stored value is the raw bytes of the answer, hence the decoding before comparing text.
    expect(new TextDecoder().decode(openSessionStore().get('catalog') as Uint8Array)).toBe(
      '[{"foto":"new"}]',
    );
  });

  it('puts the stored photo back when the backend refuses the upload', async () => {
    backend(
      () => ({ json: { ...HOLDER, foto: STORED } }),
      () => ({ json: { respuesta: false, Message: 'La imagen no es válida' } }),
    );
    await renderRoute('perfil', '', { session: session(true) });
    installPlatform({ imagePicker: fakeImagePicker([picked('a.jpg')]) });
    const stored = avatar();
    await userEvent.click(await screen.findByRole('button', { name: 'cambiar foto' }));
    await screen.findByText('La imagen no es válida');
    expect(avatar()).toBe(stored);
    // The button must leave its busy state after a failure, or no further attempt would be
    // possible.
    expect(screen.getByRole('button', { name: 'cambiar foto' }).getAttribute('aria-busy')).toBe('false');
  });

  it('keeps an accepted photo in the avatar when only the catalog refresh fails', async () => {
    backend(
      () => ({ json: { ...HOLDER, foto: STORED } }),
      (req) => (req.resource === 'Cabecera' ? { networkError: true } : { json: { respuesta: true } }),
    );
    await renderRoute('perfil', '', { session: session(true) });
    installPlatform({ imagePicker: fakeImagePicker([picked('a.jpg')]) });
    const stored = avatar();
    await userEvent.click(await screen.findByRole('button', { name: 'cambiar foto' }));
    await screen.findByText('Hay un problema para cargar la imagen, intenta más tarde');
    // The upload itself succeeded, so returning to the old picture would show something the
    // backend no longer holds.
    expect(avatar()).not.toBe(stored);
    expect(screen.getByRole('button', { name: 'cambiar foto' }).getAttribute('aria-busy')).toBe('false');
  });

  it('after an accepted photo, a refused upload or a failed pick shows the accepted one again', async () => {
    // Two answers suffice for three attempts, because the third pick throws before any request is
    // made.
    const answers = [{ json: { respuesta: true } }, { json: { respuesta: false, Message: 'No válida' } }];
    const { requests } = backend(
      () => ({ json: { ...HOLDER, foto: STORED } }),
      () => answers.shift()!,
    );
    await renderRoute('perfil', '0950123455', { session: session(true) });
    const second = { ...picked('b.jpg'), url: 'blob:second' };
    installPlatform({ imagePicker: fakeImagePicker([picked('a.jpg'), second, new Error('no file')]) });
    const camera = await screen.findByRole('button', { name: 'cambiar foto' });
    // `sent` is the total number of uploads so far, not the number added by this click, so the
    // failed pick passes 2 again.
    const upload = async (sent: number) => {
      await userEvent.click(camera);
      await waitFor(() => expect(camera.getAttribute('aria-busy')).toBe('false'));
      expect(requests.filter((r) => r.resource === 'perfilclientefoto')).toHaveLength(sent);
    };
    await upload(1);
    await upload(2);
    // The first picture is the accepted one; neither the refused second picture nor the photo from
    // the profile may appear.
    expect(avatar()).toBe('blob:picked');
    await upload(2);
    expect(avatar()).toBe('blob:picked');
  });

  it('does nothing when the patient cancels, and uploads once while an upload runs', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    const { requests } = backend(
      () => ({ json: HOLDER }),
      () => new Promise<FakeAnswer>((r) => (release = r)) as unknown as FakeAnswer,
    );
    await renderRoute('perfil', '', { session: session(false) });
    // The first pick is a cancellation and the second starts the upload. The third is there to be
    // left unused: if the running upload did not block the click, it would produce a second
    // request.
    installPlatform({ imagePicker: fakeImagePicker([null, picked('a.jpg'), picked('b.jpg')]) });
    const camera = await screen.findByRole('button', { name: 'cambiar foto' });
    await userEvent.click(camera);
    expect(requests.filter((r) => r.resource === 'perfilclientefoto')).toHaveLength(0);
    await userEvent.click(camera);
    await userEvent.click(camera);
    await waitFor(() => expect(requests.filter((r) => r.resource === 'perfilclientefoto')).toHaveLength(1));
    act(() => release({ status: 500, json: {} }));
    await screen.findByText('Hay un problema para cargar la imagen, intenta más tarde');
  });
});
