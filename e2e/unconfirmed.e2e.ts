/*
 * Checks what the app tells a user when a sent message may or may not have arrived. Each test
 * signs in, opens a form from the menu, and intercepts its request so that no answer returns,
 * either by leaving it open or by cutting the connection. Both then expect a notice that admits
 * the doubt and a form that still holds the text.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

/**
 * Shares the output folder's variable and default with the Playwright config, so runs with
 * different folders keep separate screenshots, such as
 * test-results/dist-e2e/shots/contact-waiting.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${process.env.E2E_OUT_DIR ?? 'dist-e2e'}/shots/${name}.png` });

async function openFromMenu(page: Page, entry: string) {
  await openApp(page);
  await signIn(page, 'jandrade', 'Dientes2024');
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test('a contact message whose answer never comes holds back, then says it could not be confirmed', async ({
  page,
}) => {
  // Listening starts before the app opens, so errors logged while loading and signing in count
  // too; the array keeps filling until it is checked at the end.
  const errors = watchConsole(page);
  await openFromMenu(page, 'contáctanos');
  // The answer never comes: the request stays open until the app gives it up.
  let sent = 0;
  // The handler neither fulfils, continues nor aborts the route, which is what keeps the request
  // pending; it only counts attempts.
  await page.route(/\/APIQuillora\/api\/contactanos\?/, () => {
    sent++;
  });
  const message = page.getByLabel('mensaje');
  await message.fill('No puedo ver a mis dependientes');
  await page.getByRole('button', { name: 'enviar' }).click();
  await expect(page.getByRole('button', { name: 'enviando...' })).toBeVisible();

  // Back, the phone's or the app's arrow, leaves the form on screen while the message is on its way.
  await page.goBack();
  await page.getByRole('button', { name: 'atrás' }).click();
  await expect(page.getByRole('button', { name: 'enviando...' })).toBeVisible();
  await shot(page, 'contact-waiting');

  // Jumps the page's installed clock 31 seconds ahead, so the app's timers that fall due fire
  // without a real wait.
  await page.clock.fastForward('00:31');
  const notice = page.getByText(
    'No pudimos confirmar el envío de tu mensaje: puede que ya lo hayamos recibido. Revisa tu conexión antes de enviarlo de nuevo.',
  );
  await expect(notice).toBeVisible();
  await shot(page, 'contact-unconfirmed');
  await expectAccessible(page, 'the unconfirmed contact notice');
  // One request in total: the app did not resend the message by itself while waiting or on giving
  // up.
  expect(sent).toBe(1);

  await page.getByRole('button', { name: 'aceptar' }).click();
  await expect(message).toHaveValue('No puedo ver a mis dependientes');
  await expect(page.getByRole('button', { name: 'enviar' })).toBeVisible();
  // With nothing in flight any more, the same back step that was held earlier now leaves the form.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'menú' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a suggestion whose answer is lost says it could not be confirmed, and keeps the text', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openFromMenu(page, 'sugerencias');
  await page.route('**/APIQuillora/api/sugerencia', (route) => route.abort('connectionreset'));
  const suggestion = page.getByRole('textbox', { name: 'sugerencia', exact: true });
  await suggestion.fill('Más horarios los sábados');
  await page.getByRole('button', { name: 'enviar' }).click();
  await expect(
    page.getByText(
      'No pudimos confirmar el envío de tu sugerencia: puede que ya la hayamos recibido. Revisa tu conexión antes de enviarla de nuevo.',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'the unconfirmed suggestion notice');
  await page.getByRole('button', { name: 'aceptar' }).click();
  await expect(suggestion).toHaveValue('Más horarios los sábados');
  // Chromium reports the cut connection itself; nothing else may be logged.
  expect(errors.filter((e) => e !== 'Failed to load resource: net::ERR_CONNECTION_RESET')).toEqual([]);
});
