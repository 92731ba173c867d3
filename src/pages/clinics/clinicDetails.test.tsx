/*
 * Checks the clinic detail and the dentist detail against a fake backend. Each test opens a detail
 * over a plain bottom screen, feeds it one answer, then reads the rendered text, the recorded
 * requests and the navigation stack. Failures that both screens treat alike run from one shared
 * table, and the dentist tests build their answer from a default that single fields can override.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';

// Only this area's screens are needed; the other areas' lists may be mid-change.
vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
// Vitest hoists these mocks above the imports, so the harness already loads its routes with the
// two lists empty.
vi.mock('../../routes/appointmentRoutes', () => ({ appointmentRoutes: [] }));

const session = { session: { accessToken: 'tok-1', id: 'mgonzalez' } };
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The gaps are deliberate: there is no chair count and no founding year, and imagenexterna is
 * empty. The photo list therefore has one item, imagenotro, since imagenlogo does not count as a
 * photo. codigo 11 and clinicaid 90011 differ so that a test can tell which one a screen passes
 * on.
 */
const clinica = {
  codigo: 11,
  clinicaid: 90011,
  nombre: 'Clínica Dental La Carolina',
  direccioncodigo: 44,
  direccion: 'Av. Amazonas N37-29 y Villalengua, Quito',
  direcciondetalle: 'Edificio Amazonas Plaza, piso 3',
  cantoncodigo: '1701',
  canton: 'Quito',
  zonawifi: true,
  estacionamiento: false,
  imagenlogo: PNG,
  imagenexterna: '',
  imagenotro: PNG,
  latitud: '-0.1807',
  longitud: '-78.4846',
  clinicacalificacion: 4,
  calificacionsuma: 91,
};
/**
 * The second dentist has a name and nothing else, which exercises the NA speciality and the
 * fallback code 0.
 */
const medicos = [
  {
    codigo: 304,
    medicoid: 304,
    nombre: 'Dra. Carolina Benítez Ruiz',
    especialidad: 'Ortodoncia,Odontología general',
    odontologocalificacion: 4.5,
  },
  { nombre: 'Dra. Valeria Montalvo Ríos' },
];

/**
 * Waits in real time, inside act so that state updates during the pause are flushed.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const sent = (requests: SeenRequest[], resource: string) => requests.filter((r) => r.resource === resource);

/** A detail screen opened over another one, as the lists open it. */
async function openOver(
  route: 'clinicinfo' | 'doctorinfo',
  arg: never,
  resource: string,
  answer: FakeAnswer,
) {
  // Other resources get a 404 with an empty object, so a stray request cannot pass for the tested
  // one.
  const backend = fakeBackend((req) => (req.resource === resource ? answer : { status: 404, json: {} }));
  // The bottom screen gives the back button somewhere to return to and shows whether a detail
  // closes by itself.
  const view = await renderRoute('nodata', undefined, session);
  // arg is typed never because the two routes take different arguments and never is assignable to
  // both.
  await act(async () => view.nav.push(route, arg));
  return { ...backend, ...view };
}
const openClinic = (answer: FakeAnswer) =>
  openOver('clinicinfo', { clinicacodigo: 11, direccioncodigo: 44 } as never, 'clinicainformacion', answer);

describe('the clinic detail', () => {
  it('asks for the branch and shows it, with nothing shown as null', async () => {
    const { requests } = await openClinic({ json: { clinica, medicos } });
    expect(await screen.findByRole('heading', { name: 'Clínica Dental La Carolina' })).toBeVisible();
    const [req] = sent(requests, 'clinicainformacion');
    // Compares the raw text, so the order of the parameters and the bare opcion without an equals
    // sign are fixed too.
    expect(req.rawQuery).toBe('operacion=C&opcion&clinicacodigo=11&direccioncodigo=44');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    const main = screen.getByRole('main');
    expect(main).toHaveTextContent('91 calificaciones');
    expect(main).toHaveTextContent('zona wifi');
    // An amenity that is false is left out rather than listed as absent.
    expect(main).not.toHaveTextContent('estacionamiento');
    // The chair count reads 0 in the amenities and nothing in the general data when it is missing.
    expect(main).toHaveTextContent('0 sillones');
    // With the chair count missing the unit stays alone, leading blank included.
    expect(within(main).getByText('Capacidad').nextSibling?.textContent).toBe(' sillas');
    expect(within(main).getByText('Año fundación').nextSibling?.textContent).toBe('');
    expect(main).not.toHaveTextContent(/null|undefined/);
    // Only the photos present and not empty.
    expect(within(screen.getByRole('list', { name: 'Fotografías' })).getAllByRole('listitem')).toHaveLength(
      1,
    );
    // Specialities one per line; a dentist without them reads NA.
    const first = screen.getByRole('button', { name: /Dra\. Carolina Benítez Ruiz/ });
    // getByText matches the whole text of an element, so this fails unless 'Ortodoncia,Odontología
    // general' is split at its comma.
    expect(within(first).getByText('Ortodoncia')).toBeVisible();
    expect(within(first).getByText('Odontología general')).toBeVisible();
    expect(screen.getByRole('button', { name: /Dra\. Valeria Montalvo Ríos/ })).toHaveTextContent('NA');
  });

  it('shows no photo section when no photo is given', async () => {
    // imagenexterna is already empty, so clearing imagenotro leaves no photo although the logo is
    // still set.
    await openClinic({ json: { clinica: { ...clinica, imagenotro: null }, medicos: [] } });
    await screen.findByRole('heading', { name: 'Clínica Dental La Carolina' });
    expect(screen.queryByText('Fotografías')).toBeNull();
    expect(screen.getByText('Listado de médicos')).toBeVisible();
  });

  it('books with the clinic identifier and its branch, and opens a dentist with the route branch', async () => {
    const { nav, names } = await openClinic({ json: { clinica, medicos } });
    await userEvent.click(await screen.findByRole('button', { name: 'agendar cita' }));
    // A booking started from the clinic names no dentist: code 0, empty texts and rating 0.
    // toMatchObject ignores fields that are not listed here.
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'contract',
      arg: {
        origen: 'clinic',
        parametros: {
          direccioncodigo: 44,
          odontologocodigo: 0,
          clinica: 'Clínica Dental La Carolina',
          cantoncodigo: '1701',
          imagen: PNG,
          direccion: 'Av. Amazonas N37-29 y Villalengua, Quito',
          clinicacalificacion: 4,
          calificacionsuma: 91,
          odontologo: '',
          especialidad: '',
          odontologocalificacion: 0,
        },
      },
    });
    // Closes the booking so that the clinic detail is on top again for the next tap.
    await act(async () => nav.pop());
    await userEvent.click(screen.getByRole('button', { name: /Dra\. Valeria Montalvo Ríos/ }));
    expect(names().at(-1)).toBe('doctorinfo');
    // This dentist came without a code, which turns into 0, while the branch 44 is still passed
    // on.
    expect(nav.stack.at(-1)?.arg).toEqual({ medicocodigo: 0, direccioncodigo: 44 });
  });

  it('opens the map at the clinic, or says the position is missing', async () => {
    const { nav } = await openClinic({ json: { clinica, medicos } });
    await userEvent.click(await screen.findByRole('button', { name: 'ver ubicación' }));
    // The record holds the position as text and the map gets numbers: '-0.1807' becomes -0.1807.
    // codigoclinica is the clinicaid 90011, not the codigo 11.
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'googlemap',
      arg: {
        latitud: -0.1807,
        longitud: -78.4846,
        codigoclinica: 90011,
        direccioncodigo: 44,
        titulo: 'ubicación',
      },
    });

    // 'N/D' does not read as a number, so the button must raise the notice and leave the stack as
    // it was.
    const noPosition = await openClinic({ json: { clinica: { ...clinica, latitud: 'N/D' }, medicos } });
    await userEvent.click(await screen.findByRole('button', { name: 'ver ubicación' }));
    expect(noPosition.names()).toEqual(['nodata', 'clinicinfo']);
    expect(screen.getByRole('alert')).toHaveTextContent('La ubicación de esta clínica no está disponible');
  });

  it('opens its own ratings with the record shown', async () => {
    const { nav } = await openClinic({ json: { clinica, medicos } });
    await userEvent.click(await screen.findByRole('button', { name: 'opciones de la clínica' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'ver mis comentarios' }));
    // The ratings screen receives the clinic record itself, hence codigo and not clinicacodigo in
    // its argument.
    expect(nav.stack.at(-1)).toMatchObject({ name: 'comments', arg: { codigo: 11, direccioncodigo: 44 } });
  });
});

/**
 * The cases cover a refused session, a server fault, a lost connection, a body that is not JSON
 * and JSON without the expected fields. On the detail screens they must all end in the same
 * notice.
 */
const failures: [string, FakeAnswer][] = [
  ['401', { status: 401, json: { Message: 'Sesión no válida' } }],
  ['500', { status: 500, json: {} }],
  ['a failed request', { networkError: true }],
  ['an unreadable answer', { text: '<html>error</html>' }],
  ['an answer of another shape', { status: 404, json: { Message: 'No encontrado' } }],
];

// as const keeps the route names as literals, which openOver needs for its route parameter.
describe.each([
  [
    'the clinic detail',
    'clinicinfo',
    { clinicacodigo: 11, direccioncodigo: 44 },
    'clinicainformacion',
    'cargando clínica',
  ],
  [
    'the dentist detail',
    'doctorinfo',
    { medicocodigo: 304, direccioncodigo: 44 },
    'MedicoInformacion',
    'cargando médico',
  ],
] as const)('%s', (_what, route, arg, resource, spinner) => {
  it.each(failures)(
    'after %s stops waiting, says "Error de servidor" and still goes back',
    async (_case, answer) => {
      const { names } = await openOver(route, arg as never, resource, answer);
      // The spinner is found by its label, so each screen is checked for its own waiting text.
      await waitFor(() => expect(screen.queryByLabelText(spinner)).toBeNull());
      expect(screen.getByRole('alert')).toHaveTextContent('Error de servidor');
      // Waits longer than a second, so that a delayed close or a delayed return to pre-login would
      // show up in the stack.
      await wait(1200);
      expect(names()).toEqual(['nodata', route]);
      await userEvent.click(screen.getByRole('button', { name: 'atrás' }));
      expect(names()).toEqual(['nodata']);
    },
  );

  it('applies no answer that arrives after it has closed', async () => {
    // The exclamation mark is needed because TypeScript cannot see that the promise executor
    // assigns release at once.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the answer back until release is called, which lets the test close the screen while
    // the request is still open.
    fakeBackend(async () => {
      await held;
      return { status: 500, json: {} };
    });
    const view = await renderRoute('nodata', undefined, session);
    await act(async () => view.nav.push(route, arg as never));
    await act(async () => view.nav.pop());
    release();
    // Gives the late 500 time to arrive; if it were still applied, its error notice would be on
    // screen now.
    await wait(50);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/**
 * The answer is an array of parts: head overrides fields of the first, and lists is spread into
 * the four that hold specialities, languages, studies and experience. A key given in lists
 * replaces the default where there is one and is merely added to the other parts. medicocodigo 304
 * and medicoid 9304 differ on purpose, as the booking uses the second.
 */
const dentistAnswer = (head: Record<string, unknown> = {}, lists: Partial<Record<string, unknown>> = {}) => [
  {
    medicocodigo: 304,
    medicoid: 9304,
    nombre: 'Dra. Carolina Benítez Ruiz',
    aniosexperiencia: 12,
    acercademi: 'Ortodoncista',
    foto: PNG,
    agendar: 1,
    odontologocalificacion: 4.5,
    ...head,
  },
  {
    especialidades: [
      { codigo: 'ORT', nombre: 'Ortodoncia' },
      { codigo: 'ODG', nombre: 'Odontología general' },
    ],
    ...lists,
  },
  { redessociales: [{ nombre: 'Instagram', link: 'https://example.invalid' }] },
  {
    idiomas: [
      { nombre: 'Español', prefijo: 'es', porcentaje: 100 },
      { nombre: 'Inglés', prefijo: 'EN', porcentaje: 80 },
      { nombre: 'Español de Ecuador', prefijo: 'es-EC', porcentaje: 100 },
      { nombre: 'Kichwa', porcentaje: 20 },
    ],
    ...lists,
  },
  {
    estudios: [
      {
        nombre: 'Odontología',
        lugar: 'Universidad de Guayaquil',
        paisciudad: 'Ecuador, Guayaquil',
        tiempo: 2008,
      },
    ],
    ...lists,
  },
  { experiencias: [{ nombre: 'Ortodoncista', lugar: 'Kennedy Norte', tiempo: 9 }], ...lists },
];
const openDentist = (answer: FakeAnswer) =>
  openOver('doctorinfo', { medicocodigo: 304, direccioncodigo: 44 } as never, 'MedicoInformacion', answer);

describe('the dentist detail', () => {
  it('shows the dentist and books with its booking id and first speciality', async () => {
    const { requests, nav } = await openDentist({ json: dentistAnswer() });
    expect(await screen.findByRole('heading', { name: 'Dra. Carolina Benítez Ruiz' })).toBeVisible();
    // The request carries the codes of the route argument, not the booking id from the answer.
    expect(sent(requests, 'MedicoInformacion')[0].rawQuery).toBe(
      'operacion=C&opcion&medicocodigo=304&direccioncodigo=44',
    );
    const main = screen.getByRole('main');
    expect(main).toHaveTextContent('12 años de experiencia');
    // The 12 years come from the first part of the answer, the 9 from the entry in experiencias.
    expect(main).toHaveTextContent('9 años');
    // The answer does contain a social network, but the screen does not show it.
    expect(main).not.toHaveTextContent('Instagram');
    await userEvent.click(screen.getByRole('button', { name: 'agendar cita' }));
    // Mirror image of the booking from a clinic: here the clinic fields are 0 or empty. Of the two
    // specialities the first one is passed, and the dentist code is the medicoid 9304.
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'contract',
      arg: {
        origen: 'medic',
        parametros: {
          odontologocodigo: 9304,
          odontologo: 'Dra. Carolina Benítez Ruiz',
          especialidad: 'Ortodoncia',
          imagen: PNG,
          odontologocalificacion: 4.5,
          direccioncodigo: 0,
          clinicacalificacion: 0,
          calificacionsuma: 0,
          cantoncodigo: '',
          clinica: '',
        },
      },
    });
  });

  it('shows a flag only for a flag name, in lower case, and hides one whose picture fails', async () => {
    await openDentist({ json: dentistAnswer() });
    await screen.findByRole('heading', { name: 'Dra. Carolina Benítez Ruiz' });
    // Queries the document on each call, so the same helper sees the state before and after a
    // picture fails.
    const flags = () =>
      Array.from(document.querySelectorAll('img[src*="flags/"]')).map((img) => img.getAttribute('src'));
    // Four languages give two flags: 'es' is used as it is, 'EN' is lowered to en, 'es-EC' is not
    // a flag name and Kichwa has no prefix.
    expect(flags()).toEqual(['/assets/flags/es.png', '/assets/flags/en.png']);
    // A language without a flag still keeps its bar.
    expect(screen.getByRole('progressbar', { name: 'Kichwa' })).toBeVisible();
    // The load failure is simulated by dispatching the error event on the picture.
    act(() => document.querySelector('img[src$="flags/en.png"]')?.dispatchEvent(new Event('error')));
    expect(flags()).toEqual(['/assets/flags/es.png']);
  });

  // The default answer has agendar 1 and offers the button. The value 2 shows that being non-zero
  // is not enough.
  it.each([
    ['0', 0],
    ['2', 2],
    ['missing', undefined],
  ])('offers no booking when agendar is %s', async (_case, agendar) => {
    await openDentist({ json: dentistAnswer({ agendar }) });
    await screen.findByRole('heading', { name: 'Dra. Carolina Benítez Ruiz' });
    expect(screen.queryByRole('button', { name: 'agendar cita' })).toBeNull();
  });

  it('reads absent lists as empty and books without a speciality as ""', async () => {
    // Null stands in for each list and for the optional texts, while agendar stays 1 so that
    // booking can still be tried.
    const { nav } = await openDentist({
      json: dentistAnswer(
        { aniosexperiencia: null, foto: '', acercademi: null },
        { especialidades: null, idiomas: null, estudios: null, experiencias: null },
      ),
    });
    await screen.findByRole('heading', { name: 'Dra. Carolina Benítez Ruiz' });
    const main = screen.getByRole('main');
    expect(main).not.toHaveTextContent(/null|undefined|NaN/);
    // The section headings stay even when their lists are empty.
    expect(main).toHaveTextContent('Estudios y formación');
    expect(main).toHaveTextContent('Idiomas');
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    // An empty photo is replaced by the doctor icon on screen.
    expect(document.querySelector('img[src$="ico_doctor.png"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'agendar cita' }));
    // The booking gets the empty photo as it came, not the path of the icon.
    expect(nav.stack.at(-1)?.arg).toMatchObject({ parametros: { especialidad: '', imagen: '' } });
  });

  it('opens its own ratings with the branch and the record shown', async () => {
    const { nav } = await openDentist({ json: dentistAnswer() });
    await userEvent.click(await screen.findByRole('button', { name: 'opciones del médico' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'ver mis comentarios' }));
    // The answer has no branch, so 44 can only come from the route argument.
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'commentsdoctor',
      arg: { direccioncodigo: 44, medico: { medicocodigo: 304, nombre: 'Dra. Carolina Benítez Ruiz' } },
    });
  });
});
