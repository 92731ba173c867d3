/*
 * Walks through the app with the browser set to English and a fixed location granted, finding
 * controls by their English labels and accessible names, so a text left untranslated makes a step
 * fail. Both tests sign in through `signInInEnglish`, then move between screens and run the
 * accessibility check on them. On several screens `runTogether` also scans the live page for
 * neighbouring texts with no blank between them. It takes a snapshot without waiting, so a visible
 * or attached element is awaited first.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, watchConsole } from './support';

// A patient whose phone is in English: labels, accessible names and the app's own texts all in English.

test.use({
  locale: 'en-US',
  geolocation: { latitude: -2.1731, longitude: -79.9067 },
  permissions: ['geolocation'],
});

/**
 * Replaced before a test starts, so messages of one test can't fail the next.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Texts that a screen reader would read as one word: a text and an inline element (or two inline
 * elements) side by side with no blank between them, such as a name and its status.
 */
function runTogether(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't reach this module's variables, so its helpers are
  // defined inside it and plain strings come back.
  return page.evaluate(() => {
    // A text node holding just a blank counts as shown. It has to stay in the list, since it is
    // what separates two inline elements.
    const shown = (n: Node) =>
      (n.textContent ?? '') !== '' && !(n instanceof Element && getComputedStyle(n).display === 'none');
    // `startsWith` takes in inline-block and inline-flex too. Absolutely positioned elements are
    // out, as they don't sit in the line of text.
    const inline = (n: Node) =>
      n.nodeType === Node.TEXT_NODE ||
      (n instanceof Element &&
        getComputedStyle(n).display.startsWith('inline') &&
        getComputedStyle(n).position !== 'absolute');
    const joins: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      // Hidden subtrees aren't read aloud, and script and style hold no text for the reader.
      if (el.closest('[aria-hidden="true"], script, style')) continue;
      const parts = [...el.childNodes].filter(shown);
      for (let i = 1; i < parts.length; i++) {
        const [a, b] = [parts[i - 1].textContent!, parts[i].textContent!];
        // Reports a pair when the first ends and the second begins with a non-blank. "Ana"
        // followed by a span "activa" gives "Ana|activa"; with "Ana " nothing is reported. The
        // slices keep 30 characters on either side of the join, enough to find it.
        if (inline(parts[i - 1]) && inline(parts[i]) && /\S$/.test(a) && /^\S/.test(b))
          joins.push(`${a.slice(-30)}|${b.slice(0, 30)}`);
      }
    }
    return joins;
  });
}

async function signInInEnglish(page: Page) {
  await page.goto('/');
  // The first click has a longer limit because it also waits for the app to load.
  await page.getByRole('button', { name: 'user name and password' }).click({ timeout: 10_000 });
  await page.getByLabel('user name or ID number').fill('mgonzalez');
  await page.getByLabel('password', { exact: true }).fill('Sonrisa2024');
  await page.getByRole('button', { name: 'sign in' }).click();
  // Seeing the schedule proves that sign-in is over; callers go straight on to its tabs and lists.
  await expect(page.getByRole('heading', { name: 'schedule' })).toBeVisible();
}

test('appointments, their map and the menu', async ({ page }) => {
  await signInInEnglish(page);
  await expect(page.getByRole('list', { name: 'pending appointments' })).toBeVisible();
  await page.getByRole('button', { name: 'past appointments' }).click();
  const past = page.getByRole('list', { name: 'past appointments' });
  await expect(past.getByRole('listitem').first()).toContainText('Dra. Carolina Benítez Ruiz attended');
  expect(await runTogether(page)).toEqual([]);
  await expectAccessible(page, 'appointments tab in English');

  await page
    .getByRole('list', { name: 'pending appointments' })
    .getByRole('listitem')
    .filter({ hasText: 'Clínica Dental Kennedy Norte' })
    .first()
    .getByRole('button', { name: 'view location' })
    .click();
  const map = page.getByRole('region', { name: 'map of Clínica Dental Kennedy Norte' });
  await expect(map).toBeVisible();
  for (const name of ['zoom in', 'zoom out', 'my location'])
    await expect(map.getByRole('button', { name })).toBeVisible();
  await expect(map.getByRole('img', { name: 'your location' })).toBeVisible();
  // Asks just that the button is in the DOM, as `toBeAttached` passes for an element that isn't
  // visible.
  await expect(map.getByRole('button', { name: 'clinics on the map (1)' })).toBeAttached();
  // `exact` is needed: the map's region name, "map of Clínica Dental Kennedy Norte", contains the
  // clinic's name and would match too.
  await expect(
    page.getByRole('region', { name: 'Clínica Dental Kennedy Norte', exact: true }).getByRole('img', {
      name: /^rating \d\.\d out of 5$/,
    }),
  ).toBeVisible();
  expect(await runTogether(page)).toEqual([]);
  await expectAccessible(page, 'one-clinic map in English');
  await page.getByRole('button', { name: 'back' }).click();

  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByRole('navigation', { name: 'menu' })).toBeVisible();
  await expectAccessible(page, 'side menu in English');
  await page.getByRole('button', { name: 'profile', exact: true }).click();
  await expect(page.getByRole('button', { name: 'change photo' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'profile photo' })).toBeVisible();
  expect(await runTogether(page)).toEqual([]);
  await expectAccessible(page, 'profile hub in English');
});

test('a budget document and the clinic network map', async ({ page }) => {
  await signInInEnglish(page);
  await page.getByRole('tab', { name: 'budgets' }).click();
  await page.getByRole('button', { name: 'document of budget 73012' }).click();
  await expect(page.getByRole('img', { name: 'page 1 of 2' })).toBeVisible();
  await expectAccessible(page, 'budget document in English');
  await page.getByRole('button', { name: 'go back' }).click();

  await page.getByRole('tab', { name: 'clinics' }).click();
  await page.getByRole('button', { name: 'view map' }).click();
  const map = page.getByRole('region', { name: 'map of the clinic network' });
  // The number of clinics is left open, but it must be there: "clinics on the map (12)" matches,
  // "clinics on the map ()" doesn't.
  await expect(map.getByRole('button', { name: /^clinics on the map \(\d+\)$/ })).toBeAttached();
  await expect(map.getByRole('button', { name: 'zoom in' })).toBeVisible();
  expect(await runTogether(page)).toEqual([]);
  await expectAccessible(page, 'network map in English');
});
