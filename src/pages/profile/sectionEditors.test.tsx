/*
 * Tests the editors for personal, contact, medical and preference data through the frame they
 * share. A helper opens one of them with a record built from JSON and a fixed backend answer; the
 * tests then switch to editing, send, and compare the body, the message shown and the mode the
 * editor returns to. Editing must come before sending, because the send button exists only in that
 * mode. The first group covers what the frame does with answers, the second what each section puts
 * in its body.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { catalogAnswer, INIT } from '../../components/session/pickers/fixtures';
import { PerfilUser } from '../../models/PerfilUser';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

/**
 * The signed-in holder differs from the person whose record is opened, so the two identities can
 * be told apart in the bodies.
 */
const SESSION = {
  id: 'mgonzalez',
  accessToken: 'tok',
  catalog: bytesOf(catalogAnswer()),
  initcatalog: bytesOf(INIT),
};

/**
 * The record passes through PerfilUser.fromJson, so missing fields take whatever that gives them.
 * The identificacion of the route argument stays the same for all records.
 */
async function open(
  route: 'personaldata' | 'contactinfo' | 'medicinfo' | 'config',
  json: unknown,
  answer: FakeAnswer,
) {
  const perfil = PerfilUser.fromJson(json);
  const { requests } = fakeBackend(() => answer);
  const setup = await renderRoute(route, { identificacion: '0950123455', perfil }, { session: SESSION });
  const edit = () => userEvent.click(screen.getByRole('button', { name: 'editar datos' }));
  // Matches the start of the label only, so it does not depend on how the word ends.
  const send = () => userEvent.click(screen.getByRole('button', { name: /^actualiza/ }));
  // Reads the latest request at the moment of the call and throws if nothing was sent, so it has
  // to follow a completed send.
  const body = () => JSON.parse(requests.at(-1)!.body!) as Record<string, unknown>;
  return { ...setup, requests, edit, send, body };
}

const PERSON = {
  identificacion: '0950123455',
  nombres: 'Mateo',
  primerapellido: 'González',
  // Sent as the day written, whatever zone it carries.
  fechanacimiento: '2015-05-12T00:00:00.0000000Z',
  tipoidentificacion: 'P',
};

describe('section editor frame', () => {
  it('sends the personal data of the record it was opened for, read-only again afterwards', async () => {
    const { edit, send, body } = await open('personaldata', PERSON, { json: { respuesta: true } });
    // One date in three forms: stored as 2015-05-12 at midnight UTC, shown as 12-05-2015, sent as
    // 20150512. Converting it to a zone west of UTC would give the 11th.
    expect(screen.getByLabelText('fecha de nacimiento')).toHaveProperty('value', '12-05-2015');
    // The identity type shows the profile's own type.
    expect(screen.getByText('Pasaporte')).toBeTruthy();
    // Outside editing the send button is absent, not merely disabled.
    expect(screen.queryByRole('button', { name: 'actualizar' })).toBeNull();
    await edit();
    await send();
    await screen.findByText('Datos actualizados correctamente');
    // identificacion comes from the record and identificaciontitular from the session. The record
    // has no estadocivil or genero: the first goes out as 'C', the second empty.
    expect(body()).toEqual({
      operacion: 'A',
      opcion: '',
      identificacion: '0950123455',
      identificaciontitular: 'mgonzalez',
      fechanacimiento: '20150512',
      estadocivil: 'C',
      genero: '',
    });
    expect(screen.getByRole('button', { name: 'editar datos' })).toBeTruthy();
  });

  it('refuses a record without names or birth date, naming the fields', async () => {
    const { edit, send, requests } = await open('personaldata', { identificacion: '1' }, { json: {} });
    await edit();
    await send();
    await screen.findByText('se requiere sus nombres para registrar');
    // Both complaints are on screen after a single press, so checking does not stop at the first
    // missing field.
    expect(screen.getByText('se requiere su fecha de nacimiento para registrar')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  // Only the 400 shows the server's own words; the Message of the 500 is held back. A 200 with
  // respuesta false counts as a failure, so the status alone is not enough here.
  it.each([
    [{ status: 400, json: { respuesta: false, Message: 'Correo ya registrado' } }, 'Correo ya registrado'],
    [
      { status: 500, json: { Message: 'interno' } },
      'Hay un problema al actualizar los datos, intenta más tarde',
    ],
    [
      { status: 200, json: { respuesta: false } },
      'Hay un problema al actualizar los datos, intenta más tarde',
    ],
    [{ networkError: true }, 'Hay un problema al actualizar los datos, intenta más tarde'],
    [{ status: 404, text: '<html>' }, 'Hay un problema al actualizar los datos, intenta más tarde'],
  ])('a failed save (%j) shows its message and needs "editar datos" again', async (answer, text) => {
    const { edit, send } = await open('config', {}, answer);
    await edit();
    await send();
    await screen.findByText(text);
    expect(screen.getByRole('button', { name: 'editar datos' })).toBeTruthy();
    // A failed save also ends editing, so a second attempt starts with "editar datos".
    expect(screen.queryByRole('button', { name: /^actualiza/ })).toBeNull();
  });

  it('returns to pre-login a second after a 401, sending once however often it is pressed', async () => {
    const { edit, requests, names } = await open('config', {}, { status: 401, text: '' });
    await edit();
    const button = screen.getByRole('button', { name: 'actualizar' });
    // With no render between the two clicks, the second must be stopped by a check made on the
    // press itself.
    await act(async () => {
      button.click();
      button.click();
    });
    // The return comes a second after the answer, which is as long as waitFor waits by default, so
    // the limit is raised.
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 3000 });
    expect(requests).toHaveLength(1);
  });
});

describe('section bodies', () => {
  it('sends contact data in its order, with the default city', async () => {
    const { edit, send, body } = await open(
      'contactinfo',
      { correo: 'a@b.ec', movil: '0991234567' },
      { json: { respuesta: true } },
    );
    await edit();
    await send();
    await screen.findByText('Datos actualizados correctamente');
    // Comparing entries pins the order of the keys, which comparing objects would ignore. The
    // slice skips operacion, opcion, identificacion and identificaciontitular, which lead the
    // body.
    expect(Object.entries(body()).slice(4)).toEqual([
      ['correo', 'a@b.ec'],
      ['movil', '0991234567'],
      ['telefono', ''],
      ['domiciliociudad', '1701'],
      ['domiciliosector', ''],
      ['domiciliodireccion', ''],
    ]);
  });

  // The empty number has a message of its own. "0891234567" has ten digits but the wrong start,
  // and "099123456" starts well but has only nine.
  it.each([
    ['', 'tu número celular es obligatorio'],
    ['0891234567', 'tu número celular no es correcto'],
    ['099123456', 'tu número celular no es correcto'],
  ])('refuses the mobile %j', async (movil, message) => {
    const { edit, send, requests } = await open('contactinfo', { correo: 'a@b.ec', movil }, { json: {} });
    await edit();
    await send();
    await screen.findByText(message);
    expect(requests).toHaveLength(0);
  });

  it('sends the medical record with the emergency contact under its own keys and no blood type chosen', async () => {
    const { edit, send, body } = await open(
      'medicinfo',
      { nombreemergencia: 'Rosa', telefonoemergencia: '0991234567' },
      { json: { respuesta: true } },
    );
    // The prompt stands for no choice, which is sent as an empty tiposangre.
    expect(screen.getByText('Seleccione su tipo de sangre')).toBeTruthy();
    await edit();
    // "@" and "#" are dropped while the accent, comma and space stay, so "Maní@#, polen" is sent
    // as "Maní, polen".
    await userEvent.type(screen.getByLabelText('alergias'), 'Maní@#, polen');
    await send();
    await screen.findByText('Datos actualizados correctamente');
    // The record's nombreemergencia and telefonoemergencia go out as emergencianombre and
    // emergenciatelefono. Texts never filled in are sent empty, not left out.
    expect(Object.entries(body()).slice(4)).toEqual([
      ['alergias', 'Maní, polen'],
      ['emergencianombre', 'Rosa'],
      ['emergenciatelefono', '0991234567'],
      ['antecedentesfamiliares', ''],
      ['antecedentesclinicos', ''],
      ['antecedentesquirurgicos', ''],
      ['enfermedadesimportantes', ''],
      ['tiposangre', ''],
    ]);
  });

  it('sends preferences with the tolerance as text and music off emptying its taste', async () => {
    const { edit, send, body } = await open(
      'config',
      { musica: true, musicagustos: 'salsa', toleranciadolor: 7 },
      { json: { respuesta: true } },
    );
    await edit();
    // The record starts with music on, so one click turns it off, and the stored "salsa" must not
    // be sent with it.
    await userEvent.click(screen.getByRole('switch', { name: 'música' }));
    await send();
    await screen.findByText('Datos actualizados correctamente');
    // The number 7 becomes the text '7' while the switches stay booleans. conversacion is missing
    // from the record and goes out as false.
    expect(Object.entries(body()).slice(4)).toEqual([
      ['toleranciadolor', '7'],
      ['musica', false],
      ['conversacion', false],
      ['musicagustos', ''],
    ]);
  });
});
