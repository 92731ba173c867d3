/*
 * Exercises the household side of the app: adding and removing a dependent, budgets of the holder
 * and of a dependent, budget and plan documents drawn by pdf.js, and the procedures a plan covers.
 * The hooks share the variable errors with the tests: it is replaced before each test and must be
 * empty after it, unless a test filters out a message it expects. openProfile leads to the profile
 * menu, while the budget tests sign in and use the tab directly. expectDrawnPage and
 * expectPdfDownload serve budgets and plans alike, and the document must be open before either is
 * called.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// Dependents, the budgets tab, the budget and plan documents, the plans and their procedures.

let errors: string[] = [];
// Runs before the test body opens the app, so messages from start-up are collected too. The
// variable is assigned anew each time, which keeps one test's errors out of the next.
test.beforeEach(async ({ page }) => {
  errors = watchConsole(page);
  // The document states cross-fade over a second; the accessibility check must see them settled.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});
// Reads the variable after the test body has ended, not when the hook is registered, so a test
// that assigns a filtered list changes what is compared here.
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Runs with different values of E2E_OUT_DIR write to different folders and do not overwrite each
 * other's pictures. With the variable unset, the name "plans" gives
 * test-results/dist-e2e/shots/family-plans.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${process.env.E2E_OUT_DIR ?? 'dist-e2e'}/shots/family-${name}.png` });

async function openProfile(page: Page) {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('button', { name: 'menú' }).click();
  // Names match as case-insensitive substrings unless exact is set; without it, another button
  // whose name contains this word would make the click ambiguous.
  await page.getByRole('button', { name: 'perfil', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Datos personales' })).toBeVisible();
}

/** A canvas that pdf.js has drawn on: some pixels are not white. */
async function expectDrawnPage(page: Page) {
  // The name includes the page total, so the helper fits two-page documents only. Another length
  // would need a changed name here and in the check of the second page.
  const canvas = page.getByRole('img', { name: 'página 1 de 2' });
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  // The second page has to exist in the document, but it need not be visible or drawn yet.
  await expect(page.getByRole('img', { name: 'página 2 de 2' })).toBeAttached();
  await expect
    .poll(
      () =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          const ctx = el.getContext('2d');
          // getImageData throws for an area without width. Returning 0 keeps the value under the
          // limit, and the poll tries again.
          if (!ctx || el.width === 0) return 0;
          const data = ctx.getImageData(0, 0, el.width, el.height).data;
          let inked = 0;
          // The pixel data holds four bytes per pixel, red first and blue third, hence the step of
          // 4. White (255, 255, 255) is not counted, and pure red (255, 0, 0) is counted through
          // its blue value. More than 1000 such pixels are required.
          for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 2] < 200) inked++;
          return inked;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(1000);
}

async function expectPdfDownload(page: Page) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'descargar' }).click();
  const file = await download;
  // One to three digits, a dash, one to three digits and an optional further number:
  // presupuesto12-345.pdf and presupuesto12-345-6.pdf fit, presupuesto1234-5.pdf does not. The
  // plan test uses this helper too, so a plan's file must bear the same kind of name.
  expect(file.suggestedFilename()).toMatch(/^presupuesto\d{1,3}-\d{1,3}(-\d+)?\.pdf$/);
  // path() waits for the download to finish and throws if it failed, so the bytes read are those
  // of a complete file.
  const bytes = await readFile((await file.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByRole('button', { name: 'descargar' })).toBeEnabled();
}

test('a dependent is registered, listed, and removed again', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Dependientes' }).click();
  await expect(page.getByRole('button', { name: 'Mateo Alejandro González Ruiz dependiente' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Andrés Sebastián Ruiz Salazar dependiente' })).toBeVisible();
  await shot(page, 'dependents');
  await expectAccessible(page, 'dependents list');

  await page.getByRole('button', { name: 'agregar dependiente' }).click();
  await expect(page.getByRole('heading', { name: 'Registro de nuevo dependiente' })).toBeVisible();
  // Only this test uses this identity number, so parallel runs never see it.
  const id = `09${String(Date.now()).slice(-8)}`;
  // The exact label keeps one field from matching another whose label contains the same words. The
  // visible filter drops hidden elements with the same label, which would otherwise make the
  // locator ambiguous.
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  // The number is "09" and the last eight digits of the clock in milliseconds, ten digits in all:
  // 1700012345678 gives 0912345678. The digits come round again after 100,000,000 ms, a little
  // under 28 hours.
  await field('identificación').fill(id);
  await field('primer nombre').fill('Valentina');
  await field('segundo nombre').fill('Isabel');
  await field('primer apellido').fill('González');
  await field('segundo apellido').fill('Ruiz');
  await field('número de celular').fill('0987766554');
  await field('correo electrónico').fill('valentina.gonzalez@correo.ec');
  await field('fecha de nacimiento').click();
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  // The name "5" also matches 15 and 25, so the first match is taken. The check of the field's
  // value confirms that it was the 5th; month and year stay open because they depend on where the
  // picker starts.
  await picker.getByRole('gridcell', { name: '5' }).first().click();
  await picker.getByRole('button', { name: /aceptar|ok/i }).click();
  await expect(field('fecha de nacimiento')).toHaveValue(/^05-\d{2}-\d{4}$/);
  await shot(page, 'register');
  await expectAccessible(page, 'dependent registration');

  // The method is part of the test because another request, such as a read of the list, may end in
  // the same path. The wait is set up before the button is pressed.
  const posted = page.waitForRequest((r) => r.url().endsWith('/dependientes') && r.method() === 'POST');
  await page.getByRole('button', { name: 'agregar dependiente' }).click();
  const form = new URLSearchParams((await posted).postData() ?? '');
  // Comparing arrays checks spelling, letter case and order, so a missing, added or moved form
  // field fails here. A request without a body would give an empty list and fail in the same way.
  expect([...form.keys()]).toEqual([
    'NombreContratante',
    'IdentificacionTitular',
    'AfiliacionID',
    'IntegranteID',
    'TipoMovimiento',
    'TipoPersona',
    'identificacion',
    'Nombre1',
    'Nombre2',
    'Apellido1',
    'Apellido2',
    'fechanacimiento',
    'Genero',
    'Celular',
    'correo',
  ]);
  // The field shows the day, month and year with dashes, and the request carries them with
  // slashes.
  expect(form.get('fechanacimiento')).toMatch(/^05\/\d{2}\/\d{4}$/);
  // The test never touches a gender field, so this is the value the form starts with.
  expect(form.get('Genero')).toBe('F');

  await expect(page.getByText('El dependiente fue agregado exitosamente')).toBeVisible();
  const row = page.getByRole('button', { name: 'Valentina Isabel González Ruiz dependiente' });
  await expect(row).toBeVisible();

  // The removal is under test, and it also takes the new entry out again, so that runs do not pile
  // up dependents.
  await page.getByRole('button', { name: 'eliminar a Valentina Isabel González Ruiz' }).click();
  const dialog = page.getByRole('dialog', { name: '¿Está seguro que desea eliminar su dependiente?' });
  await expect(dialog).toBeVisible();
  // While the dialog fades in, its colours are blended with what lies behind, which would distort
  // the contrast measured by the accessibility check.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await shot(page, 'remove-dialog');
  await expectAccessible(page, 'removal dialog');
  await dialog.getByRole('button', { name: 'aceptar' }).click();
  await expect(page.getByText('El dependiente se ha eliminado correctamente')).toBeVisible({
    // Snack bars take turns: the registration's is shown first.
    timeout: 12_000,
  });
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mateo Alejandro González Ruiz dependiente' })).toBeVisible();
});

test('the budgets tab opens a budget document drawn by pdf.js, and downloads it', async ({ page }) => {
  // pdf.js and its worker arrive only with the document screen.
  const pdfFiles: string[] = [];
  // Listens from before the app opens, since requests sent earlier would be missed. After "pdf" a
  // dot or a dash must follow: pdf-a1.js and pdf.worker-a1.mjs count, pdfview.js does not.
  page.on('request', (r) => {
    if (/\/assets\/pdf[.-][^/]*\.m?js$/.test(r.url())) pdfFiles.push(r.url());
  });
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('tab', { name: 'presupuestos' }).click();
  await expect(page.getByRole('heading', { name: 'Clínica Dental Kennedy Norte' })).toBeVisible();
  await expect(page.getByText('martes 05 marzo 2024')).toBeVisible();
  // A budget without an issue date keeps its card.
  await expect(page.getByText('Presupuesto: 73101')).toBeVisible();
  await shot(page, 'budgets');
  await expectAccessible(page, 'budgets tab');

  await page.getByRole('button', { name: 'dependiente' }).click();
  await page.getByLabel('dependiente').click();
  await page.getByRole('option', { name: 'Mateo Alejandro González Ruiz' }).click();
  await expect(page.getByText('Presupuesto: 73077')).toBeVisible();
  await shot(page, 'budgets-dependent');
  await expectAccessible(page, 'budgets of a dependent');
  // Goes back to the holder's own budgets, where the document opened below is listed.
  await page.getByRole('button', { name: 'titular' }).click();

  expect(pdfFiles).toEqual([]);
  await page.getByRole('button', { name: 'documento del presupuesto 73012' }).click();
  await expect(page.getByRole('heading', { name: 'presupuesto' })).toBeVisible();
  await expectDrawnPage(page);
  // At least two files, the library and its worker. A plain check is enough, as the page has
  // already been drawn with them.
  expect(pdfFiles.length).toBeGreaterThanOrEqual(2);
  await shot(page, 'budget-document');
  await expectAccessible(page, 'budget document');

  // Two fingers spread on the page: it grows, and is drawn again sharp but not past a phone's canvas.
  const canvas = page.getByRole('img', { name: 'página 1 de 2' });
  const before = await canvas.evaluate((c: HTMLCanvasElement) => c.clientWidth);
  // Playwright's touchscreen offers only a tap, so the pinch is sent over the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: 120,
    y: 300,
    scaleFactor: 2,
    relativeSpeed: 600,
    gestureSourceType: 'touch',
  });
  // The gesture asks for twice the size and the check accepts anything above 1.5 times: a page 360
  // pixels wide must grow beyond 540. It polls because the width changes while the gesture is
  // handled.
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.clientWidth))
    .toBeGreaterThan(before * 1.5);
  await expect(page.getByRole('progressbar', { name: 'dibujando página 1' })).toHaveCount(0);
  const drawn = await canvas.evaluate((c: HTMLCanvasElement) => ({ css: c.clientWidth, px: c.width }));
  // Canvas pixels per CSS pixel, at most 2. The extra 0.01 allows for rounding to whole pixels:
  // 1441 over 720 is about 2.001 and passes.
  expect(drawn.px / drawn.css).toBeLessThanOrEqual(2.01);
  await shot(page, 'budget-document-zoomed');
  await expectPdfDownload(page);
});

// The failed request makes the browser log an error, which the shared hook would reject. The test
// therefore takes status 500 messages out of errors at its very end; whatever else was logged
// still fails it.
test('a budget whose document fails shows the error text and no download', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('tab', { name: 'presupuestos' }).click();
  await page.getByRole('button', { name: 'documento del presupuesto 73101' }).click();
  await expect(page.getByText('No se puede descargar el documento')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'descargar' })).toHaveCount(0);
  await expectAccessible(page, 'document error');
  // The browser reports the refused document itself; nothing else may be logged.
  errors = errors.filter((e) => !/status of 500/.test(e));
});

test('plans open the plan document and the covered procedures with their search', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Planes' }).click();
  await expect(page.getByRole('heading', { name: 'Plan Sonrisa Familiar' })).toBeVisible();
  // Without exact, "NA" would match any text containing "na" in either case.
  await expect(page.getByText('NA', { exact: true })).toBeVisible();
  await shot(page, 'plans');
  await expectAccessible(page, 'plans list');

  await page.getByRole('button', { name: 'documento de Plan Sonrisa Familiar' }).click();
  await expect(page.getByRole('heading', { name: 'plan' })).toBeVisible();
  await expectDrawnPage(page);
  await expectAccessible(page, 'plan document');
  await expectPdfDownload(page);
  await page.getByRole('button', { name: 'regresar' }).filter({ visible: true }).click();

  // The whole card but its icon opens the procedures, its heading band too.
  const band = (await page.getByRole('heading', { name: 'Ortodoncia Complementaria' }).boundingBox())!;
  // Taps a point instead of an element, so whatever lies there receives the touch. The point is 20
  // pixels in from the heading's left edge and halfway down: a box at (16, 200) with height 40 is
  // tapped at (36, 220).
  await page.touchscreen.tap(band.x + 20, band.y + band.height / 2);
  await expect(page.getByRole('heading', { name: 'Detalle del plan' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(7);
  // Upper case on purpose meets "Resina compuesta" in mixed case, so the search has to ignore
  // case. Clearing the field afterwards must bring all 7 entries back.
  await page.getByLabel('buscar procedimiento').fill('RESINA');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByText('Resina compuesta')).toBeVisible();
  await shot(page, 'plan-detail');
  await expectAccessible(page, 'plan detail');
  await page.getByLabel('buscar procedimiento').fill('');
  await expect(page.getByRole('listitem')).toHaveCount(7);
});
