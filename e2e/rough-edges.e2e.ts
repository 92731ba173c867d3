/*
 * Pushes the screens to their limits: full e-mail fields, counters during word composition, very
 * long single words and an average with sixteen decimals. The layout tests measure boxes in
 * viewport coordinates and compare them through one containment check, with the drawn text
 * measured apart from its element. Some data is made extreme by rewriting a backend response,
 * which has to be arranged before the application opens. A list of page errors is renewed before
 * each test and must be empty after it.
 */
import type { Locator, Page } from '@playwright/test';
import { compose, expect, expectAccessible, field, openApp, signIn, test, watchConsole } from './support';

/**
 * Shared by the two hooks below. It is replaced rather than emptied, so a message from one test's
 * page cannot count against the next.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
// Runs after the test body, so every test here also fails on a collected error without having to
// check for it.
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Takes only the visible part of the page, which suits checks on what fits on screen.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/rough-edges-${name}.png` });

/**
 * An element that is not visible has no bounding box and gives null. The expectation turns that
 * into a readable failure, and the non-null assertion after it relies on this.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'a box on screen').not.toBeNull();
  return b!;
}

type Box = Awaited<ReturnType<typeof box>>;

/** Where the text itself is drawn: a word that cannot wrap runs out of its element's box. */
async function textBox(locator: Locator): Promise<Box> {
  // The measurement below does not wait for visibility by itself, so hidden text could otherwise
  // be measured as an empty rectangle at 0, 0 and pass or fail for the wrong reason.
  await expect(locator).toBeVisible();
  // A range over the contents yields one rectangle around all the lines of text. A 300 pixel word
  // in a 200 pixel element measures 300 here, while the element's own box would still say 200.
  return locator.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/**
 * `inner` lies within `outer`: half a pixel for rounding across, two up and down, where a text's
 * box (the font's full height) may stand out of a line set tight around its glyphs.
 */
function expectWithin(inner: Box, outer: Box, what: string) {
  // Both boxes must be measured at the same scroll position, since their coordinates are relative
  // to the viewport. With an outer box from x 10 and 100 wide, the inner one may start at 9.5 and
  // end at 110.5.
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 2);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + 2);
}

/**
 * The entry has to match exactly, as other buttons may contain the same word in a longer name.
 */
async function openMenu(page: Page, user: string, password: string, entry: string) {
  await openApp(page);
  await signIn(page, user, password);
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test.describe('an e-mail field at its limit refuses a keystroke and a paste without a page error', () => {
  // Each case holds its title, the way to reach the form, and whether a 100/100 counter is
  // expected beside the field.
  const cases: [string, (page: Page) => Promise<void>, boolean][] = [
    [
      'the registration',
      async (page) => {
        await openApp(page);
        await page.getByRole('button', { name: 'registrar' }).click();
        await expect(page.getByRole('heading', { name: 'Registro de nuevo usuario' })).toBeVisible();
      },
      true,
    ],
    [
      'the profile contact data',
      async (page) => {
        await openMenu(page, 'jandrade', 'Dientes2024', 'perfil');
        await page.getByRole('button', { name: 'Datos de contacto' }).click();
        await page.getByRole('button', { name: 'editar datos' }).click();
      },
      false,
    ],
  ];
  for (const [what, open, counted] of cases) {
    test(what, async ({ page }) => {
      await open(page);
      const mail = field(page, 'correo electrónico');
      // The pieces add up to 75 + 8 + 18 + 7 = 108 characters. Keeping the last 100 drops the
      // first eight, so the address still ends in .com.ec and fills the field exactly.
      const full = `${'maria.jose.gonzalez.perez'.repeat(3)}.ortega@${'correo'.repeat(3)}.com.ec`.slice(-100);
      expect(full).toHaveLength(100);
      await mail.fill(full);
      await mail.press('End');
      // The caret is at the end, so an accepted key would make 101 characters.
      await page.keyboard.type('x');
      await expect(mail).toHaveValue(full);
      // Inserted text arrives in one piece without key events, as a paste does, so a guard that
      // only listens to keys would let it through. The DevTools session exists only in Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.insertText', { text: 'otra@correo.ec' });
      await cdp.detach();
      await expect(mail).toHaveValue(full);
      if (counted) await expect(page.getByText('100/100')).toBeVisible();
      // Below the limit it still takes what is typed, up to the limit.
      await mail.fill(full.slice(0, 98));
      // Two places are free after 98 characters: x and y fit, z is refused.
      await page.keyboard.type('xyz');
      await expect(mail).toHaveValue(full.slice(0, 98) + 'xy');
      await shot(page, `mail-at-limit-${counted ? 'registration' : 'contact'}`);
      await expectAccessible(page, `${what} with its e-mail at the limit`);
    });
  }
});

test.describe('a counter while a word is composed at the limit', () => {
  // The fields are the case title, the menu entry, the field's label, the name used in messages
  // and screenshots, and the character limit.
  const cases: [string, string, string, string, number][] = [
    ['the app suggestion', 'sugerencias', 'sugerencia', 'sugerencia', 3000],
    ['the contact message', 'contáctanos', 'mensaje', 'mensaje', 1000],
  ];
  for (const [what, entry, label, name, limit] of cases) {
    test(`${what} never reads past ${limit}, and the word is cut when it is committed`, async ({ page }) => {
      await openMenu(page, 'jandrade', 'Dientes2024', entry);
      const text = field(page, label);
      await expect(text).toBeVisible();
      // Leaves exactly two places free: 2998 characters for a limit of 3000, 998 for 1000.
      const start = 'Buen servicio y atención '.repeat(limit).slice(0, limit - 2);
      await text.fill(start);
      await text.press('End');
      // Anchored at both ends, so only an element whose whole text is the count matches, whatever
      // number it shows at the moment.
      const counter = page.getByText(new RegExp(`^\\d+/${limit}$`));
      await expect(counter).toHaveText(`${limit - 2}/${limit}`);
      const shown: string[] = [];
      // The callback reads the counter while the word is still being composed, before the field is
      // cut back to its limit.
      await compose(page, 'hola', async () => {
        shown.push((await counter.textContent()) ?? '');
      });
      // One reading per letter of 'hola' is expected. With a limit of 1000 the text grows to 999,
      // 1000, 1001 and 1002 characters, so the last two readings are the ones past the limit, and
      // both must still say 1000/1000.
      expect(shown.slice(2), `while "${name}" holds more than the limit`).toEqual([
        `${limit}/${limit}`,
        `${limit}/${limit}`,
      ]);
      // Committing the word keeps the two letters that fit and drops 'la'.
      await expect(text).toHaveValue(start + 'ho');
      await expect(counter).toHaveText(`${limit}/${limit}`);
      await shot(page, `counter-${name}`);
    });
  }
});

test('a dependent named in one long word wraps within its row', async ({ page }) => {
  await openMenu(page, 'pcastillo', 'Cancelar2024', 'perfil');
  await page.getByRole('button', { name: 'Dependientes' }).click();
  // The button's name joins the dependent's name and the caption, and the anchors rule out the
  // remove button, whose name begins differently.
  const row = page.getByRole('button', { name: /^SofíaValentinaAlejandraCastilloReyes\s+dependiente$/ });
  await expect(row).toBeVisible();
  const rowBox = await box(row);
  const name = await textBox(row.getByText('SofíaValentinaAlejandraCastilloReyes'));
  const caption = await textBox(row.getByText('dependiente', { exact: true }));
  expectWithin(name, rowBox, 'the name');
  expectWithin(caption, rowBox, 'the caption');
  // Being inside the row is not enough, since the two texts could still overlap. The edges are
  // therefore compared from left to right: name, caption, remove button.
  expect(name.x + name.width, 'the name ends before its caption').toBeLessThanOrEqual(caption.x);
  // It takes more than one line rather than running on.
  expect(name.height).toBeGreaterThan(caption.height * 1.5);
  const remove = await box(page.getByRole('button', { name: /^eliminar/ }));
  expect(caption.x + caption.width, 'the caption ends before the remove button').toBeLessThanOrEqual(
    remove.x,
  );
  await shot(page, 'long-dependent');
  await expectAccessible(page, 'the dependents list with a long name');
});

/** Answers `resource` with its first row's `fields` replaced by the words given. */
async function firstRowNamed(page: Page, resource: RegExp, fields: Record<string, string>) {
  // Must be set up before the request is made. Requests matching the pattern still reach the
  // backend, and only the answer is changed.
  await page.route(resource, async (route) => {
    const res = await route.fetch();
    // Without a declared UTF-8 charset the body is read as Latin-1 and written back the same way,
    // so the bytes agree with the unchanged header. Ñ is one byte in Latin-1 and two in UTF-8, and
    // mixing them would garble it. Replacement words must therefore stay within Latin-1.
    const latin1 = !/charset=utf-8/i.test(res.headers()['content-type'] ?? '');
    const rows = JSON.parse((await res.body()).toString(latin1 ? 'latin1' : 'utf8')) as unknown[];
    // The other fields of the row survive. If the list came back empty, this creates a first row
    // holding only the given fields.
    rows[0] = { ...(rows[0] as object), ...fields };
    await route.fulfill({
      response: res,
      body: Buffer.from(JSON.stringify(rows), latin1 ? 'latin1' : 'utf8'),
    });
  });
}

test.describe('names of one long word from the backend stay within their cards', () => {
  // Each case gives a title, the response to change, the long words by field, and the steps from
  // the main screen to the cards. The pending appointments need no steps, as they are already
  // there after sign-in.
  const cases: [string, RegExp, Record<string, string>, (page: Page) => Promise<void>][] = [
    [
      'a pending appointment',
      /\/citapendiente\?/,
      {
        clinica: 'ClínicaOdontológicaIntegralKennedyNorteDeGuayaquilMatrizPrincipal',
        odontologo: 'DraCarolinaBenítezRuizDeLaTorreMontalvoEspecialistaEnOrtodoncia',
        nombres: 'MaríaFernandaGonzálezTorresDeLaCruzAndradeDelPilarYMontúfar',
      },
      async () => {},
    ],
    [
      'a clinic of the result list',
      /\/clinicaslista\?/,
      {
        nombre: 'CentroOdontológicoIntegralQuitumbeDelSurDeQuitoSucursalNorte',
        direccion: 'AvenidaQuitumbeÑanYAvenidaLiraÑanFrenteAlParqueLasCuadras',
      },
      async (page) => {
        await page.getByRole('tab', { name: 'clínicas' }).click();
        await page.getByRole('button', { name: 'buscar clínicas' }).click();
      },
    ],
    [
      'a budget',
      /\/Presupuestos\?/,
      {
        clinicanombre: 'ClínicaOdontológicaIntegralKennedyNorteDeGuayaquilMatrizPrincipal',
        plannombre: 'PlanSonrisaFamiliarIntegralConOrtodonciaYEndodonciaIncluidas',
        contratante: 'MaríaFernandaGonzálezTorresDeLaCruzAndradeDelPilarYMontúfar',
      },
      async (page) => page.getByRole('tab', { name: 'presupuestos' }).click(),
    ],
  ];
  for (const [what, resource, fields, open] of cases) {
    test(what, async ({ page }) => {
      await firstRowNamed(page, resource, fields);
      await openApp(page);
      await signIn(page, 'mgonzalez', 'Sonrisa2024');
      await open(page);
      // The viewport written as a box at the origin, so that it can serve as the outer box too.
      const screen = { x: 0, y: 0, ...page.viewportSize()! };
      for (const word of Object.values(fields)) {
        const text = page.getByText(word, { exact: true }).filter({ visible: true });
        // When list items are nested, the outer ones contain the word as well. The last match in
        // document order is the innermost, which is the card itself.
        const card = page.getByRole('listitem').filter({ has: text }).last();
        // Scrolling comes before measuring, because it changes the coordinates of both boxes and
        // the card must be on screen for the second check.
        await card.scrollIntoViewIfNeeded();
        const cardBox = await box(card);
        expectWithin(await textBox(text), cardBox, `${word} in its card`);
        expectWithin(cardBox, screen, `the card of ${word} on screen`);
      }
      await shot(page, `long-names-${what.replaceAll(' ', '-')}`);
    });
  }
});

test('an average of 3.3333333333333335 stays whole and within its gauge, tooth row and card', async ({
  page,
}) => {
  // This is how JavaScript prints 10 / 3. The text is matched exactly, so a rounded 3.3 would
  // fail.
  const rating = '3.3333333333333335';
  const name = `calificación ${rating} de 5`;
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('tab', { name: 'clínicas' }).click();
  await page.getByRole('button', { name: 'buscar clínicas' }).click();

  // Checks a chain: text within gauge, gauge within card, text within screen. The gauge is looked
  // up in the card by its accessible name unless the caller passes one.
  const fits = async (card: Locator, what: string, gauge = card.getByRole('img', { name })) => {
    const text = await textBox(gauge.getByText(rating, { exact: true }));
    const ring = await box(gauge);
    expectWithin(text, ring, `${what}: the text in its gauge`);
    expectWithin(ring, await box(card), `${what}: the gauge in its card`);
    expectWithin(text, { x: 0, y: 0, ...page.viewportSize()! }, `${what}: the text on screen`);
    // A tooth row keeps its five teeth in it too.
    const teeth = gauge.locator('img');
    // Gauges without images skip this. In a row laid out from left to right the last tooth is the
    // first to spill over.
    if ((await teeth.count()) > 0) expectWithin(await box(teeth.last()), ring, `${what}: the last tooth`);
  };

  const card = page.getByRole('button', { name: /Clínica Odontológica San Francisco/ });
  await card.scrollIntoViewIfNeeded();
  await fits(card, 'the result card');
  await card.screenshot({ path: 'test-results/rough-edges-rating-card.png' });

  await card.click();
  await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
  const detail = page.getByRole('main').filter({ visible: true });
  // The detail can hold more than one gauge with this average, so the first is passed explicitly;
  // measuring an ambiguous match would fail.
  await fits(detail, 'the clinic detail', detail.getByRole('img', { name }).first());
  await page.getByRole('button', { name: 'opciones de la clínica' }).click();
  await page.getByRole('menuitem', { name: 'ver mis comentarios' }).click();
  await expect(page.getByRole('heading', { name: 'comentarios clínica' })).toBeVisible();
  // The header card is the first thing in the screen's main part.
  const header = page.getByRole('main').filter({ visible: true }).locator(':scope > div').first();
  await expect(header.getByRole('heading', { name: 'Clínica Odontológica San Francisco' })).toBeVisible();
  await fits(header, 'the own-ratings header');
  await shot(page, 'rating-header');
  await expectAccessible(page, 'the own ratings with a long average');

  // The tooth row of a dentist with such an average, on the clinic's row and on the dentist's own screen.
  await page.getByRole('button', { name: 'atrás' }).filter({ visible: true }).click();
  const dentist = page.getByRole('button', { name: /Dra\. Lucía Cevallos Mora/ });
  await dentist.scrollIntoViewIfNeeded();
  await fits(dentist, 'the dentist row');
  await dentist.click();
  await expect(page.getByRole('heading', { name: 'ficha de médico' })).toBeVisible();
  // Earlier screens may stay in the document while hidden, so the visible main part is chosen.
  await fits(page.getByRole('main').filter({ visible: true }), 'the dentist detail');
  await shot(page, 'rating-dentist');
  await expectAccessible(page, 'the dentist detail with a long average');
});
