/*
 * Checks the clinic list of a city and the clinics tab of the main screen, with its search and its
 * network map. The backend, the map view, the map launcher and the icon loading are faked, so a
 * test controls what arrives and when. Missing data is handled in two ways that the tests keep
 * apart: the list closes itself after a second, while the map shows a text and stays. An expired
 * session leads both to pre-login.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fakeMapLauncher } from '../../platform/mapLauncher';
import { FakeMapView } from '../../platform/mapView';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';

// Only this area's screens are needed; the other areas' lists may be mid-change.
vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
vi.mock('../../routes/appointmentRoutes', () => ({ appointmentRoutes: [] }));

/**
 * The catalog is an array read by position: one empty object and eight more fill indexes 0 to 8,
 * so the clinic cities sit at index 9. Quito comes first, which makes it the city shown before a
 * pick.
 */
const session = {
  accessToken: 'tok-1',
  id: 'mgonzalez',
  catalog: bytesOf([
    {},
    ...Array.from({ length: 8 }, () => ({})),
    {
      ciudadclinica: [
        { codigociudad: '1701', nombreciudad: 'Quito' },
        { codigociudad: '0701', nombreciudad: 'Machala' },
      ],
    },
  ]),
};

/**
 * The branch code is ten times the clinic code, so clinic 3 has branch 30 and a mix-up of the two
 * would show.
 */
const clinic = (codigo: number, nombre: string, more: Record<string, unknown> = {}) => ({
  codigo,
  nombre,
  direccioncodigo: codigo * 10,
  direccion: `Dirección de ${nombre}`,
  clinicacalificacion: 4.5,
  calificacionsuma: 12,
  ...more,
});
/**
 * Five is the smallest number of clinics for which the filter appears. The names mix accented and
 * plain spellings for the filter cases.
 */
const FIVE = [
  clinic(1, 'Clínica Dental Norte'),
  clinic(2, 'Centro Odontológico Sur'),
  clinic(3, 'Sonrisa Andina'),
  clinic(4, 'Dental Center'),
  // Nobody has rated this one.
  { codigo: 5, nombre: 'Clinica Sin Tilde', direccioncodigo: 50 },
];

const sent = (requests: SeenRequest[], resource: string) => requests.filter((r) => r.resource === resource);

/** The clinic list opened over another screen, as the tab does. */
async function openList(answer: FakeAnswer, city = '1701') {
  const backend = fakeBackend((req) =>
    req.resource === 'clinicaslista' ? answer : { status: 404, json: {} },
  );
  const view = await renderRoute('nodata', undefined, { session });
  // The route argument is the bare city code, not an object.
  await act(async () => view.nav.push('clinicresult', city));
  return { ...backend, ...view };
}

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the clinic list of a city', () => {
  it('asks for the city, lists its clinics and opens the tapped one', async () => {
    const { requests, names, nav } = await openList({ json: FIVE });
    const list = await screen.findByRole('list', { name: 'red de clínicas' });
    const [req] = sent(requests, 'clinicaslista');
    // clinicanombre is sent without a value, as the name filter works on the rows already loaded.
    // identificacion is the id from the session.
    expect(req.rawQuery).toBe('operacion=C&opcion&cantoncodigo=1701&clinicanombre&identificacion=mgonzalez');
    expect(req.headers.authorization).toBe('Bearer tok-1');
    expect(within(list).getAllByRole('listitem')).toHaveLength(5);
    // An unrated clinic shows an empty gauge with 0.0 and a count of 0.
    const unrated = within(list).getByRole('button', { name: /Clinica Sin Tilde/ });
    expect(unrated).toHaveTextContent('0.0');
    expect(unrated).toHaveTextContent('0 calificaciones');
    expect(unrated).not.toHaveTextContent(/null|undefined/);

    await userEvent.click(within(list).getByRole('button', { name: /Sonrisa Andina/ }));
    expect(names()).toEqual(['nodata', 'clinicresult', 'clinicinfo']);
    // Both codes come from the tapped row, 3 for the clinic and 30 for its branch.
    expect(nav.stack.at(-1)?.arg).toEqual({ clinicacodigo: 3, direccioncodigo: 30 });
  });

  it('filters by name as typed, without asking again', async () => {
    const { requests } = await openList({ json: FIVE });
    const list = await screen.findByRole('list', { name: 'red de clínicas' });
    const field = screen.getByLabelText('buscar clínicas');
    // Reads the rows again on each call. queryAll is used so that a filter without matches would
    // give an empty array instead of throwing.
    const shownNames = () =>
      within(list)
        .queryAllByRole('listitem')
        .map((li) => li.textContent ?? '');
    // Each pair is a typed text and the names it must leave, in list order. 'dent' also finds
    // 'Dental', so letter case is ignored.
    const cases: [string, string[]][] = [
      ['dent', ['Clínica Dental Norte', 'Dental Center']],
      // No accent folding: "clinica" misses "Clínica".
      ['clinica', ['Clinica Sin Tilde']],
      // No trimming: a leading blank must be in the name.
      [' sur', ['Centro Odontológico Sur']],
      ['', FIVE.map((c) => c.nombre)],
    ];
    for (const [text, expected] of cases) {
      await userEvent.clear(field);
      // The empty case is covered by clearing the field, so there is nothing to type.
      if (text) await userEvent.type(field, text);
      // Replaces each row by the expected name it contains, or undefined if it contains none. An
      // extra, missing or misplaced row therefore breaks the equality.
      expect(shownNames().map((t) => expected.find((n) => t.includes(n)))).toEqual(expected);
    }
    expect(sent(requests, 'clinicaslista')).toHaveLength(1);
  });

  it('draws every row of a short list and only the rows near the view of a long one', async () => {
    // Codes start at 1 because a first clinic of code 0 is taken as an empty answer.
    const many = (n: number) => Array.from({ length: n }, (_, i) => clinic(i + 1, `Clínica ${i + 1}`));
    const view = await openList({ json: many(40) });
    let list = await screen.findByRole('list', { name: 'red de clínicas' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(40);
    // Closes the first list so that the next query finds one list, not two.
    await act(async () => view.nav.pop());

    // The new backend must be in place before the push, because the list asks for its data when it
    // opens.
    fakeBackend((req) =>
      req.resource === 'clinicaslista' ? { json: many(1000) } : { status: 404, json: {} },
    );
    await act(async () => view.nav.push('clinicresult', '0701'));
    list = await screen.findByRole('list', { name: 'red de clínicas' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    // 40 is the length that was just drawn in full, so fewer rows than that out of 1000 proves
    // that the list is windowed.
    expect(rows.length).toBeLessThan(40);
    // The total is still announced to assistive technology, although most rows are not in the
    // document.
    expect(rows[0]).toHaveAttribute('aria-setsize', '1000');
  });

  it('offers the filter only from five clinics', async () => {
    // Four clinics, one below the limit.
    await openList({ json: FIVE.slice(0, 4) });
    await screen.findByRole('list', { name: 'red de clínicas' });
    expect(screen.queryByLabelText('buscar clínicas')).toBeNull();
  });

  // Six answers that count as having no clinics. With a first clinic of code 0 the valid second
  // one does not help, and a code given as the text '1' makes the answer unreadable.
  it.each<[string, FakeAnswer]>([
    ['the empty list', { text: '[null]' }],
    ['an empty array', { json: [] }],
    ['a first clinic of code 0', { json: [{ codigo: 0 }, clinic(2, 'Otra')] }],
    ['an unreadable answer', { json: [{ codigo: '1' }] }],
    ['a text', { text: 'Servicio no disponible', status: 503 }],
    ['a failed request', { networkError: true }],
  ])('with %s waits a second, says so and closes only itself', async (_case, answer) => {
    const { names } = await openList(answer);
    expect(screen.getByLabelText('cargando clínicas')).toBeVisible();
    // Well inside the second of waiting, the list must still be open.
    await wait(400);
    expect(names()).toEqual(['nodata', 'clinicresult']);
    await waitFor(() => expect(names()).toEqual(['nodata']), { timeout: 2000 });
    // The notice outlives the screen that raised it, so the patient reads it on the screen below.
    expect(screen.getByRole('alert')).toHaveTextContent('No encontramos clínicas en la ciudad seleccionada');
  });

  it('drops the close when the patient has already gone back', async () => {
    const { names, nav } = await openList({ text: '[null]' });
    // Long enough for the empty answer to arrive and start the wait, short enough that the close
    // has not happened yet.
    await wait(100);
    await act(async () => nav.pop());
    // Runs past the second. A close that was still pending would remove the bottom screen or show
    // its notice here.
    await wait(1300);
    expect(names()).toEqual(['nodata']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Unlike the empty answers, these two replace the whole stack, so the bottom screen is gone as
  // well.
  it.each([401, 500])('after %i returns to pre-login a second later', async (status) => {
    const { names } = await openList({ status, json: { Message: 'Sesión no válida' } });
    await wait(300);
    expect(names()).toEqual(['nodata', 'clinicresult']);
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2000 });
  });

  it('decides expiry from its own answer: an earlier 401 does not sign a later visit out', async () => {
    const { names, nav } = await openList({ status: 401, json: {} });
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2000 });
    // The second visit gets a good answer in the same running app. An expiry remembered from the
    // first visit would send the patient away again.
    fakeBackend((req) => (req.resource === 'clinicaslista' ? { json: FIVE } : { status: 404, json: {} }));
    await act(async () => nav.push('clinicresult', '1701'));
    expect(await screen.findByRole('list', { name: 'red de clínicas' })).toBeVisible();
  });
});

/**
 * indice 1 opens the main screen on the clinics tab; as const keeps it a literal type instead of a
 * plain number.
 */
const mainOnClinics = {
  desdelogin: false,
  miscitas: false,
  isuseraction: true,
  indice: 1 as const,
  tituloagenda: 'agenda',
  tituloclinicas: 'clínicas',
  titulopresupuestos: 'presupuestos',
};

/**
 * Here codigo is the branch and clinicacodigo the clinic, the other way round from the rows of the
 * city list. The position is unknown so that tests can pass text, null or malformed values.
 */
const spot = (
  codigo: number,
  clinicacodigo: number,
  nombre: string,
  latitud: unknown,
  longitud: unknown,
) => ({
  clinica: {
    codigo,
    nombre,
    direccion: `Dirección de ${nombre}`,
    imagen: '',
    latitud,
    longitud,
    clinicacodigo,
    clinicacalificacion: 4,
    calificacionsuma: 57,
  },
  medicos: [],
});

/** The clinics tab on the main screen, with the map's platform pieces faked. */
async function clinicsTab(network: FakeAnswer, { iconLoads = true } = {}) {
  // Kept in a variable and returned, so that a test can read which places were handed to the map
  // application.
  const launcher = fakeMapLauncher();
  // The fakes are installed before the render, so the tab finds them from its first use of the
  // platform.
  installPlatform({
    mapView: FakeMapView,
    mapLauncher: launcher,
    // With iconLoads false the promise never settles, which freezes the map in the state before
    // its pin is ready.
    loadImage: () => (iconLoads ? Promise.resolve(true) : new Promise<boolean>(() => {})),
  });
  // Requests for anything but the clinic network get the empty list.
  const backend = fakeBackend((req) => (req.resource === 'redclinicas' ? network : { text: '[null]' }));
  const view = await renderRoute('mainpage', mainOnClinics, { session });
  await screen.findByRole('heading', { name: 'Datos de búsqueda de clínica' });
  return { ...backend, ...view, launcher };
}

/**
 * Returns the ids in document order, so the tests check the order of the markers too.
 */
const markerIds = () =>
  Array.from(document.querySelectorAll('[data-marker-id]')).map((m) => m.getAttribute('data-marker-id'));

describe('the clinics tab', () => {
  it('searches the city the picker shows, Quito before any pick', async () => {
    const { names, nav } = await clinicsTab({ text: '[null]' });
    await userEvent.click(screen.getByRole('button', { name: 'buscar clínicas' }));
    expect(names()).toEqual(['mainpage', 'clinicresult']);
    // No city was picked, so the code is that of the first catalog entry.
    expect(nav.stack.at(-1)?.arg).toBe('1701');
  });

  it('shows the network map: one marker per clinic, skipping positions that are not numbers', async () => {
    const { requests } = await clinicsTab({
      json: [
        spot(12, 3, 'Kennedy Norte', '-2.1689', '-79.8986'),
        // A second branch of the same clinic keeps the first one's marker.
        spot(74, 3, 'Kennedy Norte Manta', '-0.9560', '-80.7200'),
        spot(60, 19, 'San Francisco', 'N/D', ''),
        spot(61, 20, 'Sin posición', null, null),
        spot(62, 21, 'Posición en hexadecimal', '0x10', '-78.5'),
        spot(56, 16, 'Sonrisa Andina', ' -0.1863', '-78.4781 '),
      ],
    });
    await userEvent.click(screen.getByRole('button', { name: 'ver mapa' }));
    const map = await screen.findByRole('region', { name: 'mapa de la red de clínicas' });
    expect(sent(requests, 'redclinicas')[0].rawQuery).toBe('operacion=R&opcion&identificacion=mgonzalez');
    // Six branches leave two markers, named after the clinic code. Branch 74 repeats clinic 3,
    // 'N/D' and null are no numbers, and '0x10' is refused although JavaScript's Number would read
    // it as 16. The blanks around -0.1863 and -78.4781 do no harm, so clinic 16 stays.
    expect(markerIds()).toEqual(['marker_3', 'marker_16']);
    // The camera starts at the position of the first marker.
    expect(map.getAttribute('data-camera')).toBe('-2.1689,-79.8986,7');
    expect(map.getAttribute('data-own-position')).toBe('yes');
    // No card before a tap.
    expect(screen.queryByRole('region', { name: 'Kennedy Norte' })).toBeNull();

    await userEvent.click(within(map).getByRole('button', { name: 'Sonrisa Andina' }));
    const card = screen.getByRole('region', { name: 'Sonrisa Andina' });
    expect(card).toHaveTextContent('57 calificaciones');
    expect(card).toHaveTextContent('Dirección de Sonrisa Andina');
  });

  it('stands one placeholder for every clinic until the pin has loaded', async () => {
    await clinicsTab(
      {
        json: [
          spot(12, 3, 'Kennedy Norte', '-2.1689', '-79.8986'),
          spot(56, 16, 'Sonrisa', '-0.18', '-78.47'),
        ],
      },
      { iconLoads: false },
    );
    await userEvent.click(screen.getByRole('button', { name: 'ver mapa' }));
    const map = await screen.findByRole('region', { name: 'mapa de la red de clínicas' });
    // Two clinics came in, yet there is one marker, and its id 1 belongs to neither of them.
    expect(markerIds()).toEqual(['marker_1']);
    // The camera stands at a fixed position that is not one of the two clinics.
    expect(map.getAttribute('data-camera')).toBe('-0.18215680824973346,-78.47866118858633,7');
  });

  it('opens the detail and the map application from the card', async () => {
    const { names, nav, launcher } = await clinicsTab({
      json: [spot(56, 16, 'Sonrisa Andina', '-0.1863', '-78.4781')],
    });
    await userEvent.click(screen.getByRole('button', { name: 'ver mapa' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sonrisa Andina' }));
    await userEvent.click(screen.getByRole('button', { name: 'abrir en la aplicación de mapas' }));
    // The launcher gets the position as numbers and the clinic name as the title.
    expect(launcher.shown).toEqual([{ latitude: -0.1863, longitude: -78.4781, title: 'Sonrisa Andina' }]);
    await userEvent.click(screen.getByRole('button', { name: 'ver detalle de la clínica' }));
    expect(names()).toEqual(['mainpage', 'clinicinfo']);
    // The card translates the names: clinicacodigo 16 stays the clinic, and codigo 56 becomes the
    // branch.
    expect(nav.stack.at(-1)?.arg).toEqual({ clinicacodigo: 16, direccioncodigo: 56 });
  });

  // One malformed element is enough to lose the map, such as a missing medicos list. A first
  // branch of code 0 counts as no data although the second is valid, and so does a network in
  // which no position can be read.
  it.each<[string, FakeAnswer]>([
    ['the empty list', { text: '[null]' }],
    ['an empty body', { text: '' }],
    [
      'a first clinic of code 0',
      { json: [spot(0, 3, 'Cero', '-2.1', '-79.8'), spot(12, 4, 'Otra', '-2.1', '-79.8')] },
    ],
    [
      'an element without its dentist list',
      { json: [{ clinica: spot(12, 3, 'K', '-2.1', '-79.8').clinica }] },
    ],
    ['no clinic with a position', { json: [spot(60, 19, 'San Francisco', 'N/D', '')] }],
    ['a failed request', { networkError: true }],
  ])('with %s shows its no-data text and stays', async (_case, answer) => {
    const { names } = await clinicsTab(answer);
    await userEvent.click(screen.getByRole('button', { name: 'ver mapa' }));
    expect(await screen.findByText('No se puede acceder al catálogo de clínicas')).toBeVisible();
    // Longer than the second after which the city list closes itself, to show that the tab does
    // not do the same.
    await wait(1200);
    expect(names()).toEqual(['mainpage']);
  });

  it('returns to pre-login a second after a 401', async () => {
    const { names } = await clinicsTab({ status: 401, json: {} });
    await userEvent.click(screen.getByRole('button', { name: 'ver mapa' }));
    // The time limit leaves room for the one-second delay before the stack is replaced.
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 2500 });
  });

  it('switches to a fresh search and back to a map that loads again', async () => {
    const { requests } = await clinicsTab({ json: [spot(56, 16, 'Sonrisa Andina', '-0.1863', '-78.4781')] });
    await userEvent.click(screen.getByRole('button', { name: 'ver mapa' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sonrisa Andina' }));
    await userEvent.click(screen.getByRole('button', { name: 'ver lista' }));
    expect(screen.getByRole('heading', { name: 'Datos de búsqueda de clínica' })).toBeVisible();
    // The map is removed, not just hidden, when the list view comes back.
    expect(screen.queryByRole('region', { name: 'mapa de la red de clínicas' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ver mapa' }));
    await screen.findByRole('region', { name: 'mapa de la red de clínicas' });
    // Opening the map a second time asks the backend again; nothing is kept from the first time.
    expect(sent(requests, 'redclinicas')).toHaveLength(2);
    // The new map has no card until a marker is tapped.
    expect(screen.queryByRole('region', { name: 'Sonrisa Andina' })).toBeNull();
  });
});
