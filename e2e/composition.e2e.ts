/*
 * Playwright tests that type into the app's text fields through `compose` and compare the field's
 * value with the text left after filtering. The path is the same throughout: sign in or open a
 * registration screen, click a field to focus it, compose, then read the value back. Two tests go
 * on to submit the form and check that the request carries the filtered text, and others read the
 * caret as well. Console errors gather in the shared `errors` array, which is renewed before a
 * test and must be empty after it.
 */
import type { Locator, Page } from '@playwright/test';
import { compose, expect, expectAccessible, field, openApp, signIn, test, watchConsole } from './support';

// A phone keyboard composes each word inside the field before committing it. Filtered fields must
// let it, keep only their allowed characters once the word is in, and keep the caret where it was.

let errors: string[] = [];
// Watching starts before the test opens the app, so errors logged during the first load count too.
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Gives the selection as [start, end]; the two are equal when nothing is selected, so [3, 3] is a
 * caret after the third character.
 */
const caret = (input: Locator) =>
  input.evaluate((e: HTMLInputElement | HTMLTextAreaElement) => [e.selectionStart, e.selectionEnd]);

async function openProfile(page: Page) {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('button', { name: 'menú' }).click();
  // Playwright matches accessible names by substring unless `exact` is set, so a button whose name
  // merely contains "perfil" would match as well.
  await page.getByRole('button', { name: 'perfil', exact: true }).click();
}

/**
 * Waits for the heading before it returns, so the caller looks for its fields on the registration
 * screen and not on the one being left.
 */
async function openRegistration(page: Page, heading: string, link: string) {
  await openApp(page);
  await page.getByRole('button', { name: link }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test('a composed suggestion keeps its words and reaches the stand-in as shown', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'jandrade', 'Dientes2024');
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'sugerencias' }).click();
  const suggestion = page.getByRole('textbox', { name: 'sugerencia', exact: true });
  await suggestion.click();
  // The filter here drops "ü" and the apostrophe but keeps á, ó, ñ, the comma and the full stops.
  // Of the 77 characters typed 75 stay, so the counter must read 75/3000: it counts what was kept,
  // not what was typed.
  await compose(page, "Sin vergüenza, la atención del Dr. O'Brien fue rápida y cómoda. Mañana vuelvo");
  const kept = 'Sin vergenza, la atención del Dr. OBrien fue rápida y cómoda. Mañana vuelvo';
  await expect(suggestion).toHaveValue(kept);
  await expect(page.getByText(`${kept.length}/3000`)).toBeVisible();
  await expectAccessible(page, 'the app rating after composing');
  // The wait is set up before the click; a request sent before anyone waits for it would be
  // missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/sugerencia'));
  await page.getByRole('button', { name: 'enviar' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ sugerencia: kept });
  await expect(page.getByText('Muchas gracias por tu ayuda')).toBeVisible();
});

test('the contact message sends what was composed, filtered', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'jandrade', 'Dientes2024');
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'contáctanos' }).click();
  await page.getByLabel('asunto').click();
  await page.getByRole('option', { name: 'Reclamo' }).click();
  const message = page.getByLabel('mensaje');
  await message.click();
  // This field is stricter than the suggestion: the comma goes too, along with "¿", "?" and "ü".
  await compose(page, '¿Por qué la cita del miércoles se canceló? Saludos, Begoña Güell');
  await expect(message).toHaveValue('Por qué la cita del miércoles se canceló Saludos Begoña Gell');
  const sent = page.waitForRequest((r) => r.url().includes('/contactanos?'));
  await page.getByRole('button', { name: 'enviar' }).click();
  // The message travels in the query string. `searchParams` decodes it, so accents and spaces
  // compare as plain text.
  expect(new URL((await sent).url()).searchParams.get('mensaje')).toBe(
    'Por qué la cita del miércoles se canceló Saludos Begoña Gell',
  );
  await expect(page.getByText(/Registramos tu reclamo con el número/)).toBeVisible();
});

test('names and numbers of the dependent registration under a composing keyboard', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Dependientes' }).click();
  await page.getByRole('button', { name: 'agregar dependiente' }).click();
  await expect(page.getByRole('heading', { name: 'Registro de nuevo dependiente' })).toBeVisible();

  // Label, text composed, text expected to stay. The name fields lose the apostrophe and "ü" but
  // keep "ñ" and the blank; the number fields keep digits alone, so "098 776 6554" becomes the ten
  // digits 0987766554.
  const cases: [string, string, string][] = [
    ['primer nombre', 'Begoña', 'Begoña'],
    ['segundo nombre', 'Inés', 'Inés'],
    ['primer apellido', "O'Neill", 'ONeill'],
    ['segundo apellido', 'Güemes Núñez', 'Gemes Núñez'],
    ['identificación', '09-1234-5678', '0912345678'],
    ['número de celular', '098 776 6554', '0987766554'],
  ];
  for (const [label, typed, kept] of cases) {
    // `compose` is given the page and no field, so the focus set by this click decides where the
    // text lands.
    await field(page, label).click();
    await compose(page, typed);
    await expect(field(page, label), label).toHaveValue(kept);
  }
  await expectAccessible(page, 'dependent registration after composing');
});

test('the booking form keeps a composed clinic name', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'jandrade', 'Dientes2024');
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'agendar cita' }).click();
  await page.getByRole('button', { name: 'siguiente' }).click();
  await page.getByRole('button', { name: 'por clínica' }).click();
  const name = field(page, 'nombre de la clínica');
  await name.click();
  // Here "&" is allowed while "ü" and the digit are dropped. The 13 characters left are well over
  // the minimum of 3, so its message must be absent.
  await compose(page, 'Sonríe & Güell2');
  await expect(name).toHaveValue('Sonríe & Gell');
  await expect(page.getByText('Debes ingresar al menos 3 caracteres')).toHaveCount(0);
});

test('a dropped character and a letter typed in the middle keep the caret where they were typed', async ({
  page,
}) => {
  await openRegistration(page, 'Registro de nuevo usuario', 'registrar');
  const names = field(page, 'nombres');
  await names.click();
  await compose(page, 'Mara José');
  await names.evaluate((e: HTMLInputElement) => e.setSelectionRange(3, 3));
  // The caret stands after "Mar". The digit is refused, and the caret must stay at 3; had it
  // jumped to the end, the "í" typed next would land after "José".
  await page.keyboard.type('1');
  await expect(names).toHaveValue('Mara José');
  expect(await caret(names)).toEqual([3, 3]);
  await page.keyboard.type('í');
  await expect(names).toHaveValue('María José');
  expect(await caret(names)).toEqual([4, 4]);
  // A word composed in the middle lands there too, filtered.
  await names.evaluate((e: HTMLInputElement) => e.setSelectionRange(6, 6));
  // Position 6 is just after "María ". Six characters are composed and five stay ("dAna "), so the
  // caret ends at 6 + 5 = 11.
  await compose(page, "d'Ana ");
  await expect(names).toHaveValue('María dAna José');
  expect(await caret(names)).toEqual([11, 11]);
});

test('the plan search finds a composed word', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Planes' }).click();
  const band = (await page.getByRole('heading', { name: 'Ortodoncia Complementaria' }).boundingBox())!;
  // Taps 20 px in from the heading's left edge, at half its height. The box is in view
  // coordinates, which is what the tap expects.
  await page.touchscreen.tap(band.x + 20, band.y + band.height / 2);
  await expect(page.getByRole('listitem')).toHaveCount(7);
  const search = page.getByLabel('buscar procedimiento');
  await search.click();
  await compose(page, 'resina');
  await expect(search).toHaveValue('resina');
  // Seven procedures are listed before the search; the composed word must narrow them to one.
  await expect(page.getByRole('listitem')).toHaveCount(1);
});

test.describe('in English', () => {
  // Applies inside this group alone; the tests above keep the default locale.
  test.use({ locale: 'en-US' });

  test('the registration keeps composed names with accents and an apostrophe', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'register' }).click();
    await expect(page.getByRole('heading', { name: 'New user registration' })).toBeVisible();
    const names = field(page, 'given names');
    await names.click();
    await compose(page, "Sinéad Zoë D'Arcy");
    await expect(names).toHaveValue('Sinéad Zo DArcy');
    // Of 17 characters typed, "ë" and the apostrophe are dropped, which leaves the caret at the
    // end, 15.
    expect(await caret(names)).toEqual([15, 15]);
    await expectAccessible(page, 'registration in English after composing');
  });
});
