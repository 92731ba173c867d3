/*
 * Drives the appointments tab through a real browser: the pending and past lists, a cancellation,
 * the empty state and a session the backend refuses. The error watch starts before the app opens,
 * so loading and sign-in are covered too, and what it gathered is judged at the end of the test.
 * The four tests sign in with different accounts, which keeps the cancellation away from the lists
 * counted elsewhere here. Locators are looked up afresh at each use, so one constant can be
 * checked before and after the screen changes.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

/**
 * A plain string name matches without regard to case and as a substring, so the label may carry
 * capitals or further words.
 */
const pendingList = (page: Page) => page.getByRole('list', { name: 'citas pendientes' });
const pastList = (page: Page) => page.getByRole('list', { name: 'citas pasadas' });

test.describe('appointments tab', () => {
  test('shows the rating prompts, the pending appointments and, on the toggle, the past ones', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'mgonzalez', 'Sonrisa2024');
    await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();

    await expect(page.getByRole('button', { name: /calificación a la clínica/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /calificación al odontólogo/ })).toBeVisible();
    // Other roads may book or move mgonzalez's appointments: look for the dependent's visit only.
    const mateo = pendingList(page)
      .getByRole('listitem')
      .filter({ hasText: 'Mateo Alejandro González Ruiz' });
    // More than one visit may match the dependent, and an assertion on several matches fails in
    // strict mode, hence first().
    await expect(mateo.first()).toBeVisible();
    await expect(mateo.first()).toContainText('Dra. Gabriela Salazar Vera');
    await expect(mateo.first()).toContainText('Hijo');
    await expectAccessible(page, 'the appointments tab');
    await page.screenshot({ path: 'test-results/appointments-tab.png', fullPage: true });

    // The same locator is clicked again to close the list, so the button must keep this name while
    // pressed.
    const toggle = page.getByRole('button', { name: 'citas pasadas' });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    const past = pastList(page).getByRole('listitem');
    await expect(past).toHaveCount(3);
    await expect(past.nth(0)).toContainText('atendido');
    // "no atendido" contains "atendido", so the check above would pass for either state; this one
    // tells them apart.
    await expect(past.nth(0)).not.toContainText('no atendido');
    await expect(past.nth(1)).toContainText('no atendido');
    await expect(past.nth(1)).toContainText('Centro Odontológico Urdesa');
    await past.nth(1).scrollIntoViewIfNeeded();
    await expectAccessible(page, 'the past appointments');
    await page.screenshot({ path: 'test-results/appointments-past.png', fullPage: true });

    await toggle.click();
    // Role lookups skip hidden elements, so the list may be either removed or hidden for this to
    // hold.
    await expect(pastList(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('cancels a pending appointment through the dialog, and shows a refusal', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'pcastillo', 'Cancelar2024');
    const cards = pendingList(page).getByRole('listitem');
    await expect(cards).toHaveCount(4);

    // Picked by its hour rather than its position, so the order of the cards does not matter.
    const first = cards.filter({ hasText: '10H00' });
    await first.getByRole('button', { name: 'cancelar' }).click();
    const dialog = page.getByRole('dialog', { name: 'está seguro de cancelar la cita actual' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Clínica: Clínica Dental La Carolina');
    await expectAccessible(page, 'the cancellation dialog');
    await page.screenshot({ path: 'test-results/appointments-cancel-confirm.png' });

    await dialog.getByRole('button', { name: 'aceptar' }).click();
    const reasonDialog = page.getByRole('dialog', { name: '¿cuál es el motivo de tu cancelación?' });
    // Sending with the field still empty must show the message and leave this step open.
    await reasonDialog.getByRole('button', { name: 'enviar' }).click();
    await expect(reasonDialog.getByText('ingresa el motivo de la cancelación')).toBeVisible();
    const reason = reasonDialog.getByRole('textbox', { name: '¿cuál es el motivo de tu cancelación?' });
    // fill() sets the text in one go while pressSequentially() sends key events, so the "!" and
    // the "?" test the filter on both ways of entering text.
    await reason.fill('Viaje de trabajo a Cuenca!');
    // Punctuation is dropped as it is typed.
    await reason.pressSequentially('?');
    await expect(reason).toHaveValue('Viaje de trabajo a Cuenca');
    await expectAccessible(page, 'the cancellation reason step');
    await page.screenshot({ path: 'test-results/appointments-cancel-reason.png' });
    await reasonDialog.getByRole('button', { name: 'enviar' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'La cita ha sido cancelada' })).toBeVisible();
    await expect(reasonDialog).toHaveCount(0);
    // One of the four cards is gone; the next line makes sure it is the 10H00 one and not another.
    await expect(cards).toHaveCount(3);
    await expect(cards.filter({ hasText: '10H00' })).toHaveCount(0);

    // The 08H00 visit belongs to a treatment: the backend refuses and the dialog stays on the reason.
    await cards.filter({ hasText: '08H00' }).getByRole('button', { name: 'cancelar' }).click();
    await page.getByRole('button', { name: 'aceptar' }).click();
    // The locator was made for the first dialog but is resolved again here, so it finds the field
    // of the newly opened one.
    await reason.fill('No puedo asistir');
    await reasonDialog.getByRole('button', { name: 'enviar' }).click();
    await expect(reasonDialog.getByRole('alert')).toContainText('tratamiento en curso');
    // The snack bar waits for the success notice before it to go.
    await expect(page.getByText(/forma parte de un tratamiento en curso/).first()).toBeVisible({
      timeout: 12_000,
    });
    await expect(reason).toHaveValue('No puedo asistir');
    await page.keyboard.press('Escape');
    await expect(reasonDialog).toHaveCount(0);
    // Closing after the refusal must leave the three remaining visits as they were.
    await expect(cards).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('a patient with nothing pending lands on the no-appointments screen', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'jandrade', 'Dientes2024');
    await expect(
      page.getByText('Puedes agendar tu primera cita presionando el botón agendar cita.'),
    ).toBeVisible();
    // A count of zero also passes on a screen that has not loaded yet, so the text above has to be
    // awaited first.
    await expect(pendingList(page)).toHaveCount(0);
    await expectAccessible(page, 'the no-appointments screen');
    expect(errors).toEqual([]);
  });

  test('a pending list refused as expired returns to a lone pre-login screen', async ({ page }) => {
    // The refused list answers 401, which the browser reports as a failed resource load.
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'rvera', 'Caduca2024');
    await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
    // The heading and the progress bar have to be seen before the refusal arrives; they show that
    // the main screen was reached and then left.
    await expect(page.getByRole('progressbar', { name: 'cargando citas pendientes' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('heading', { name: 'agenda' })).toHaveCount(0);
    // Going back in the history must not bring the signed-in screen up again.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'agenda' })).toHaveCount(0);
    // Only the entries about the expected 401 are dropped; another error still fails the test.
    expect(errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
  });
});
