/*
 * Exercises a family account: dependents are added and removed, budgets and plans are listed, and
 * their PDF documents are opened, zoomed and downloaded. Document tests measure the canvases
 * themselves: `inkOf` counts dark pixels to prove a page was drawn, and `canvasPixels` sums canvas
 * sizes to hold the memory limit. Console errors collect in the shared `errors` array, which must
 * be empty after a test; tests that provoke a failed request filter out the browser's own report
 * of it first. Pinches go through a DevTools session, so these tests depend on Chromium.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// Dependents, the budgets tab, the budget and plan documents, the plans and their procedures.

let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = watchConsole(page);
  // The document states cross-fade over a second; the accessibility check must see them settled.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});
test.afterEach(() => expect(errors).toEqual([]));

/**
 * The folder takes its name from E2E_OUT_DIR, so runs with different values don't overwrite each
 * other's pictures. With the variable unset, `shot(page, 'plans')` writes
 * test-results/dist-e2e/shots/family-plans.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${process.env.E2E_OUT_DIR ?? 'dist-e2e'}/shots/family-${name}.png` });

async function openProfile(page: Page) {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'perfil', exact: true }).click();
  // Waits for the profile hub, so callers can go straight to its buttons.
  await expect(page.getByRole('button', { name: 'Datos personales' })).toBeVisible();
}

/** The canvas pdf.js has drawn a page on, under the page's picture. */
const pageCanvas = (page: Page, n: number, of: number) =>
  page.getByRole('img', { name: `página ${n} de ${of}` }).locator('canvas');

/** How many of a page's canvas pixels hold ink (not white). */
const inkOf = (canvas: ReturnType<typeof pageCanvas>) =>
  canvas.evaluate((el: HTMLCanvasElement) => {
    const ctx = el.getContext('2d');
    // Reading pixels from a canvas of width 0 throws. Returning 0 instead lets a poll try again
    // until the page has its size.
    if (!ctx || el.width === 0) return 0;
    const data = ctx.getImageData(0, 0, el.width, el.height).data;
    let inked = 0;
    // Four bytes make a pixel, red first and blue third. One of them below 200 counts the pixel as
    // ink, so a light grey of 230 is passed over and coloured text is counted.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 2] < 200) inked++;
    return inked;
  });

/** The first page drawn by pdf.js: some pixels are not white. */
async function expectDrawnPage(page: Page, count = 2) {
  // `count` is the length of the document. It is part of a page's accessible name, so a document
  // of another length isn't found at all.
  const canvas = pageCanvas(page, 1, count);
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: `página ${count} de ${count}` })).toBeAttached();
  // The canvas may be visible before anything is drawn on it, hence the poll. The bar of 1000
  // pixels keeps a few stray specks from passing for a page.
  await expect.poll(() => inkOf(canvas), { timeout: 15_000 }).toBeGreaterThan(1000);
}

/** All canvas pixels the page holds. */
const canvasPixels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height, 0),
  );

async function expectPdfDownload(page: Page) {
  // Listening begins before the click, so a download that starts at once isn't missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'descargar' }).click();
  const file = await download;
  // Two groups of one to three digits and an optional third number: "presupuesto12-345.pdf" and
  // "presupuesto12-345-2.pdf" both match. The plan document is checked with this helper too, so
  // its file bears the same prefix.
  expect(file.suggestedFilename()).toMatch(/^presupuesto\d{1,3}-\d{1,3}(-\d+)?\.pdf$/);
  // `path()` resolves once the download has finished, so the bytes read are those of the whole
  // file.
  const bytes = await readFile((await file.path())!);
  // A PDF begins with these five characters. Reading them as latin1 turns a byte into exactly one
  // character, whatever the file holds.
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
  // The exact label keeps a longer label containing the same words from matching, and the
  // visibility filter drops hidden fields with the same label.
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('identificación').fill(id);
  await field('primer nombre').fill('Valentina');
  await field('segundo nombre').fill('Isabel de los Ángeles');
  await field('primer apellido').fill('González');
  await field('segundo apellido').fill('Villavicencio Montenegro');
  await field('número de celular').fill('0987766554');
  await field('correo electrónico').fill('valentina.gonzalez@correo.ec');
  await field('fecha de nacimiento').click();
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  // A day of the month before, always in the past whatever day the test runs on.
  await picker.getByRole('button', { name: 'Mes anterior' }).click();
  // Without `exact`, "5" would also match the 15th and the 25th.
  await picker.getByRole('gridcell', { name: '5', exact: true }).click();
  await picker.getByRole('button', { name: /aceptar|ok/i }).click();
  await expect(field('fecha de nacimiento')).toHaveValue(/^05-\d{2}-\d{4}$/);
  await shot(page, 'register');
  await expectAccessible(page, 'dependent registration');

  // The method is part of the test because another kind of request to the same address must not be
  // taken for the submission.
  const posted = page.waitForRequest((r) => r.url().endsWith('/dependientes') && r.method() === 'POST');
  await page.getByRole('button', { name: 'agregar dependiente' }).click();
  // The body is form-encoded. The comparison of keys is strict: a field missing, added, renamed,
  // spelt in another case or moved makes it fail.
  const form = new URLSearchParams((await posted).postData() ?? '');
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
  // The field shows the date with dashes and the request carries it with slashes, day first in
  // both: 05-02-2024 goes out as 05/02/2024.
  expect(form.get('fechanacimiento')).toMatch(/^05\/\d{2}\/\d{4}$/);
  // No step above chooses a value for this field, so "F" is what the form sends when it is left
  // alone.
  expect(form.get('Genero')).toBe('F');

  await expect(page.getByText('El dependiente fue agregado exitosamente')).toBeVisible();
  // The row's name joins the four name fields in order and adds "dependiente". That ending also
  // keeps the row's removal button, whose name ends with the surname, from matching.
  const row = page.getByRole('button', {
    name: 'Valentina Isabel de los Ángeles González Villavicencio Montenegro dependiente',
  });
  await expect(row).toBeVisible();
  // A name over three lines grows its row: it stays inside it and clear of the row above.
  const rowBox = (await row.boundingBox())!;
  const nameBox = (await row
    .getByText('Valentina Isabel de los Ángeles González Villavicencio Montenegro')
    .boundingBox())!;
  // The anchor matters: a button named "eliminar a Andrés Sebastián…" contains the name but
  // doesn't begin with it.
  const above = (await page.getByRole('button', { name: /^Andrés Sebastián/ }).boundingBox())!;
  await shot(page, 'dependents-long-name');
  expect(rowBox.height).toBeGreaterThan(50);
  // The text must lie between the row's top and bottom, and the row must start at or below the end
  // of the one above. With a row from 200 to 290, a name from 210 to 280 passes and one reaching
  // 295 fails.
  expect(nameBox.y).toBeGreaterThanOrEqual(rowBox.y);
  expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);
  expect(rowBox.y).toBeGreaterThanOrEqual(above.y + above.height);

  await page
    .getByRole('button', {
      name: 'eliminar a Valentina Isabel de los Ángeles González Villavicencio Montenegro',
    })
    .click();
  const dialog = page.getByRole('dialog', { name: '¿Está seguro que desea eliminar su dependiente?' });
  await expect(dialog).toBeVisible();
  // The dialog counts as visible while it is still fading in. Waiting for full opacity gives the
  // picture and the contrast check its final colours.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await shot(page, 'remove-dialog');
  await expectAccessible(page, 'removal dialog');
  await dialog.getByRole('button', { name: 'aceptar' }).click();
  await expect(page.getByText('El dependiente se ha eliminado correctamente')).toBeVisible({
    // Snack bars take turns: the registration's is shown first.
    timeout: 12_000,
  });
  // A locator is looked up anew at each use, so this searches the current list and not the row
  // found earlier.
  await expect(row).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mateo Alejandro González Ruiz dependiente' })).toBeVisible();
});

test('the budgets tab opens a budget document drawn by pdf.js, and downloads it', async ({ page }) => {
  // pdf.js and its worker arrive only with the document screen.
  const pdfFiles: string[] = [];
  // Registered before the app is opened, so files fetched by the first load are recorded as well.
  page.on('request', (r) => {
    // Matches names such as pdf-abc.js and pdf.worker-abc.mjs under /assets/.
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
  // Back to the holder's own budgets, where the document opened next is listed.
  await page.getByRole('button', { name: 'titular' }).click();

  // Checked right before the document is opened; together with the count of at least two
  // afterwards, it shows that opening the document is what fetches the files.
  expect(pdfFiles).toEqual([]);
  await page.getByRole('button', { name: 'documento del presupuesto 73012' }).click();
  await expect(page.getByRole('heading', { name: 'presupuesto' })).toBeVisible();
  await expectDrawnPage(page);
  expect(pdfFiles.length).toBeGreaterThanOrEqual(2);
  await shot(page, 'budget-document');
  await expectAccessible(page, 'budget document');

  // Two fingers spread on the page: it grows, and the part in view is drawn again sharp.
  const canvas = pageCanvas(page, 1, 2);
  // `clientWidth` is the size on screen in CSS pixels, so it grows with the zoom whatever the
  // canvas resolution is.
  const before = await canvas.evaluate((c: HTMLCanvasElement) => c.clientWidth);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: 120,
    y: 300,
    scaleFactor: 2,
    relativeSpeed: 600,
    gestureSourceType: 'touch',
  });
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.clientWidth))
    .toBeGreaterThan(before * 1.5);
  // Measuring waits until page 1 is no longer reported as being drawn.
  await expect(page.getByRole('progressbar', { name: 'dibujando página 1' })).toHaveCount(0);
  const sharp = page.locator('[data-layer="sharp"] canvas');
  await expect(sharp.first()).toBeAttached();
  // Both widths are read in one call, so they belong to the same state of the same canvas.
  const drawn = await sharp.first().evaluate((c: HTMLCanvasElement) => ({ css: c.clientWidth, px: c.width }));
  // Two canvas pixels to a CSS pixel, within 0.05. A canvas that was merely stretched to twice its
  // size would fall from 2 to 1.
  expect(drawn.px / drawn.css).toBeCloseTo(2, 1);
  await shot(page, 'budget-document-zoomed');
  await expectPdfDownload(page);
});

test('a budget whose document fails shows the error text and no download', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('tab', { name: 'presupuestos' }).click();
  // The request for this budget's document is answered with status 500, which the browser logs by
  // itself; that entry is taken out of `errors` before the check after the test.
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
  await expect(page.getByText('NA', { exact: true })).toBeVisible();
  await shot(page, 'plans');
  await expectAccessible(page, 'plans list');

  await page.getByRole('button', { name: 'documento de Plan Sonrisa Familiar' }).click();
  await expect(page.getByRole('heading', { name: 'plan' })).toBeVisible();
  await expectDrawnPage(page, 40);
  await expectAccessible(page, 'plan document');
  await expectPdfDownload(page);
  // The visibility filter leaves out hidden buttons of the same name; a click on a locator that
  // matches several elements is an error in Playwright.
  await page.getByRole('button', { name: 'regresar' }).filter({ visible: true }).click();

  // The whole card but its icon opens the procedures, its heading band too.
  const band = (await page.getByRole('heading', { name: 'Ortodoncia Complementaria' }).boundingBox())!;
  await page.touchscreen.tap(band.x + 20, band.y + band.height / 2);
  await expect(page.getByRole('heading', { name: 'Detalle del plan' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(7);
  // Capitals must find "Resina compuesta", so the search ignores case. Emptying the field below
  // has to bring back all seven.
  await page.getByLabel('buscar procedimiento').fill('RESINA');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByText('Resina compuesta')).toBeVisible();
  await shot(page, 'plan-detail');
  await expectAccessible(page, 'plan detail');
  await page.getByLabel('buscar procedimiento').fill('');
  await expect(page.getByRole('listitem')).toHaveCount(7);
});

test.describe('a long document on a dense screen', () => {
  // Three device pixels per CSS pixel in each direction make a canvas nine times as large as at a
  // factor of 1, which is what puts the limit under strain.
  test.use({ deviceScaleFactor: 3 });

  test('holds canvases only near the view, within 30 Mpx at rest and zoomed', async ({ page }) => {
    // For scale: a page of 360 by 509 CSS px takes 1080 × 1527, about 1.65 million pixels. Forty
    // of them drawn at once would take some 66 million, over twice the limit.
    const BUDGET = 30_000_000;
    await openProfile(page);
    await page.getByRole('button', { name: 'Planes' }).click();
    await page.getByRole('button', { name: 'documento de Plan Sonrisa Familiar' }).click();
    await expectDrawnPage(page, 40);
    // Every page has its place in the document from the start, while fewer than ten canvases
    // exist; the two checks together show that pages out of view are there but not drawn.
    await expect(page.getByRole('img', { name: /^página \d+ de 40$/ })).toHaveCount(40);
    expect(await page.locator('canvas').count()).toBeLessThan(10);
    expect(await canvasPixels(page)).toBeLessThanOrEqual(BUDGET);

    // A page scrolled to is drawn, and the first one lets go of its canvas.
    const view = page.getByRole('region', { name: 'plan' });
    const twenty = page.getByRole('img', { name: 'página 20 de 40' });
    await twenty.evaluate((el) => el.scrollIntoView());
    await expect.poll(() => inkOf(pageCanvas(page, 20, 40)), { timeout: 5_000 }).toBeGreaterThan(1000);
    await expect(pageCanvas(page, 1, 40)).toHaveCount(0);
    // The sum is taken once drawing has ended, so it includes the canvases made for the new
    // position.
    await expect(page.getByRole('progressbar', { name: /^dibujando/ })).toHaveCount(0);
    expect(await canvasPixels(page)).toBeLessThanOrEqual(BUDGET);
    await shot(page, 'plan-document-page-20');

    // Spread to 2.5x: the part in view is drawn sharp, and all canvases stay within the budget.
    const box = (await view.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      scaleFactor: 2.5,
      relativeSpeed: 800,
      gestureSourceType: 'touch',
    });
    const sharp = page.locator('[data-layer="sharp"] canvas');
    await expect(sharp.first()).toBeAttached({ timeout: 5_000 });
    expect(await canvasPixels(page)).toBeLessThanOrEqual(BUDGET);
    // The resolution must follow the screen's factor of 3 after the zoom as well. A canvas
    // stretched 2.5 times would be left with 3 / 2.5 = 1.2.
    const part = await sharp.first().evaluate((c: HTMLCanvasElement) => c.width / c.clientWidth);
    expect(part).toBeCloseTo(3, 1);
    await shot(page, 'plan-document-zoomed');
    await expectAccessible(page, 'long plan document');
  });
});

test('a document answer that is no document shows the error state and raises nothing', async ({ page }) => {
  type Answer = { body?: string | Buffer; contentType?: string; abort?: true };
  // Apart from the dropped connection, these are sent with status 200, so the failure has to be
  // recognised from the content. The bytes 0xff and 0xfe never occur in valid UTF-8, the deep JSON
  // is well formed but nested 200,000 levels, and the base64 decodes properly to something that
  // isn't a PDF.
  const answers: [string, Answer][] = [
    ['[null]', { body: '[null]' }],
    ['null', { body: 'null' }],
    [
      'an HTML page',
      { body: '<!doctype html><title>Error</title><p>Bad gateway</p>', contentType: 'text/html' },
    ],
    ['an empty body', { body: '' }],
    ['a number', { body: '42' }],
    ['an object', { body: '{"Message":"error"}' }],
    ['bad UTF-8', { body: Buffer.from([0x22, 0xff, 0xfe, 0x22]) }],
    ['deep JSON', { body: '['.repeat(200_000) + ']'.repeat(200_000) }],
    ['base64 of no PDF', { body: `"${Buffer.from('<html>error</html>').toString('base64')}"` }],
    ['a dropped connection', { abort: true }],
  ];
  // `current` and `asked` are shared with the route handler, which is installed once; changing
  // them between openings changes what it answers.
  let current: Answer = {};
  let asked = 0;
  // The increment comes first and gives at least 1, so it is always truthy and the choice rests on
  // `current.abort` alone.
  await page.route(/\/api\/(presupuestopdf|planpdf)\?/, (route) =>
    ++asked && current.abort
      ? route.abort('connectionreset')
      : route.fulfill({
          status: 200,
          contentType: current.contentType ?? 'application/json; charset=utf-8',
          body: current.body,
        }),
  );
  const opensError = async (icon: ReturnType<Page['getByRole']>) => {
    for (const [what, answer] of answers) {
      current = answer;
      // Reset before the click, so the count covers this opening only. Exactly 1 rules out both an
      // answer reused from the opening before (0) and a silent retry (2).
      asked = 0;
      await icon.click();
      await expect(page.getByText('No se puede descargar el documento'), what).toBeVisible({
        timeout: 10_000,
      });
      // One request for the document the screen shows.
      expect(asked, what).toBe(1);
      await expect(page.getByRole('button', { name: 'descargar' })).toHaveCount(0);
      // Leaving the document is part of the loop: the next answer needs a fresh opening, and the
      // icon must be on screen again to be clicked.
      await page.getByRole('button', { name: 'regresar' }).filter({ visible: true }).click();
      await expect(icon).toBeVisible();
    }
  };
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('tab', { name: 'presupuestos' }).click();
  await opensError(page.getByRole('button', { name: 'documento del presupuesto 73012' }));
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'perfil', exact: true }).click();
  await page.getByRole('button', { name: 'Planes' }).click();
  // The same answers run again through the plan document, which is fetched from its own address,
  // so both kinds of document are held to the same error state.
  await opensError(page.getByRole('button', { name: 'documento de Plan Sonrisa Familiar' }));
  // The browser reports the dropped connection itself; nothing else may be logged or thrown.
  errors = errors.filter((e) => !/Failed to load resource: net::ERR_CONNECTION_RESET/.test(e));
});
