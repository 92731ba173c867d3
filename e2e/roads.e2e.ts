/*
 * Walks two complete appointment journeys through the screens: one searches by clinic name from
 * the first tab, then books, moves and cancels; the other finds a clinic by city and books from
 * its detail. Both sign in as the same patient, pass through the booking form and the availability
 * results, and then use the shared steps for confirming and cancelling. Each journey cancels the
 * appointment it made, so the list ends without it. Order matters: a card can be moved or
 * cancelled only once it shows as pending.
 */
import type { Page } from '@playwright/test';
import {
  addDays,
  openWeekdayFrom,
  pendingCard,
  pickAppointmentDate as pickDate,
  weekdayAhead,
} from './calendar';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// Whole roads across the tabs, walked by one patient whose data no other browser test reads.
const USER = ['vzambrano', 'Camino2024'] as const;

/**
 * The file name is fixed, so a later run overwrites the picture and two calls with one name would
 * keep only the last. The whole scrollable page is taken, not just the viewport.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/roads-${name}.png`, fullPage: true });

/**
 * The option must match in full, in the form's notation such as 15H30. The availability results
 * write the same hour as 15:30, which is why the tests use both spellings.
 */
async function pickSlot(page: Page, slot: string) {
  await page.getByRole('combobox', { name: 'horario' }).click();
  await page.getByRole('option', { name: slot, exact: true }).click();
}

/** Confirms the booking shown, accepts the booked notice and expects the appointment among the pending ones. */
async function confirmAndSeePending(page: Page, day: Date, hour: string, road: string) {
  // The confirmation step must already be on screen. The road only prefixes the screenshot names:
  // 'rebooked' gives roads-rebooked-confirmation.png and roads-rebooked-pending.png, beside those
  // of the first booking.
  await expect(page.getByRole('main').getByText('Confirma los datos de tu cita')).toBeVisible();
  await shot(page, `${road}-confirmation`);
  await expectAccessible(page, 'the confirmation');
  await page.getByRole('button', { name: 'confirmar cita' }).click();
  await expect(
    page.getByRole('main').getByText('Tu cita fue agendada exitosamente, no olvides:'),
  ).toBeVisible();
  await expectAccessible(page, 'the booked notice');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pendingCard(page, day, hour)).toBeVisible();
  await shot(page, `${road}-pending`);
  await expectAccessible(page, 'the main screen with the new appointment');
}

/**
 * Needs the card to be in the pending list. Two dialogs follow one another, a confirmation and
 * then a form for the reason, and the step ends only when the status message has shown and the
 * card is gone.
 */
async function cancelPending(page: Page, day: Date, hour: string) {
  await pendingCard(page, day, hour).getByRole('button', { name: 'cancelar' }).click();
  await page
    .getByRole('dialog', { name: 'está seguro de cancelar la cita actual' })
    .getByRole('button', { name: 'aceptar' })
    .click();
  // The dialog and the text box inside it carry the same name, so only the role tells them apart.
  const reason = page.getByRole('dialog', { name: '¿cuál es el motivo de tu cancelación?' });
  await reason
    .getByRole('textbox', { name: '¿cuál es el motivo de tu cancelación?' })
    .fill('Cambio de planes');
  await reason.getByRole('button', { name: 'enviar' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'La cita ha sido cancelada' })).toBeVisible();
  await expect(pendingCard(page, day, hour)).toHaveCount(0);
}

test.describe('roads across the tabs', () => {
  test('tab 0: book by clinic name, see it pending, move it, cancel it', async ({ page }) => {
    // Watching starts before the application opens, so messages from start-up are covered too.
    const errors = watchConsole(page);
    const day = weekdayAhead(8);
    await openApp(page);
    await signIn(page, ...USER);
    await page.getByRole('button', { name: 'agendar cita' }).first().click();
    await expect(page.getByRole('heading', { name: 'Estos son tus planes' })).toBeVisible();
    await expectAccessible(page, 'the contract step');
    await page.getByRole('button', { name: 'siguiente' }).click();
    await page.getByRole('button', { name: 'por clínica' }).click();
    await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Urdesa');
    await pickDate(page, day);
    await pickSlot(page, '15H30');
    await shot(page, 'form');
    await expectAccessible(page, 'the booking form');
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await expect(page.getByRole('heading', { name: 'Selecciona la o el odontólogo' })).toBeVisible();
    await shot(page, 'results');
    await expectAccessible(page, 'the availability results');
    // Any dentist will do: the title Dr. or Dra. picks out the dentists' buttons, the hour keeps
    // those free at 15:30, and the first of them is taken.
    await page
      .getByRole('button', { name: /Dr\.|Dra\./ })
      .filter({ hasText: '15:30' })
      .first()
      .click();
    await confirmAndSeePending(page, day, '15H30', 'tab');

    // Moved to a later day at the same hour: the old one leaves the list, the new one joins it.
    const later = openWeekdayFrom(addDays(day, 1));
    // The card is still found under the old day here, because nothing moves until the new booking
    // is confirmed.
    await pendingCard(page, day, '15H30').getByRole('button', { name: 'reagendar' }).click();
    await expect(page.getByRole('heading', { name: 'Reagendamiento de cita' })).toBeVisible();
    await pickDate(page, later);
    await pickSlot(page, '15H30');
    await expectAccessible(page, 'the re-booking form');
    // Names match by substring unless exact is set, so the exact name within the main part keeps
    // the click on the form's own button.
    await page.getByRole('main').getByRole('button', { name: 'reagendar', exact: true }).click();
    await page
      .getByRole('button', { name: /Dr\.|Dra\./ })
      .filter({ hasText: '15:30' })
      .first()
      .click();
    await confirmAndSeePending(page, later, '15H30', 'rebooked');
    // Checked after the new card is visible, so the list has already been refreshed and a leftover
    // old card would show.
    await expect(pendingCard(page, day, '15H30')).toHaveCount(0);
    await cancelPending(page, later, '15H30');
    expect(errors).toEqual([]);
  });

  test('clinics tab: a city, a clinic, book from its detail, see it pending, cancel it', async ({ page }) => {
    const errors = watchConsole(page);
    // This journey uses 16H30 where the other uses 15H30, so the same patient's cards differ by
    // hour even if the days should meet.
    const day = weekdayAhead(9);
    await openApp(page);
    await signIn(page, ...USER);
    await page.getByRole('tab', { name: 'clínicas' }).click();
    await expect(page.getByRole('heading', { name: 'Datos de búsqueda de clínica' })).toBeVisible();
    await page.getByRole('combobox', { name: 'ciudad' }).click();
    await page.getByRole('option', { name: 'Guayaquil' }).click();
    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    const list = page.getByRole('list', { name: 'red de clínicas' });
    await list.getByRole('button', { name: /Centro Odontológico Urdesa/ }).click();
    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
    await shot(page, 'clinic');
    await expectAccessible(page, 'the clinic detail');

    await page.getByRole('button', { name: 'agendar cita' }).click();
    await page.getByRole('button', { name: 'siguiente' }).click();
    // No clinic name is typed on this road: the heading shows that the clinic chosen in the list
    // was carried into the form.
    await expect(page.getByRole('heading', { name: 'Centro Odontológico Urdesa' })).toBeVisible();
    await pickDate(page, day);
    await pickSlot(page, '16H30');
    await shot(page, 'clinic-form');
    await expectAccessible(page, 'the clinic booking form');
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await expect(page.getByRole('heading', { name: 'opciones de cita' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Centro Odontológico Urdesa' })).toBeVisible();
    await shot(page, 'clinic-results');
    await expectAccessible(page, 'the clinic availability');
    await page
      .getByRole('button', { name: /Dr\.|Dra\./ })
      .filter({ hasText: '16:30' })
      .first()
      .click();
    await confirmAndSeePending(page, day, '16H30', 'clinic');
    await cancelPending(page, day, '16H30');
    expect(errors).toEqual([]);
  });
});
