/*
 * Exercises the availability results through the real routes, with a fake backend answering and
 * the session store filled beforehand. One shared answer holds clinics and dentists chosen so that
 * each filtering rule has a row that trips it. The tests follow that answer into the choosers, the
 * map, the stored dentist list and the confirmation argument. The remaining tests cover answers
 * with nothing to offer, which end in a notice, an empty chooser or a return to the pre-login
 * screen, depending on the route and the answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openSessionStore } from '../../functions/sessionStore';
import { appointmentParameters } from '../../models/AppointmentParameters';
import type { Disponibility } from '../../models/Disponibility';
import { fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

// Vitest hoists these mocks above the imports, so the route table is built with empty profile and
// clinic lists and those screens are not loaded.
vi.mock('../../routes/profileRoutes', () => ({ profileRoutes: [] }));
vi.mock('../../routes/clinicRoutes', () => ({ clinicRoutes: [] }));
// The map is another screen's piece; here it only has to show which clinics it was given.
vi.mock('../../components/appointments/ResultsMap', () => ({
  // Joins the names with commas and no space, which fixes the exact text the map test compares.
  default: ({ ubicaciones }: { ubicaciones: { nombre: string }[] }) => (
    <div data-testid="map">{ubicaciones.map((u) => u.nombre).join(',')}</div>
  ),
}));

/**
 * The patient name given here is expected again in the confirmation argument, while the clinic and
 * dentist fields there come from the answer.
 */
const search: Disponibility = {
  identificacion: '0926789013',
  hora: '08H00',
  fecha: '2027-01-06',
  latitud: '',
  longitud: '',
  paciente: 'Elena Santos',
  identificacionpaciente: '0926789013',
  tipopaciente: 'Titular',
  doctor: '',
  clinica: 'Dental',
  tipobusqueda: 2,
};
const session = { session: { accessToken: 'tok-1', id: 'esantos' } };

/**
 * Mind the argument order: the second number, direccioncodigo, is the one a dentist's branch has
 * to match, not the clinic code before it.
 */
const clinic = (codigoclinica: number, direccioncodigo: number, nombre: string) => ({
  codigoclinica,
  nombre,
  direccion: `Dirección ${nombre}`,
  telefono: '042000000',
  latitud: '-2.17',
  longitud: '-79.9',
  direccioncodigo,
  logo: '',
  clinicacalificacion: 4,
  calificacionsuma: 12,
});
/**
 * The branch goes into the field named codigoclinica, yet it is matched with a clinic's
 * direccioncodigo. Branch 27 therefore puts Dra. Salazar under Urdesa, whose clinic code is 5.
 */
const dentist = (branch: number | undefined, codigo: number, nombre: string, codigocita?: number) => ({
  medico: {
    codigoclinica: branch,
    codigo,
    nombre,
    fecha: '06/01/2027 - 08H30',
    codigocita,
    codigodoctor: 9000 + codigo,
    especialidad: 'Ortodoncia',
  },
  agendacita: [],
});
/**
 * The answer is a pair, clinics first and dentists second. Lagos has a latitude that is not a
 * number, Dra. Mora has no branch, "Sin código" has code 0 and "Sin cita" has no codigocita; the
 * tests below rely on these four oddities.
 */
const results = [
  {
    clinicas: [
      clinic(3, 12, 'Kennedy'),
      clinic(5, 27, 'Urdesa'),
      { ...clinic(8, 31, 'Lagos'), latitud: 'x' },
    ],
  },
  {
    doctores: [
      dentist(27, 318, 'Dra. Salazar', 5001),
      dentist(12, 304, 'Dra. Benítez', 5002),
      dentist(12, 311, 'Dr. Pazmiño', 5003),
      dentist(undefined, 346, 'Dra. Mora', 5004),
      dentist(31, 0, 'Sin código', 5005),
      dentist(31, 325, 'Sin cita'),
    ],
  },
];

/**
 * Gives the same answer to every request and merges the backend's request log with the rendered
 * view, so a test can check both traffic and navigation.
 */
async function open(name: string, arg: unknown, answer: FakeAnswer) {
  const backend = fakeBackend(() => answer);
  const view = await renderRoute(name, arg, session);
  return { ...backend, ...view };
}

/**
 * Climbs from the clinic's own button to its list item, so that a search within the result also
 * finds the dentists under that clinic.
 */
const chooser = (clinicName: string) =>
  screen.getByRole('button', { name: new RegExp(clinicName) }).closest('li') as HTMLElement;

describe('availability results', () => {
  it("shows each branch's dentists under its card and keeps the answer's dentists in the store", async () => {
    const { requests } = await open('disponibility', search, { json: results });
    expect(await screen.findByRole('button', { name: /Kennedy/ })).toBeVisible();
    const kennedy = within(chooser('Kennedy'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The first button is the clinic card, hence the slice. Each remaining text runs together the
    // name, a 0.0 rating, the specialty and the slot: "06/01/2027 - 08H30" is shown as Wednesday
    // 06 January, 08:30.
    expect(kennedy.slice(1)).toEqual([
      'Dra. Benítez0.0Ortodonciamiércoles 06 enero08:30',
      'Dr. Pazmiño0.0Ortodonciamiércoles 06 enero08:30',
    ]);
    // Two buttons are the card itself and the single dentist of branch 27.
    expect(within(chooser('Urdesa')).getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByText('Dra. Mora')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Selecciona la o el odontólogo' })).toBeVisible();
    // The stored list is the full one, including Dra. Mora, who has no card to appear under.
    expect(openSessionStore().get('disponibility-doctor')).toEqual(results[1].doctores);
    expect(openSessionStore().get('message')).toBe('');
    expect(requests).toHaveLength(1);
  });

  it('opens the confirmation for a dentist with a slot and refuses one without a code or a slot', async () => {
    const { nav, names } = await open('disponibility', search, { json: results });
    // The anchored pattern matches the dentist's button by the start of its name. Code 0 counts as
    // no code.
    await userEvent.click(await screen.findByRole('button', { name: /^Sin código/ }));
    expect(await screen.findByText('Seleccione un doctor para la cita')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /^Sin cita/ }));
    // Both refusals must leave the stack as it was before the valid tap is tried.
    expect(names()).toEqual(['disponibility']);
    await userEvent.click(screen.getByRole('button', { name: /^Dra\. Salazar/ }));
    expect(names()).toEqual(['disponibility', 'confirmation']);
    // Built from three sources: slot and name from the dentist, clinic, address and phone from the
    // branch with code 27, and the patient from the search.
    expect(nav.stack.at(-1)?.arg).toMatchObject({
      codigocita: 5001,
      doctor: 'Dra. Salazar',
      clinica: 'Urdesa',
      direccion: 'Dirección Urdesa',
      telefono: '042000000',
      fecha: '06/01/2027 - 08H30',
      paciente: 'Elena Santos',
      esreagendamiento: false,
    });
  });

  it('flips to the map of the placeable clinics and back without a second request', async () => {
    const { requests } = await open('disponibility', search, { json: results });
    await userEvent.click(await screen.findByRole('button', { name: 'ver mapa' }));
    // Lagos is left out because its latitude "x" cannot be placed.
    expect(await screen.findByTestId('map')).toHaveTextContent('Kennedy,Urdesa');
    await userEvent.click(screen.getByRole('button', { name: 'ver lista' }));
    expect(await screen.findByRole('button', { name: /Kennedy/ })).toBeVisible();
    // Still one request after both flips, so the list is shown again from the answer already held.
    expect(requests).toHaveLength(1);
  });

  // On "disponibility" the backend's own Message is shown, whereas "doctordisponibility" replaces
  // it with the fixed text. Clinics without dentists and an unreadable body also get the fixed
  // text, and a network failure gets the server error.
  it.each([
    ['disponibility', search, { json: { Message: 'Sin horarios el domingo' } }, 'Sin horarios el domingo'],
    [
      'doctordisponibility',
      appointmentParameters({ odontologocodigo: 304 }),
      { json: { Message: 'Sin horarios' } },
      'No podemos encontrar una cita libre por favor revisa con otros parámetros',
    ],
    [
      'disponibility',
      search,
      { json: [{ clinicas: [clinic(3, 12, 'K')] }, { doctores: [] }] },
      'No podemos encontrar una cita libre por favor revisa con otros parámetros',
    ],
    [
      'disponibility',
      search,
      { text: 'not json' },
      'No podemos encontrar una cita libre por favor revisa con otros parámetros',
    ],
    ['disponibility', search, { networkError: true }, 'Error de servidor'],
  ] as [string, unknown, FakeAnswer, string][])(
    '%s with nothing to offer shows a notice and closes itself once',
    async (name, arg, answer, text) => {
      const backend = fakeBackend(() => answer);
      const { nav, names } = await renderRoute('prelogin', undefined, session);
      // Pushed on top of "prelogin" so that there is a screen to fall back to when the results
      // close. The act call lets React apply the navigation before the next check.
      act(() => nav.push(name as 'disponibility', arg as Disponibility));
      await waitFor(() => expect(backend.requests).toHaveLength(1));
      expect(names()).toEqual(['prelogin', name]);
      // The wait is longer than the library's default of one second because the notice may come
      // later than that.
      expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeVisible();
      expect(names()).toEqual(['prelogin']);
      expect(screen.getAllByText(text)).toHaveLength(1);
    },
  );

  it('shows empty choosers on the other screens when the answer has no dentists', async () => {
    await open('clinicdisponibility', appointmentParameters({ direccioncodigo: 12 }), {
      json: [{ clinicas: [clinic(3, 12, 'Kennedy')] }, { doctores: [] }],
    });
    expect(await screen.findByRole('button', { name: /Kennedy/ })).toBeVisible();
    // The one button is the clinic card; unlike "disponibility", this route stays open without
    // dentists.
    expect(within(chooser('Kennedy')).getAllByRole('button')).toHaveLength(1);
    expect(openSessionStore().get('disponibility-doctor')).toEqual([]);
  });

  it('returns to the pre-login screen a second after an expired answer', async () => {
    const { names } = await open(
      'redisponibility',
      {
        direccioncodigo: 12,
        odontologocodigo: 304,
        horariocodigo: 1,
        nombres: '',
        cita: '',
        hora: '',
        odontologo: '',
        clinica: '',
        identificacion: '',
        familiar: '',
        especialidad: '',
        ciudadcodigo: '',
        horanueva: '08H00',
        fechanueva: '2027-01-06',
      },
      { status: 401, json: {} },
    );
    // The return takes about a second, which the default timeout would barely reach.
    await waitFor(() => expect(names()).toEqual(['prelogin']), { timeout: 3000 });
  });
});
