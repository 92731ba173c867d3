import type { Page } from '@playwright/test';
import { MESSAGES } from '../backend/data/booking.mjs';
import { pickAppointmentDate as pickDate, weekdayAhead } from './calendar';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/notices-${name}.png` });

/** Answered here as the stand-in answers, in UTF-8. */
const answer = (value: unknown) => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

const TAKEN = 'Este número celular ya está registrado en otra cuenta.';
const UPDATED = 'Tu número celular ha sido actualizado correctamente.';

/** Time stands still from here: a notice on show stays until something dismisses it. */
async function stopTime(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

test.describe('a notice stays with its screen', () => {
  test('after a refused mobile number, the accepted one returns to the confirmation with only its green notice', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    // The booking asks for the mobile number, and the accepted number is answered here, so the
    // stand-in's patients stay as they are for the other roads.
    await page.route('**/APIQuillora/api/Agendar', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill(answer({ respuesta: false, Message: MESSAGES.mobile, mensaje: MESSAGES.mobile }))
        : route.fallback(),
    );
    await page.route('**/APIQuillora/api/perfilclientecontacto/movil', (route) =>
      (JSON.parse(route.request().postData() ?? '{}') as { movil?: string }).movil === '0999999999'
        ? route.fallback()
        : route.fulfill(answer({ respuesta: true, mensaje: UPDATED })),
    );
    await openApp(page);
    await signIn(page, 'esantos', 'Agenda2024');
    await page.getByRole('button', { name: 'agendar cita' }).first().click();
    await page.getByRole('button', { name: 'siguiente' }).click();
    await page.getByRole('button', { name: 'por clínica' }).click();
    await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Kennedy');
    await pickDate(page, weekdayAhead(3));
    await page.getByRole('combobox', { name: 'horario' }).click();
    await page.getByRole('option', { name: '08H00', exact: true }).click();
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await page.getByRole('button', { name: /Dra\. Carolina Benítez Ruiz/ }).click();
    await page.getByRole('button', { name: 'confirmar cita' }).click();

    const cell = page.getByRole('textbox', { name: 'número de celular' });
    await cell.fill('0999999999');
    await page.getByRole('button', { name: 'actualizar' }).click();
    await expect(page.getByRole('alert').filter({ hasText: TAKEN })).toBeVisible();
    await shot(page, 'mobile-refused');

    await cell.fill('0981239876');
    await page.getByRole('button', { name: 'actualizar' }).click();
    await expect(page.getByRole('button', { name: 'confirmar cita' })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: UPDATED })).toBeVisible();
    await expect(page.getByText(TAKEN)).toHaveCount(0);
    await shot(page, 'mobile-accepted');
    await expectAccessible(page, 'the confirmation with its notice');
    expect(errors).toEqual([]);
  });

  test('a clinic detail shows its own failure at once, not the one of the screen left', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'mgonzalez', 'Sonrisa2024');
    await page.getByRole('tab', { name: 'clínicas' }).click();
    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    const list = page.getByRole('list', { name: 'red de clínicas' });
    await expect(list.getByRole('listitem').first()).toBeVisible();

    // Every clinic detail fails to load from here on: its answer does not read.
    await page.route(/\/APIQuillora\/api\/clinicainformacion\?/, (route) =>
      route.fulfill({ contentType: 'application/json; charset=utf-8', body: '{' }),
    );
    await list
      .getByRole('button', { name: /Clínica Dental La Carolina/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Error de servidor' })).toBeVisible();

    await stopTime(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'red de clínicas' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await list.getByRole('listitem').nth(1).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Error de servidor' })).toBeVisible();
    await page.clock.resume();
    await expectAccessible(page, 'the clinic detail with its notice');
    await shot(page, 'clinic-failed');
    expect(errors).toEqual([]);
  });
});
