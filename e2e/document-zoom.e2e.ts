import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// A pinch keeps the spot of the page under the fingers under them, deep in a long document too.

let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = watchConsole(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
});
test.afterEach(() => expect(errors).toEqual([]));

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${process.env.E2E_OUT_DIR ?? 'dist-e2e'}/shots/zoom-${name}.png` });

const pagePicture = (page: Page, n: number) => page.getByRole('img', { name: `página ${n} de 40` });

async function openPlanDocument(page: Page) {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'perfil', exact: true }).click();
  await page.getByRole('button', { name: 'Planes' }).click();
  await page.getByRole('button', { name: 'documento de Plan Sonrisa Familiar' }).click();
  await expect(pagePicture(page, 1).locator('canvas')).toBeVisible({ timeout: 15_000 });
  await expect(pagePicture(page, 40)).toBeAttached();
}

/** Two frames: the pages are laid out and scrolled for the last touch. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

type Spot = { x: number; y: number };

/** Where the page's spot at fractions `at` of its box lies in the view now. */
async function whereIs(page: Page, n: number, at: Spot): Promise<Spot> {
  const box = (await pagePicture(page, n).boundingBox())!;
  return { x: box.x + at.x * box.width, y: box.y + at.y * box.height };
}

/** Fractions of page n's box under the view point `spot`. */
async function spotOfPage(page: Page, n: number, spot: Spot): Promise<Spot> {
  const box = (await pagePicture(page, n).boundingBox())!;
  return { x: (spot.x - box.x) / box.width, y: (spot.y - box.y) / box.height };
}

/** Two fingers about `centre`, `spread` apart across (a little aslant), as the touch screen reports them. */
const fingers = (centre: Spot, spread: number) => [
  { x: centre.x - spread / 2, y: centre.y - spread / 6, id: 1 },
  { x: centre.x + spread / 2, y: centre.y + spread / 6, id: 2 },
];

/**
 * Moves two fingers from `spread` to `spread` * `scale` px apart in twelve steps, their centre going
 * from `from` to `to`, and gives how far page n's spot under them strays from them: the most after
 * any step, and at rest once the part in view is drawn sharp.
 */
async function pinchOnPage(page: Page, n: number, from: Spot, to: Spot, scale: number, spread = 80) {
  const spot = await spotOfPage(page, n, from);
  expect(spot.y).toBeGreaterThan(0);
  expect(spot.y).toBeLessThan(1);
  const widthBefore = (await pagePicture(page, n).boundingBox())!.width;
  // The sharp views drawn before are marked, to wait for those drawn for the new zoom.
  await page
    .locator('[data-layer="sharp"] canvas')
    .evaluateAll((drawn) => drawn.forEach((c) => c.setAttribute('data-before', '')));

  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  let during = 0;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from, spread) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const centre = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    const apart = spread * (1 + (scale - 1) * t);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(centre, apart) });
    await settled(page);
    const now = await whereIs(page, n, spot);
    during = Math.max(during, Math.hypot(now.x - centre.x, now.y - centre.y));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settled(page);
  // The pages grew by the pinch: the margins keep their 12 px, the pages fill the rest.
  const widthAfter = (await pagePicture(page, n).boundingBox())!.width;
  expect(widthAfter).toBeCloseTo((widthBefore + 24) * scale - 24, -1);

  // Once it rests, the part in view is drawn sharp again.
  await expect(page.locator('[data-layer="sharp"] canvas:not([data-before])').first()).toBeAttached({
    timeout: 5_000,
  });
  await expect(page.getByRole('progressbar', { name: /^dibujando/ })).toHaveCount(0);
  const rest = await whereIs(page, n, spot);
  return { during, rest: Math.hypot(rest.x - to.x, rest.y - to.y) };
}

/** The plan document with page n's top a little under the view's top, drawn. */
async function atPage(page: Page, n: number) {
  await openPlanDocument(page);
  await pagePicture(page, n).evaluate((el) => {
    el.scrollIntoView();
    el.closest('[role="region"]')!.scrollTop -= 40;
  });
  await expect.poll(() => pagePicture(page, n).locator('canvas').count()).toBe(1);
  await expect(page.getByRole('progressbar', { name: /^dibujando/ })).toHaveCount(0);
  return (await page.getByRole('region', { name: 'plan' }).boundingBox())!;
}

const canvasPixels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height, 0),
  );

// A few pixels: the spot may round to the next pixel at each of the page's edges and the scroll.
const NEAR = 3;

test.describe('a pinch on the plan document', () => {
  for (const [n, scale] of [
    [2, 2],
    [2, 3],
    [29, 2],
    [29, 3],
  ] as const) {
    test(`keeps the spot under the fingers on page ${n} at ${scale}x`, async ({ page }) => {
      const view = await atPage(page, n);
      await shot(page, `page-${n}-before`);
      const from = { x: view.x + view.width * 0.4, y: view.y + 300 };
      // The fingers drift as they spread, as a hand does.
      const to = { x: from.x + 30, y: from.y + 40 };
      const missed = await pinchOnPage(page, n, from, to, scale);
      expect(missed.during).toBeLessThan(NEAR);
      expect(missed.rest).toBeLessThan(NEAR);
      expect(await canvasPixels(page)).toBeLessThanOrEqual(30_000_000);
      await shot(page, `page-${n}-at-${scale}x`);
      if (scale === 3) await expectAccessible(page, `plan document at ${scale}x`);
    });
  }

  test('keeps the spot under the fingers from 1x to 4x and back out to 1.5x', async ({ page }) => {
    const view = await atPage(page, 29);
    const centre = { x: view.x + view.width / 2, y: view.y + 320 };
    const spread = await pinchOnPage(page, 29, centre, centre, 4);
    expect(spread.during).toBeLessThan(NEAR);
    expect(spread.rest).toBeLessThan(NEAR);
    await shot(page, 'page-29-at-4x');
    const left = { x: view.x + 120, y: view.y + 260 };
    const gathered = await pinchOnPage(page, 29, centre, left, 1.5 / 4, 240);
    expect(gathered.during).toBeLessThan(NEAR);
    expect(gathered.rest).toBeLessThan(NEAR);
    expect(await canvasPixels(page)).toBeLessThanOrEqual(30_000_000);
    await shot(page, 'page-29-back-at-1.5x');
  });
});
