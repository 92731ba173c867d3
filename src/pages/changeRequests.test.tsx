/*
 * Checks on nine screens that going back is blocked while a change request is waiting for its
 * answer, and possible again once the answer is a refusal. Each entry of roads gives a route, a
 * way to recognise its change request and the steps that send it; one parameterised test runs them
 * all. The fake backend leaves the recognised request pending and answers the others, and the test
 * judges each attempt to go back by the list of open route names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogAnswer, INIT } from '../components/session/pickers/fixtures';
import { setStrengthEstimator } from '../functions/passwordStrength';
import { PerfilUser } from '../models/PerfilUser';
import { installPlatform } from '../platform';
import { fakeImagePicker } from '../platform/imagePicker';
import type { RouteName } from '../routes/routeArgs';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../test/harness';

/**
 * Extends the fixture with a single cancellation reason. Its description is the radio label that
 * the account cancellation road looks for, so the two texts must change together.
 */
function catalog() {
  const c = catalogAnswer();
  c[16] = { cancelarcuenta: [{ tabla: 40, codigo: '1', descripcion: 'Ya no uso la aplicación' }] };
  return bytesOf(c);
}

const SESSION = {
  id: 'tleon',
  accessToken: 'tok',
  titular: true,
  name: 'Tatiana',
  lastname: 'León',
  lastname2: 'Espinoza',
  contrato: 1,
  plan: 2,
  incluir: true,
  catalog: catalog(),
  initcatalog: bytesOf(INIT),
};

/**
 * The dependent removal road finds its button by this first name and surname, so a change here
 * must be repeated there.
 */
const DEPENDENT = {
  identificacion: '0950123455',
  nombres: 'Mateo',
  apellidos: 'González',
  integranteid: 'I-2',
};

/**
 * getByRole does not wait and throws unless exactly one button matches. Steps whose element
 * appears later therefore await a findBy query first.
 */
const click = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
const type = (label: string, text: string) => userEvent.type(screen.getByLabelText(label), text);

/**
 * One row of the test table. The change predicate must match exactly one request over the whole
 * drive, since the test waits for a count of 1; a request it does not match goes to other, or gets
 * a 404 when other is absent.
 */
interface Road {
  route: RouteName;
  arg?: unknown;
  /** The change request whose answer is held. */
  change: (req: SeenRequest) => boolean;
  /** Answers to the screen's other requests. */
  other?: (req: SeenRequest) => FakeAnswer;
  /** From the opened screen to the press that sends the change. */
  drive: () => Promise<void>;
}

const roads: [string, Road][] = [
  [
    'account cancellation',
    {
      route: 'cancel',
      change: (r) => r.resource === 'administrarcliente/cancelarcuenta',
      // Three presses with a reason picked between the first and the second; the last one accepts
      // either caption.
      drive: async () => {
        await click('continuar');
        await userEvent.click(await screen.findByRole('radio', { name: 'Ya no uso la aplicación' }));
        await click('continuar');
        await click(/continuar|aceptar/);
      },
    },
  ],
  [
    'profile password change',
    {
      route: 'updatepassperfil',
      change: (r) => r.resource === 'AdministrarCliente',
      drive: async () => {
        await type('contraseña anterior', 'Vieja2024');
        // Starts with 'Fuerte', the prefix that the replaced strength estimator scores high; the
        // confirmation must repeat it.
        await type('contraseña nueva', 'Fuerte2027x');
        await type('confirmar contraseña', 'Fuerte2027x');
        await userEvent.click(screen.getByLabelText('Acepto los términos y condiciones'));
        await click('actualizar');
      },
    },
  ],
  [
    'expired-password change',
    {
      route: 'updatepass',
      arg: { mensaje: 'Tu contraseña caducó', identificacion: 'tleon' },
      change: (r) => r.resource === 'AdministrarCliente',
      drive: async () => {
        await type('contraseña anterior', 'Vieja2024');
        await type('contraseña nueva', 'Fuerte2027x');
        await type('confirmar contraseña', 'Fuerte2027x');
        await click(/^actualiza/);
      },
    },
  ],
  [
    'care preferences save',
    {
      route: 'config',
      arg: { identificacion: '', perfil: PerfilUser.fromJson({}) },
      change: (r) => r.resource === 'perfilclientepreferencia',
      drive: async () => {
        // Editing is switched on first; the press on 'actualizar' is the one that sends the
        // change.
        await click('editar datos');
        await click('actualizar');
      },
    },
  ],
  [
    'dependent removal',
    {
      route: 'dependents',
      arg: {},
      // Recognised by the method alone, so requests with another method get the list holding one
      // dependent, and the row to delete can appear.
      change: (r) => r.method === 'DELETE',
      other: () => ({ json: [DEPENDENT] }),
      drive: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'eliminar a Mateo González' }));
        // The search is confined to the dialog, so a button with the same name elsewhere on the
        // screen cannot be pressed by mistake.
        fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'aceptar' }));
      },
    },
  ],
  [
    'photo upload',
    {
      route: 'perfil',
      arg: '',
      change: (r) => r.resource === 'perfilclientefoto',
      other: () => ({ json: { nombres: 'Tatiana', primerapellido: 'León', foto: '' } }),
      drive: async () => {
        // The picker has to be in place before the press. It supplies one small picture, so the
        // upload starts without a real file dialog.
        installPlatform({
          imagePicker: fakeImagePicker([
            { path: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8]), url: 'blob:a' },
          ]),
        });
        await userEvent.click(await screen.findByRole('button', { name: 'cambiar foto' }));
      },
    },
  ],
  [
    'insurer registration',
    {
      route: 'plans',
      arg: {},
      change: (r) => r.resource === 'registrarpersonas',
      // Sent as raw text: a JSON array whose single element is null.
      other: () => ({ text: '[null]' }),
      drive: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'aquí' }));
      },
    },
  ],
  [
    'mobile-number correction',
    {
      route: 'errorcelular',
      arg: {
        mensaje: 'Actualiza tu número celular',
        exito: false,
        ruta: 'confirmation',
        textoboton: 'aceptar',
      },
      change: (r) => r.resource === 'perfilclientecontacto/movil',
      drive: async () => {
        await type('número de celular', '0987654321');
        await click(/actualiza/);
      },
    },
  ],
  [
    'password recovery',
    {
      route: 'recover',
      change: (r) => r.resource === 'AdministrarCliente',
      drive: async () => {
        await userEvent.type(screen.getByRole('textbox'), 'tleon');
        // The slider is set through a change event, as typing or clicking would not place it on an
        // exact value.
        fireEvent.change(screen.getByRole('slider'), { target: { value: 2 } });
        await click(/recuperar/);
      },
    },
  ],
];

describe('a change request holds back', () => {
  // Makes password strength predictable: 'Fuerte2027x' scores 0.8 and any text without that prefix
  // 0.2. The estimator is replaced before each test and cleared after it.
  beforeEach(() => setStrengthEstimator(async (t) => (t.startsWith('Fuerte') ? 0.8 : 0.2)));
  afterEach(() => setStrengthEstimator(null));

  it.each(roads)('%s: back closes nothing until its answer', async (_name, road) => {
    // The exclamation mark tells the compiler that answer is set before use. It is, because a
    // promise runs its executor at once, on the next line.
    let answer!: (a: FakeAnswer) => void;
    const held = new Promise<FakeAnswer>((r) => (answer = r));
    const { requests } = fakeBackend((req) =>
      road.change(req) ? held : (road.other?.(req) ?? { status: 404, json: {} }),
    );
    // Opens a base route first, so that the screen under test has something beneath it to go back
    // to.
    const { nav, names } = await renderRoute('mainpage-missing', undefined, { session: SESSION });
    // The cast drops the link between a route name and its argument type, which the compiler
    // cannot follow for values from a table. Calling through call keeps nav as the receiver.
    const push = nav.push as (name: RouteName, arg?: unknown) => void;
    act(() => push.call(nav, road.route, road.arg));
    // Waits until the opened screen has a button, because the first steps of several roads use
    // queries that do not wait.
    await screen.findAllByRole('button');
    await road.drive();
    // Proves that the change was sent, exactly once, before going back is tried; without this the
    // next check could not tell a pending request from one not yet made.
    await waitFor(() => expect(requests.filter(road.change)).toHaveLength(1));

    // The pop must be refused, so both route names are still there afterwards.
    act(() => void nav.pop());
    expect(names()).toEqual(['mainpage-missing', road.route]);

    // A refusal: the screen shows it (a notice on top, or a bar on the screen itself), and back works again.
    await act(async () => answer({ status: 400, json: { respuesta: false, Message: 'Rechazado' } }));
    // Taken after the refusal because screens differ. With a notice on top there are three names
    // and the pop leaves two; with a bar on the screen there are two and the pop leaves one.
    const shown = names();
    act(() => void nav.pop());
    expect(names()).toEqual(shown.slice(0, -1));
  });
});
