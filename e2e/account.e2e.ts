/*
 * Drives the account forms in a browser: registration with an identity card and with a passport,
 * password recovery, and renewal of an expired password. The tests act through labels, roles and
 * visible texts, so the wording on screen is part of what they check. Before a test, the console
 * watcher and a stub for the policy document are put in place; afterwards, collected console
 * errors fail the test. The two flows that set a password share `choosePassword` and finish by
 * signing in with the result, which proves that the backend stored it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, field, openApp, signIn, test, watchConsole } from './support';

// Strong for the estimator: random-looking, mixed case and digits.
const NEW_PASSWORD = 'Xk7mQ2pLw9';

/**
 * Replaced for each test by the array that `watchConsole` returns. The array is handed over before
 * the app opens, so the closing check relies on messages being added to that same array later.
 */
let errors: string[] = [];

// The route is set on the context and not on the page, because the policy opens in a popup, which
// is a second page that `page.route` would not cover.
test.beforeEach(async ({ page, context }) => {
  errors = watchConsole(page);
  // The policy document lives on the network's web host; it is answered here so nothing leaves the machine.
  await context.route('https://*/agenda-cita/Politica-QuilloraAPP.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' }),
  );
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * Fills both password fields and returns once the meter has reached 100, so callers can submit
 * straight away. `exact` keeps "contraseña" apart from "confirmar contraseña", which contains it.
 */
async function choosePassword(page: Page, label: string) {
  // Types key by key, so the form gets the input events of real typing instead of one single
  // change.
  await field(page, label, { exact: true }).pressSequentially(NEW_PASSWORD);
  // The estimator loads on first use; the bar turns full once it has answered.
  await expect(page.getByRole('meter', { name: 'seguridad de la contraseña' })).toHaveAttribute(
    'aria-valuenow',
    '100',
    { timeout: 15_000 },
  );
  await field(page, 'confirmar contraseña').fill(NEW_PASSWORD);
}

/** The height of the artwork header above the form shown. */
const headerHeight = (page: Page) =>
  page
    .locator('img[src$="waves.png"]')
    .filter({ visible: true })
    .evaluate((waves) => waves.parentElement!.getBoundingClientRect().height);

test('a known identity card prefills the registration, and the policy opens in the browser', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'registrar' }).click();
  await expect(page.getByRole('heading', { name: 'Registro de nuevo usuario' })).toBeVisible();
  // The account forms draw a shorter header than the sign-in screens.
  expect(await headerHeight(page)).toBe(342);
  // Filling the number is enough to start the lookup; no button is pressed. The expectations below
  // retry until the answer has arrived.
  await field(page, 'identificación', { exact: true }).fill('1723456784');
  await expect(field(page, 'nombres')).toHaveValue('Andrea Carolina');
  await expect(field(page, 'primer apellido')).toHaveValue('Salazar');
  await expect(field(page, 'segundo apellido')).toHaveValue('Vega');
  await expect(field(page, 'correo electrónico')).toHaveValue('andrea.salazar@correo.ec');
  // The field shows dates day first with dashes, while the backend's lookup writes them with
  // slashes.
  await expect(field(page, 'fecha de nacimiento')).toHaveValue('05-03-1990');

  // An unknown number empties what the lookup had filled.
  await field(page, 'identificación', { exact: true }).fill('0999999999');
  // Waiting for an empty value means something here because the field held a name a moment ago; on
  // a fresh form it would pass at once.
  await expect(field(page, 'nombres')).toHaveValue('');
  await expect(field(page, 'fecha de nacimiento')).toHaveValue('');

  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // the click that opens the popup would not be reached, and starting it after the click could
  // miss the event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /política de privacidad/ }).click();
  // The host is left open and the path is fixed, so the test does not depend on which web host is
  // configured.
  expect((await popup).url()).toMatch(/^https:\/\/[^/]+\/agenda-cita\/Politica-QuilloraAPP\.pdf$/);
});

test('a passport holder registers after the lookup and then signs in', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'registrar' }).click();
  // The type is chosen before the number is typed, so the number is entered as a passport and not
  // as an identity card.
  await page.getByRole('combobox', { name: 'tipo de identificacion' }).click();
  await page.getByRole('option', { name: 'Pasaporte' }).click();
  await field(page, 'identificación', { exact: true }).fill('AB1234567');
  await expect(field(page, 'nombres')).toHaveValue('Camila Andrea');
  await expect(field(page, 'primer apellido')).toHaveValue('Rojas');
  // This person has no birth date on file: it is picked in the calendar.
  await expect(field(page, 'fecha de nacimiento')).toHaveValue('');
  await field(page, 'fecha de nacimiento').click();
  const dialog = page.getByRole('dialog');
  // The pattern accepts either of two names for the button that switches the calendar to its
  // years.
  await dialog.getByRole('button', { name: /vista de calendario|cambiar/i }).click();
  await dialog.getByRole('radio', { name: '1995' }).click();
  // The month arrow shows that the calendar has gone from the years back to the days, so the next
  // click finds a day.
  await dialog.getByRole('button', { name: 'Mes anterior' }).waitFor();
  // Without `exact`, "1" would also match 10 to 19, 21 and 31.
  await dialog.getByRole('gridcell', { name: '1', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The test picks a year and a day but no month, so the pattern leaves the two month digits open.
  await expect(field(page, 'fecha de nacimiento')).toHaveValue(/^01-\d{2}-1995$/);

  await choosePassword(page, 'contraseña');
  await field(page, 'Acepto los términos y condiciones').check();
  await page.getByRole('button', { name: 'crear cuenta' }).click();
  await expect(page.getByText(/Tu cuenta fue creada exitosamente/)).toBeVisible();
  await page.getByRole('button', { name: 'aceptar' }).click();

  // The passport number serves as the user name, as no separate one was chosen during
  // registration.
  await field(page, 'usuario o identificación').fill('AB1234567');
  await field(page, 'contraseña').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'ingresar' }).click();
  await expect(page.getByRole('button', { name: 'menú' })).toBeVisible();
});

test('password recovery needs the human check and answers by notice', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'olvidaste tu contraseña' }).click();
  await expect(page.getByRole('heading', { name: 'Recuperación de contraseña' })).toBeVisible();
  expect(await headerHeight(page)).toBe(342);
  await field(page, 'usuario o identificación').fill('nadie123');
  // Pressed first with the slider untouched, to show that the human check holds the request back.
  await page.getByRole('button', { name: 'recuperar' }).click();
  await expect(page.getByText('parece que no eres humano, por favor valida tu identidad')).toBeVisible();

  // Moves the slider by keyboard; one step to the right is enough to pass the check.
  await page.getByRole('slider').focus();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('button', { name: 'recuperar' }).click();
  // Unknown account: the error notice, whose button returns to the form as it was.
  await expect(page.getByRole('button', { name: 'aceptar' })).toBeVisible();
  await page.getByRole('button', { name: 'aceptar' }).click();
  await expect(field(page, 'usuario o identificación')).toHaveValue('nadie123');

  // The slider is not moved again, so this second request also shows that the passed check
  // outlives a refused attempt.
  await field(page, 'usuario o identificación').fill('mgonzalez');
  await page.getByRole('button', { name: 'recuperar' }).click();
  await expect(page.getByText(/Te llegará un mail a .+ con tus nuevos datos de acceso/)).toBeVisible();
  await page.getByRole('button', { name: 'aceptar' }).click();
  await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible();
});

test('an expired password is renewed from the sign-in screen and the new one signs in', async ({ page }) => {
  await openApp(page);
  // The helper submits the sign-in without requiring the main screen, which is why it can be used
  // for an account that lands on the password change. The test uses up this expired password:
  // running it again needs a backend where Cuenca2023 is still in force.
  await signIn(page, 'avasquez', 'Cuenca2023');
  await expect(page.getByRole('heading', { name: 'Cambio de contraseña' })).toBeVisible();
  expect(await headerHeight(page)).toBe(342);
  // Submitting the empty form brings up its messages, so the accessibility check that follows
  // covers them too.
  await page.getByRole('button', { name: 'actualizar' }).click();
  await expectAccessible(page, 'password change with its messages');
  await field(page, 'contraseña anterior').fill('Cuenca2023');
  await choosePassword(page, 'contraseña nueva');
  await expectAccessible(page, 'password change with a full meter');
  await page.getByRole('button', { name: 'actualizar' }).click();
  await expect(page.getByText('Tu contraseña ha sido cambiada exitosamente')).toBeVisible();
  await expectAccessible(page, 'success notice');
  await page.getByRole('button', { name: 'aceptar' }).click();

  await field(page, 'usuario o identificación').fill('avasquez');
  await field(page, 'contraseña').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'ingresar' }).click();
  await expect(page.getByRole('button', { name: 'menú' })).toBeVisible();
});
