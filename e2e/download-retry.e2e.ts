import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test, watchConsole } from './support';

// A piece of the app downloaded on demand whose download fails once is asked for again: by the
// screen's "reintentar", or by the next opening. No reload, no new sign-in.

/** Fails the first download of the assets whose file name starts with `name`; returns the count asked. */
async function failFirstDownload(page: Page, name: string) {
  const asked = { count: 0 };
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) =>
    ++asked.count === 1 ? route.abort('connectionreset') : route.continue(),
  );
  return asked;
}

// The lost download and the screen it broke are reported by the browser and by React.
const LOST_DOWNLOAD =
  /ERR_CONNECTION_RESET|Failed to fetch dynamically imported module|error loading dynamically imported module/;

async function signedIn(page: Page) {
  await openApp(page);
  await signIn(page, 'jandrade', 'Dientes2024');
  await expect(page.getByRole('heading', { name: 'agenda', exact: true })).toBeVisible();
}

test('a screen whose code failed to download shows on "reintentar", signed in as before', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const asked = await failFirstDownload(page, 'ContactPage');
  await signedIn(page);
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'contáctanos' }).click();
  const retry = page.getByRole('button', { name: 'reintentar' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByRole('combobox', { name: 'asunto' })).toBeVisible();
  expect(asked.count).toBe(2);
  // Still the same session: back returns to the main screen.
  await page.getByRole('button', { name: 'atrás' }).click();
  await expect(page.getByRole('heading', { name: 'agenda', exact: true })).toBeVisible();
  expect(errors.filter((e) => !LOST_DOWNLOAD.test(e))).toEqual([]);
});

test('the route table of the other screens, lost once at start-up, is asked for again', async ({ page }) => {
  const errors = watchConsole(page);
  const asked = await failFirstDownload(page, 'subsystemRoutes');
  await openApp(page);
  // Asked for once the patient goes on from the pre-login screen, and lost.
  await page.getByRole('button', { name: 'usuario y contraseña' }).click();
  await expect.poll(() => asked.count).toBe(1);
  await page.getByLabel('usuario o identificación').fill('jandrade');
  await page.getByLabel('contraseña', { exact: true }).fill('Dientes2024');
  await page.getByRole('button', { name: 'ingresar' }).click();
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'perfil', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Datos personales' })).toBeVisible();
  expect(asked.count).toBe(2);
  expect(errors.filter((e) => !LOST_DOWNLOAD.test(e))).toEqual([]);
});
