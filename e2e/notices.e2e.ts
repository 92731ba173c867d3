import type { Locator, Page } from '@playwright/test';
import { MESSAGES } from '../backend/data/booking.mjs';
import { pickAppointmentDate as pickDate, weekdayAhead } from './calendar';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/notices-${name}.png` });

/** Answered here as the stand-in answers, in UTF-8. */
const answer = (value: unknown) => ({
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/**
 * An absence check with a misspelt text would pass unnoticed. For that reason the texts expected
 * to disappear are first seen on show in the same test, through the same constant.
 */
const PLAN_NOTICE = 'Tu Plan Dental Básico vence el 31/01/2027. Acércate a renovarlo.';
const TERMS = 'tiene que aceptar los términos y condiciones para registrar';
const TAKEN = 'Este número celular ya está registrado en otra cuenta.';
const UPDATED = 'Tu número celular ha sido actualizado correctamente.';

/** Time stands still from here: a notice on show stays until something dismisses it. */
async function stopTime(page: Page) {
  // The clock can only be paused at a moment that is not yet past. The time is therefore read in
  // the page, whose clock may differ from the runner's, and 50 ms are added to cover the trip
  // between the two calls.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

/** With time stopped, lets it run on in small steps (well short of a notice's seconds) until `what` shows. */
async function stepUntilVisible(page: Page, what: Locator) {
  // isVisible answers at once without waiting, so the loop stops at the first step that shows the
  // element and runs the clock for at most 20 × 100 ms, two seconds of page time. The expect after
  // it still waits in real time, which covers work that needs no timer, such as a network answer,
  // and fails the test if nothing came.
  for (let step = 0; step < 20 && !(await what.isVisible()); step++) await page.clock.runFor(100);
  await expect(what).toBeVisible();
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
    // The refusal must be on show before the second number is sent, or its absence later would
    // prove nothing.
    await expect(page.getByRole('alert').filter({ hasText: TAKEN })).toBeVisible();
    await shot(page, 'mobile-refused');

    await cell.fill('0981239876');
    await page.getByRole('button', { name: 'actualizar' }).click();
    await expect(page.getByRole('button', { name: 'confirmar cita' })).toBeVisible();
    // A success carries the role status and a refusal the role alert, so the two are told apart by
    // role as well as by text. Waiting for this one first means the old text is looked for once
    // the new notice is up.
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

    // Stopped only once the failure is on show: from here no timer can remove it, so its absence
    // after going back is due to the change of screen.
    await stopTime(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'red de clínicas' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Counted from zero, so this opens the second clinic in the list; the route above breaks its
    // detail as well.
    await list.getByRole('listitem').nth(1).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
    // The clock still stands here, so the new failure has to appear without waiting for a timer,
    // such as one that would end an earlier notice.
    await expect(page.getByRole('alert').filter({ hasText: 'Error de servidor' })).toBeVisible();
    // Time runs again before the accessibility check, so page code that waits on timers can
    // finish.
    await page.clock.resume();
    await expectAccessible(page, 'the clinic detail with its notice');
    await shot(page, 'clinic-failed');
    expect(errors).toEqual([]);
  });

  test("the plan's notice stays on the plan step: the booking form and its results are clear", async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'jandrade', 'Dientes2024');
    await page.getByRole('button', { name: 'agendar cita' }).first().click();
    await expect(page.getByRole('alert').filter({ hasText: PLAN_NOTICE })).toBeVisible();

    // The plan's notice has just been seen, and with time stopped it cannot run out while the next
    // step opens.
    await stopTime(page);
    await page.getByRole('button', { name: 'siguiente' }).click();
    await stepUntilVisible(page, page.getByRole('button', { name: 'buscar disponibilidad' }));
    // Checked before the clock resumes, when at most about two seconds of page time have passed
    // since the notice was seen.
    await expect(page.getByText(PLAN_NOTICE)).toHaveCount(0);
    await page.clock.resume();
    await page.getByRole('button', { name: 'por clínica' }).click();
    await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Kennedy');
    await pickDate(page, weekdayAhead(3));
    await page.getByRole('combobox', { name: 'horario' }).click();
    await page.getByRole('option', { name: '08H00', exact: true }).click();
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await expect(page.getByRole('heading', { name: 'Selecciona la o el odontólogo' })).toBeVisible();
    // Looked for a second time, on the results, so a notice that came back with the next screen
    // would be caught too.
    await expect(page.getByText(PLAN_NOTICE)).toHaveCount(0);
    await expectAccessible(page, 'the availability results');
    expect(errors).toEqual([]);
  });

  test('a refusal of the terms does not cover the password-changed screen', async ({ page }) => {
    const errors = watchConsole(page);
    // The change is answered here, so the stand-in keeps this patient's password.
    await page.route('**/APIQuillora/api/AdministrarCliente', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill(answer({ respuesta: true, mensaje: 'Tu contraseña ha sido cambiada exitosamente' }))
        : route.fallback(),
    );
    await openApp(page);
    await signIn(page, 'kmoreira', 'Perfil2024');
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Actualizar contraseña' }).click();
    await page.getByLabel('contraseña anterior').fill('Perfil2024');
    await page.getByLabel('contraseña nueva').fill('Muelas-Sanas-2027');
    // Both new entries agree, so the unticked terms are what the first press is refused for.
    await page.getByLabel('confirmar contraseña').fill('Muelas-Sanas-2027');
    await page.getByRole('button', { name: 'actualizar' }).click();
    await expect(page.getByRole('alert').filter({ hasText: TERMS })).toBeVisible();

    await stopTime(page);
    // The box is ticked with the refusal still on show and time stopped, so the second press has
    // to clear it by leaving the screen.
    await page.getByLabel('Acepto los términos y condiciones').check();
    await page.getByRole('button', { name: 'actualizar' }).click();
    // The success screen may need timers to appear, so time moves on in steps instead of being
    // resumed, which would let the refusal expire by itself.
    await stepUntilVisible(page, page.getByText(/La contraseña ha sido actualizada/));
    await expect(page.getByText(TERMS)).toHaveCount(0);
    await page.clock.resume();
    await expectAccessible(page, 'the password-changed screen');
    await shot(page, 'password-changed');
    expect(errors).toEqual([]);
  });
});
