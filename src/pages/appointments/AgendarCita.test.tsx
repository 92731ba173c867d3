/*
 * Renders the appointment route against a fake backend, places client and location device, works
 * it as a patient would, and checks the step marks, the error texts and the argument pushed to the
 * results route. Most cases run the same path: open the form, fill one search mode, pick a slot,
 * search, then read the top of the navigation stack. The clock is pinned before each test because
 * the offered slots depend on the time of day. One table holds a location answer back until the
 * patient has moved on, to show that a late answer changes nothing. The last block checks the
 * decimal texts by themselves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disponibility } from '../../models/Disponibility';
import { installPlatform } from '../../platform';
import { fakeLocation, type FakeLocationOptions } from '../../platform/location';
import { fakePlacesClient } from '../../platform/places';
import type { NavStack } from '../../routes/navStack';
import { renderRoute } from '../../test/harness';
import { decimalText } from './AgendarCita';
import { dependentsBackend, session } from './bookingFixtures';

// Faking Date alone leaves setTimeout and promises real, so waitFor, the findBy queries and
// user-event still make progress.
beforeEach(() => {
  // Only the clock is fixed (08:10 local), so the slots of today from 09H00 on are offered.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December and the day reads 2026-12-26, the start date the tests
  // below expect.
  vi.setSystemTime(new Date(2026, 11, 26, 8, 10));
  // The prediction's place_id is also the key of its geometry: choosing the Urdesa suggestion is
  // what leads to -2.1722 / -79.9115.
  installPlatform({
    placesClient: () =>
      fakePlacesClient({
        predictions: { Urdesa: [{ description: 'Urdesa Central, Guayaquil, Ecuador', place_id: 'urdesa' }] },
        geometries: { urdesa: { location: { lat: -2.1722, lng: -79.9115 } } },
      }),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The backend is set up before the render so that what the form loads on mount is answered.
 * Waiting for the slot combobox means a test starts on a form whose schedule is there. A header
 * argument replaces the session's usual one.
 */
async function openForm(header?: unknown) {
  dependentsBackend();
  const view = await renderRoute('appointment', undefined, { session: session(header) });
  await screen.findByRole('combobox', { name: 'horario' });
  return view;
}

/**
 * Each call makes a fresh user-event session, so no pressed key or pointer state carries over from
 * one action to the next.
 */
const user = () => userEvent.setup();
const search = () => user().click(screen.getByRole('button', { name: 'buscar disponibilidad' }));
/**
 * The data-reached selector keeps other texts with the same digit out of the match. A missing step
 * makes getByText throw, so false means the step is shown but not reached.
 */
const stepReached = (n: number) =>
  screen.getByText(String(n), { selector: '[data-reached]' }).getAttribute('data-reached') === 'true';

/**
 * Options are looked up inside the listbox only, because the placeholder text can also stand
 * elsewhere on the page.
 */
async function pickSlot(slot: string) {
  await user().click(screen.getByRole('combobox', { name: 'horario' }));
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name: slot }));
}

/**
 * Gives the argument of the results route only while that route is on top, otherwise null. A null
 * after a search therefore means the form refused and pushed nothing.
 */
const pushed = (nav: { stack: readonly { name: string; arg: unknown }[] }) =>
  nav.stack.at(-1)?.name === 'disponibility' ? (nav.stack.at(-1)!.arg as Disponibility) : null;

describe('general booking form', () => {
  it('by clinic name: checks the name as it is typed and turns step 3 green at three letters', async () => {
    const { nav } = await openForm();
    await user().click(screen.getByRole('button', { name: 'por clínica' }));
    await search();
    expect(screen.getByText('Ingresa el nombre de la clínica')).toBeTruthy();
    // The hint accounts for one match; a further one is the slot field complaining. The empty name
    // and the missing slot are thus reported by the same search.
    expect(screen.getAllByText('Seleccione el horario').length).toBeGreaterThan(1);
    const name = screen.getByLabelText('nombre de la clínica');
    // The digit is not an allowed character and is dropped, which leaves "Ke": two letters, one
    // short of the minimum.
    await user().type(name, 'K9e');
    expect(name).toHaveProperty('value', 'Ke');
    expect(screen.getByText('Debes ingresar al menos 3 caracteres')).toBeTruthy();
    expect(stepReached(3)).toBe(false);
    await user().type(name, 'n');
    expect(stepReached(3)).toBe(true);
    await user().type(name, '{Backspace}');
    expect(stepReached(3)).toBe(false);
    // "Ke" grows to "Kennedy", 7 characters, and 60 more would make 67; the field stops at 60.
    await user().type(name, 'nnedy' + 'x'.repeat(60));
    expect((name as HTMLInputElement).value).toHaveLength(60);

    // Away and back: the text stays, step 3 waits for a change.
    await user().click(screen.getByRole('button', { name: 'por odontólogo' }));
    await user().click(screen.getByRole('button', { name: 'por clínica' }));
    expect((screen.getByLabelText('nombre de la clínica') as HTMLInputElement).value).toHaveLength(60);
    expect(stepReached(3)).toBe(false);

    await pickSlot('09H00');
    expect(stepReached(4)).toBe(true);
    // Step 3 is still unmarked here, yet the search goes through: the check looks at the name
    // itself, not at the mark.
    await search();
    // A search by name sends the untouched start position, 1.0 / 1.0, and the patient's id in both
    // id fields.
    expect(pushed(nav)).toMatchObject({
      identificacion: '0912345678',
      identificacionpaciente: '0912345678',
      paciente: 'María Fernanda González',
      tipopaciente: 'Titular',
      hora: '09H00',
      fecha: '2026-12-26',
      latitud: '1.0',
      longitud: '1.0',
      doctor: '',
      tipobusqueda: 2,
    });
  });

  // At 08:10 the 07H00 slot is already past, so the list begins at 09H00 after the placeholder.
  it("offers only today's slots still to come, before any date is picked", async () => {
    await openForm();
    await user().click(screen.getByRole('combobox', { name: 'horario' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Seleccione el horario', '09H00', '14H00', '15H30']);
  });

  it('another date picked in the calendar offers every slot of that day', async () => {
    const { nav } = await openForm();
    // The field shows day-month-year, while the pushed fecha is year-month-day.
    expect(screen.getByLabelText('fecha de la cita')).toHaveProperty('value', '26-12-2026');
    await user().click(screen.getByLabelText('fecha de la cita'));
    const dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getByRole('gridcell', { name: '27' }));
    await user().click(within(dialog).getByRole('button', { name: /aceptar|ok/i }));
    // The dialog has to be gone before the page behind it is queried by role again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(screen.getByLabelText('fecha de la cita')).toHaveProperty('value', '27-12-2026'),
    );
    // 07H00 was over for the 26th, so it can be picked only if the new date reached the schedule.
    await pickSlot('07H00');
    await user().click(screen.getByRole('button', { name: 'por clínica' }));
    await user().type(screen.getByLabelText('nombre de la clínica'), 'Kennedy');
    await search();
    expect(pushed(nav)).toMatchObject({ fecha: '2026-12-27', hora: '07H00' });
  });

  it('by place: a typed text without a chosen suggestion is refused, and any later change too', async () => {
    const { nav } = await openForm();
    const place = screen.getByLabelText('ubicación');
    await pickSlot('14H00');
    // Typing alone leaves no place chosen, whatever the text says; only picking the suggestion
    // supplies a position.
    await user().type(place, 'Urdesa');
    await search();
    expect(screen.getByText('Selecciona una ubicación')).toBeTruthy();
    expect(pushed(nav)).toBeNull();

    await user().click(await screen.findByText('Urdesa Central, Guayaquil, Ecuador'));
    // The place's details arrive asynchronously after the click, so the mark has to be waited for.
    await waitFor(() => expect(stepReached(3)).toBe(true));
    expect(screen.queryByText('Selecciona una ubicación')).toBeNull();
    // One more letter undoes the choice: the text no longer matches the place whose position was
    // taken.
    await user().type(place, 'x');
    expect(stepReached(3)).toBe(false);
    await search();
    expect(pushed(nav)).toBeNull();
    expect(screen.getByText('Selecciona una ubicación')).toBeTruthy();

    // Emptying the field and choosing again shows that a refused search does not block a later
    // valid one.
    await user().clear(place);
    await user().type(place, 'Urdesa');
    await user().click(await screen.findByText('Urdesa Central, Guayaquil, Ecuador'));
    await waitFor(() => expect(stepReached(3)).toBe(true));
    await search();
    expect(pushed(nav)).toMatchObject({ latitud: '-2.1722', longitud: '-79.9115', tipobusqueda: 0 });
  });

  // One row for each refusal text of the form. A plain "denied" is asked about once more and
  // refused again; "deniedForever" goes straight to its own text.
  it.each<[string, FakeLocationOptions, string]>([
    ['the service is off', { enabled: false }, 'Los servicios de ubicación no están activados'],
    [
      'the permission is refused again',
      { permission: 'denied', afterRequest: 'denied' },
      'La aplicación no tiene permisos para acceder a la ubicación',
    ],
    [
      'the permission is refused for ever',
      { permission: 'deniedForever' },
      'La aplicación no tiene permisos para acceder a la ubicación nunca',
    ],
  ])('current position: %s', async (_case, options, text) => {
    await openForm();
    // Installed after the form is open, which works because the form asks the platform for its
    // location at the moment the button is pressed.
    installPlatform({ location: fakeLocation(options) });
    await user().click(screen.getByRole('button', { name: 'colocar ubicación actual' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    // A refusal leaves the form in place mode, with the field usable and step 3 unmarked.
    expect(screen.getByLabelText('ubicación')).toBeTruthy();
    expect(stepReached(3)).toBe(false);
  });

  // The prompt state makes the form request permission before it reads the position.
  it('current position: a permission granted on request gives mode 1 and its position is searched', async () => {
    const { nav } = await openForm();
    const device = fakeLocation({
      permission: 'prompt',
      position: { latitude: -0.180653, longitude: -78.5 },
    });
    installPlatform({ location: device });
    const button = screen.getByRole('button', { name: 'colocar ubicación actual' });
    await user().click(button);
    await waitFor(() => expect(button.getAttribute('aria-pressed')).toBe('true'));
    // One press leads to exactly one permission request.
    expect(device.state.requests).toBe(1);
    expect(screen.queryByLabelText('ubicación')).toBeNull();
    expect(stepReached(3)).toBe(true);
    await pickSlot('15H30');
    await search();
    expect(pushed(nav)).toMatchObject({
      latitud: '-0.180653',
      longitud: '-78.5',
      tipobusqueda: 1,
      hora: '15H30',
    });

    // Pressed again: back to the place field, step 3 still green.
    act(() => void nav.pop());
    // The button found before the search is clicked again, which relies on the form having stayed
    // mounted under the results.
    await user().click(button);
    expect(screen.getByLabelText('ubicación')).toBeTruthy();
    expect(stepReached(3)).toBe(true);
  });

  // What the patient does while the position is still being read, and what then stands.
  const moves: Record<
    string,
    { act: (nav: NavStack) => Promise<unknown>; check: (nav: NavStack) => Promise<void> }
  > = {
    'chose search by clinic name': {
      act: async () => {
        await user().click(screen.getByRole('button', { name: 'por clínica' }));
        await user().type(screen.getByLabelText('nombre de la clínica'), 'Kennedy');
      },
      check: async (nav) => {
        expect(screen.getByLabelText('nombre de la clínica')).toBeVisible();
        await pickSlot('09H00');
        await search();
        // The latitude is still 1.0, so the late reading of -0.180653 was not stored behind the
        // patient's back.
        expect(pushed(nav)).toMatchObject({ tipobusqueda: 2, clinica: 'Kennedy', latitud: '1.0' });
      },
    },
    'chose a place by hand': {
      act: async () => {
        await user().type(screen.getByLabelText('ubicación'), 'Urdesa');
        await user().click(await screen.findByText('Urdesa Central, Guayaquil, Ecuador'));
        await waitFor(() => expect(stepReached(3)).toBe(true));
        // The button no longer spins for a reading nobody waits for.
        expect(screen.getByRole('button', { name: 'colocar ubicación actual' })).toHaveAttribute(
          'aria-busy',
          'false',
        );
      },
      check: async (nav) => {
        expect(screen.getByLabelText('ubicación')).toHaveValue('Urdesa Central, Guayaquil, Ecuador');
        await pickSlot('09H00');
        await search();
        // The hand-picked place keeps its mode and its coordinates; the late reading would have
        // changed both.
        expect(pushed(nav)).toMatchObject({ tipobusqueda: 0, latitud: '-2.1722', longitud: '-79.9115' });
      },
    },
    'closed the form': {
      act: async (nav) => {
        // Here act is the testing-library function, not the property being defined. Replacing the
        // route unmounts the form, which ends its claim on the pending answer.
        act(() =>
          nav.pushReplacement('info', { mensaje: 'Hasta luego', exito: true, textoboton: 'Aceptar' }),
        );
        await screen.findByText('Hasta luego');
      },
      check: async () => {
        expect(screen.getByText('Hasta luego')).toBeVisible();
      },
    },
  };

  // The third column names the device call that is held back: currentPosition gives a late
  // reading, serviceEnabled a late refusal.
  it.each([
    ['a position', 'chose search by clinic name', 'currentPosition'],
    ['a refusal', 'chose search by clinic name', 'serviceEnabled'],
    ['a position', 'chose a place by hand', 'currentPosition'],
    ['a refusal', 'chose a place by hand', 'serviceEnabled'],
    ['a refusal', 'closed the form', 'serviceEnabled'],
  ] as const)('%s that arrives after the patient %s is dropped', async (_n, move, slow) => {
    const { nav } = await openForm();
    // A promise runs its executor at once, so arrive is assigned before anything can call it; the
    // "!" tells TypeScript so.
    let arrive!: () => void;
    const late = new Promise<void>((r) => (arrive = r));
    const device = fakeLocation({ position: { latitude: -0.180653, longitude: -78.5 } });
    // Once released, the held call then answers "off", which would bring up the refusal text if
    // the form still listened.
    if (slow === 'serviceEnabled') device.state.enabled = false;
    // Only the slow method is wrapped; the others come from the device, and the wrapper calls the
    // device's own method after the wait.
    const location =
      slow === 'serviceEnabled'
        ? { ...device, serviceEnabled: () => late.then(() => device.serviceEnabled()) }
        : { ...device, currentPosition: () => late.then(() => device.currentPosition()) };
    installPlatform({ location });
    await user().click(screen.getByRole('button', { name: 'colocar ubicación actual' }));
    await moves[move].act(nav);
    // The async act lets the continuations that follow the released promise run before the checks.
    await act(async () => arrive());
    expect(screen.queryByText('Los servicios de ubicación no están activados')).toBeNull();
    await moves[move].check(nav);
  });

  // The clinic name typed first stays in the form after the switch to dentist, and goes along
  // although mode 3 is searched.
  it('by dentist name, for a dependent: both names travel', async () => {
    const { nav } = await openForm();
    await user().click(screen.getByRole('button', { name: 'por clínica' }));
    await user().type(screen.getByLabelText('nombre de la clínica'), 'Kennedy');
    await user().click(screen.getByRole('button', { name: 'por odontólogo' }));
    await search();
    expect(screen.getByText('Ingresa el nombre del odontólogo')).toBeTruthy();
    // "Sa" is too short; adding "lazar" makes the "Salazar" expected below.
    await user().type(screen.getByLabelText('nombre del odontólogo'), 'Sa');
    expect(screen.getByText('Debes ingresar al menos 3 caracteres')).toBeTruthy();
    await user().type(screen.getByLabelText('nombre del odontólogo'), 'lazar');
    await user().click(await screen.findByRole('button', { name: /Mateo Alejandro González Ruiz/ }));
    await pickSlot('09H00');
    await search();
    expect(pushed(nav)).toMatchObject({
      identificacion: '0950123455',
      paciente: 'Mateo Alejandro González Ruiz',
      tipopaciente: 'Dependiente',
      doctor: 'Salazar',
      clinica: 'Kennedy',
      tipobusqueda: 3,
    });
  });

  // Clinic and slot are filled in first because the form looks at the patient only after its
  // fields have passed.
  it('refuses to search without a patient when the stored header is unusable', async () => {
    const { nav } = await openForm('no header');
    await user().click(screen.getByRole('button', { name: 'por clínica' }));
    await user().type(screen.getByLabelText('nombre de la clínica'), 'Kennedy');
    await pickSlot('09H00');
    await search();
    expect((await screen.findByRole('alert')).textContent).toBe('Selecciona un paciente');
    expect(pushed(nav)).toBeNull();
    expect(screen.getByLabelText('cargando paciente')).toBeTruthy();
  });

  it('picking the placeholder after a slot fails the check again', async () => {
    const { nav } = await openForm();
    await user().click(screen.getByRole('button', { name: 'por clínica' }));
    await user().type(screen.getByLabelText('nombre de la clínica'), 'Kennedy');
    await pickSlot('09H00');
    // The placeholder is an option like the others, so a slot already chosen can be taken back.
    await pickSlot('Seleccione el horario');
    expect(stepReached(4)).toBe(false);
    await search();
    expect(pushed(nav)).toBeNull();
  });
});

describe('decimal texts', () => {
  // Whole numbers gain ".0", and fractions keep their own digits without padding or rounding.
  it.each<[number, string]>([
    [1, '1.0'],
    [-2, '-2.0'],
    [-2.1722, '-2.1722'],
    [0.1, '0.1'],
  ])('%s is sent as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
