/*
 * Tests the dependents screen by rendering its route against a fake backend that records the
 * requests. The cases cover the avatar fallback, a successful removal, failed removals, repeated
 * presses and a holder without permission to include dependents. They judge the screen by its
 * visible texts and roles and by the number and content of the requests: a second GET means that
 * the list was reloaded. Most cases share one session and two sample rows, and the helpers rely on
 * the Spanish labels the screen gives its buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';

/**
 * incluir must be true for the remove buttons to appear; the id and token come back in the
 * expected body and header of the removal.
 */
const SESSION = { accessToken: 'tok-7', id: '0912345678', incluir: true };
const ROWS = [
  {
    identificacion: '0950123455',
    nombres: 'Mateo',
    apellidos: 'González',
    integranteid: 'INT-2',
    afiliacionid: 'AF-1',
  },
  // No affiliation: removed with an empty one.
  { identificacion: '0923456784', nombres: 'Andrés', apellidos: 'Ruiz', integranteid: 'INT-3' },
];

/**
 * Serves the same two rows for each list request, even after a removal, so a reload is proven by
 * counting requests and not by a row disappearing. The removal answer may be a promise, which lets
 * a test hold it open.
 */
function backend(removal: () => FakeAnswer | Promise<FakeAnswer>) {
  return fakeBackend((req) => {
    if (req.resource !== 'dependientes') return { status: 404, json: {} };
    return req.method === 'DELETE' ? removal() : { json: ROWS };
  });
}

const gets = (requests: SeenRequest[]) => requests.filter((r) => r.method === 'GET').length;
const deletes = (requests: SeenRequest[]) => requests.filter((r) => r.method === 'DELETE');

/**
 * The find queries wait, which matters because the button appears only after both the list and the
 * permission have been loaded.
 */
async function openDialog(name: string) {
  fireEvent.click(await screen.findByRole('button', { name: `eliminar a ${name}` }));
  return screen.findByRole('dialog');
}

describe('dependent avatars', () => {
  it.each([
    ['no photo', ''],
    ['text that is no base64', 'no es una foto'],
    ['base64 of bytes that are no picture', btoa('no es una foto')],
  ])('%s: the profile icon', async (_case, imagen) => {
    fakeBackend(() => ({ json: [{ identificacion: '1', nombres: 'Mateo', apellidos: 'González', imagen }] }));
    const { view } = await renderRoute('dependents', {}, { session: SESSION });
    await screen.findByRole('button', { name: /^Mateo González/ });
    // Looks the image up again on each call, so the assertion reads what is drawn after the error
    // event.
    const img = () => view.container.querySelector('li img') as HTMLImageElement;
    // Undecodable text may already have led to the icon. Where a data URL was drawn, the error
    // event is fired by hand to play the part of a browser that cannot decode the picture.
    if (img().src.startsWith('data:')) fireEvent.error(img());
    expect(img().src).toMatch(/ico_perfil\.png$/);
  });
});

describe('dependent removal', () => {
  it('counts status 200 as success whatever respuesta says: green notice, new list, dialog closed', async () => {
    const { requests } = backend(() => ({ json: { respuesta: false } }));
    await renderRoute('dependents', {}, { session: SESSION });
    const dialog = await openDialog('Andrés Ruiz');
    expect(within(dialog).getByText('Andrés Ruiz')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'aceptar' }));
    await screen.findByText('El dependiente se ha eliminado correctamente');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One request from opening the screen and one from the reload after the removal.
    await waitFor(() => expect(gets(requests)).toBe(2));
    const [removal] = deletes(requests);
    expect(removal.headers).toMatchObject({ authorization: 'Bearer tok-7' });
    // An exact comparison: an added or dropped key fails the test. The row has no afiliacionid,
    // hence the empty AfiliacionID, and the holder's id comes from the session.
    expect(JSON.parse(removal.body!)).toEqual({
      NombreContratante: '',
      IdentificacionTitular: '0912345678',
      AfiliacionID: '',
      IntegranteID: 'INT-3',
      TipoMovimiento: 3,
      TipoPersona: 0,
      Identificacion: '0923456784',
      Nombre1: '',
      Nombre2: '',
      Apellido1: '',
      Apellido2: '',
      FechaNacimiento: '',
      Genero: 'F',
      Celular: '',
      Correo: '',
    });
  });

  it.each([
    [
      'a refusal with its message',
      { status: 400, json: { Message: 'No encontramos al dependiente.' } },
      'No encontramos al dependiente.',
    ],
    [
      'a body that is no answer',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Hay un problema al eliminar el dependiente',
    ],
    ['no answer at all', { networkError: true }, 'Hay un problema al eliminar el dependiente'],
  ])('%s closes the dialog with the red notice and keeps the list', async (_case, answer, text) => {
    const { requests } = backend(() => answer);
    await renderRoute('dependents', {}, { session: SESSION });
    const dialog = await openDialog('Mateo González');
    fireEvent.click(within(dialog).getByRole('button', { name: 'aceptar' }));
    await screen.findByText(text);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted after the notice has appeared and the dialog has gone; still one request, so a
    // failure does not reload the list.
    expect(gets(requests)).toBe(1);
    expect(screen.getByRole('button', { name: /^Mateo González\s*dependiente$/ })).toBeTruthy();
  });

  it('sends one removal however often accept is pressed while it runs, and cancel sends none', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once the DELETE reaches the
    // backend, which leaves the removal pending until the test answers it.
    let answer: (a: FakeAnswer) => void = () => {};
    const { requests } = backend(() => new Promise((r) => (answer = r)));
    await renderRoute('dependents', {}, { session: SESSION });

    let dialog = await openDialog('Mateo González');
    fireEvent.click(within(dialog).getByRole('button', { name: 'cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes(requests)).toHaveLength(0);

    dialog = await openDialog('Mateo González');
    const accept = within(dialog).getByRole('button', { name: 'aceptar' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    await within(dialog).findByRole('button', { name: 'actualizando...' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'actualizando...' }));
    // A short real delay gives a wrongly sent second request time to be recorded before the count.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(deletes(requests)).toHaveLength(1);
    await act(async () => answer({ json: { respuesta: true, Message: 'Listo' } }));
    await screen.findByText('Listo');
  });

  it('offers neither adding nor removing when the holder may not include dependents', async () => {
    backend(() => ({ json: {} }));
    await renderRoute('dependents', {}, { session: { ...SESSION, incluir: false } });
    await screen.findByRole('button', { name: /^Mateo González\s*dependiente$/ });
    // Absence is checked only after a row is visible; before that, missing buttons would prove
    // nothing.
    expect(screen.queryByRole('button', { name: /^eliminar/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'agregar dependiente' })).toBeNull();
  });
});
