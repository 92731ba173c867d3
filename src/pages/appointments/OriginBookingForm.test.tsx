/*
 * Drives the booking forms that start from a clinic or a dentist, from the stored session and the
 * dependents request to the argument pushed to the results screen. The first group checks the
 * header, the refusals and the copied parameters; the second checks who can be chosen as patient.
 * The clock's date is fixed before each test because the form's date ends up in that argument.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appointmentParameters, type AppointmentParameters } from '../../models/AppointmentParameters';
import { bytesOf, renderRoute, type FakeAnswer } from '../../test/harness';
import { dependentsBackend, HOLDER, session } from './bookingFixtures';

beforeEach(() => {
  // Replaces Date alone; timers stay real, so the waits of Testing Library and user-event still
  // advance.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December and the form's date is expected as "2026-12-26".
  vi.setSystemTime(new Date(2026, 11, 26, 8, 10));
});
// Restores the real Date so the fixed day does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The calificacionsuma of 31 is what the header shows as "31 calificaciones".
 */
const CLINIC = appointmentParameters({
  direccioncodigo: 12,
  clinica: 'Clínica Dental Kennedy',
  cantoncodigo: '0901',
  direccion: 'Av. San Jorge y Calle 10ma',
  clinicacalificacion: 4,
  calificacionsuma: 31,
});
const DENTIST = appointmentParameters({
  odontologocodigo: 77,
  odontologo: 'Dra. Gabriela Salazar Vera',
  especialidad: 'Ortodoncia',
  odontologocalificacion: 4.5,
});

const user = () => userEvent.setup();
/**
 * Returns once the slot combobox is there, so tests can pick a slot straight away. The optional
 * header replaces the stored holder.
 */
async function open(
  route: 'clinicappointment' | 'doctorappointment',
  arg: AppointmentParameters,
  header?: unknown,
) {
  const { requests } = dependentsBackend();
  const view = await renderRoute(route, arg, { session: session(header) });
  await screen.findByRole('combobox', { name: 'horario' });
  return { ...view, requests };
}
/**
 * The list has to be opened first; its options are then looked up inside the listbox.
 */
async function pickSlot(slot: string) {
  await user().click(screen.getByRole('combobox', { name: 'horario' }));
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name: slot }));
}
const search = () => user().click(screen.getByRole('button', { name: 'buscar disponibilidad' }));

describe('clinic and dentist booking forms', () => {
  it.each<['clinicappointment' | 'doctorappointment', AppointmentParameters, string, string, string[]]>([
    [
      'clinicappointment',
      CLINIC,
      'agendar cita',
      'clinicdisponibility',
      ['Clínica Dental Kennedy', '31 calificaciones'],
    ],
    ['doctorappointment', DENTIST, 'agendamiento de cita', 'doctordisponibility', ['Ortodoncia']],
  ])(
    '%s shows its header and pushes a copy with patient, date and slot',
    async (route, arg, title, next, shown) => {
      const { nav } = await open(route, arg);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      await pickSlot('14H00');
      await search();
      await waitFor(() => expect(nav.stack.at(-1)?.name).toBe(next));
      // Compares the whole object, so the original parameters must come through unchanged next to
      // the five added fields.
      expect(nav.stack.at(-1)?.arg).toEqual({
        ...arg,
        paciente: 'María Fernanda González',
        identificacion: HOLDER.identificacion,
        tipopaciente: 'Titular',
        hora: '14H00',
        fecha: '2026-12-26',
      });
    },
  );

  it('refuses without a slot and without a patient', async () => {
    // A header that is plain text instead of a holder leaves the form without a patient.
    const { nav } = await open('clinicappointment', CLINIC, 'no header');
    await search();
    // More than one match is required, so a single occurrence of this text on the form is not
    // enough to pass.
    expect(screen.getAllByText('Seleccione el horario').length).toBeGreaterThan(1);
    await pickSlot('09H00');
    await search();
    // The slot is checked before the patient, which is why this notice appears once a slot has
    // been picked.
    expect((await screen.findByRole('alert')).textContent).toBe('Selecciona un paciente');
    expect(nav.stack.map((e) => e.name)).toEqual(['clinicappointment']);
  });

  it('without slots in the stored catalog says so and never searches', async () => {
    dependentsBackend();
    // Rendered directly because open offers no way to replace the catalog. This one holds a holder
    // entry and no slots.
    const { nav } = await renderRoute('clinicappointment', CLINIC, {
      session: { ...session(), catalog: bytesOf([HOLDER]) },
    });
    expect(await screen.findByText('No se puede acceder al catálogo inicial')).toBeTruthy();
    await search();
    expect(nav.stack.map((e) => e.name)).toEqual(['clinicappointment']);
  });

  it('shows the fallback icon for an empty picture', async () => {
    const { view } = await open('doctorappointment', DENTIST);
    const img = view.container.querySelector('main img') as HTMLImageElement;
    // DENTIST carries no picture, so the header image must fall back to the bundled icon.
    expect(img.getAttribute('src')).toMatch(/icons\/ico_doctor\.png$/);
  });
});

describe('patient chooser', () => {
  it('lists the dependents of a titular holder and reports a tapped one', async () => {
    const { requests, nav } = await open('clinicappointment', CLINIC);
    // Checked as raw text because "opcion" is sent without an equals sign, a difference that a
    // parsed query would not show.
    expect(requests[0].rawQuery).toBe('operacion=B&opcion&identificacion=mgonzalez&poliza=0');
    // The pressed state tells the rows apart: the holder starts out chosen, so the unpressed
    // buttons are the dependents. Each row's text joins name and role.
    const rows = await screen.findAllByRole('button', { pressed: false });
    const names = rows.map((r) => r.textContent);
    expect(names).toContain('Mateo Alejandro González Ruizdependiente');
    expect(names).toContain('Andrés dependiente');
    const holder = screen.getByRole('button', { pressed: true });
    expect(holder.textContent).toBe('María Fernanda Gonzáleztitular');
    // Moving to a dependent and back shows that the last tap decides who is reported.
    await user().click(screen.getByRole('button', { name: /Andrés/ }));
    await user().click(screen.getByRole('button', { name: /María Fernanda/ }));
    await pickSlot('09H00');
    await search();
    expect(nav.stack.at(-1)?.arg).toMatchObject({
      identificacion: HOLDER.identificacion,
      tipopaciente: 'Titular',
    });
  });

  it('a holder who is not titular sees only the holder row, reported as a dependent', async () => {
    const { requests, nav } = await open('clinicappointment', CLINIC, { ...HOLDER, titular: false });
    // The request still goes out for this holder; what changes is that its dependents are not
    // listed.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe(
      'María Fernanda Gonzálezdependiente',
    );
    expect(screen.queryByText(/Mateo/)).toBeNull();
    await pickSlot('09H00');
    await search();
    expect(nav.stack.at(-1)?.arg).toMatchObject({ tipopaciente: 'Dependiente' });
  });

  // Three ways to get no usable dependents: an expired status, the "[null]" body and a row whose
  // identificacion is a number.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 401, json: {} }],
    ['no dependents', { text: '[null]' }],
    ['an answer that does not read', { json: [{ identificacion: 5 }] }],
  ])('%s leaves only the holder', async (_case, answer) => {
    dependentsBackend(answer);
    const { nav } = await renderRoute('clinicappointment', CLINIC, { session: session() });
    // The loading mark must be gone first, or the row counts below could pass before the answer is
    // handled.
    await waitFor(() => expect(screen.queryByLabelText('cargando dependientes')).toBeNull());
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(0);
    // Even the 401 leaves the form open, so a failed dependents request does not end the booking.
    expect(nav.stack.map((e) => e.name)).toEqual(['clinicappointment']);
  });
});
