import type { CDPSession, Page } from '@playwright/test';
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

/** Two fingers about `centre`, `spread` apart, as the touch screen reports them. */
const fingers = (centre: Spot, spread: number) => [
  { x: centre.x - spread / 2, y: centre.y - spread / 6, id: 1 },
  { x: centre.x + spread / 2, y: centre.y + spread / 6, id: 2 },
];

/**
 * Spreads two fingers from 80 px to 80 * `scale` px apart in `steps` moves, their centre moving from
 * `from` to `to`; `during` runs after each move with the centre the fingers are at.
 */
async function pinch(
  cdp: CDPSession,
  from: Spot,
  to: Spot,
  scale: number,
  steps: number,
  during: (centre: Spot) => Promise<void>,
) {
  const start = 80;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from, start) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const centre = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    const spread = start * (1 + (scale - 1) * t);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(centre, spread) });
    await during(centre);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const NEAR = 3;

test.describe('a pinch on the plan document', () => {
  for (const [n, scale] of [
    [2, 2],
    [2, 3],
    [29, 2],
    [29, 3],
  ] as const) {
    test(`keeps the spot under the fingers on page ${n} at ${scale}x`, async ({ page }) => {
      await openPlanDocument(page);
      const view = page.getByRole('region', { name: 'plan' });
      // The page's top a little under the view's top, so the fingers land on the page's upper half.
      await pagePicture(page, n).evaluate((el) => {
        el.scrollIntoView();
        el.closest('[role="region"]')!.scrollTop -= 40;
      });
      await expect.poll(() => pagePicture(page, n).locator('canvas').count()).toBe(1);
      await expect(page.getByRole('progressbar', { name: /^dibujando/ })).toHaveCount(0);
      await shot(page, `page-${n}-before`);

      const box = (await view.boundingBox())!;
      const from = { x: box.x + box.width * 0.4, y: box.y + 300 };
      // The fingers drift as they spread, as a hand does.
      const to = { x: from.x + 30, y: from.y + 40 };
      const spot = await spotOfPage(page, n, from);
      expect(spot.x).toBeGreaterThan(0);
      expect(spot.y).toBeGreaterThan(0);
      expect(spot.y).toBeLessThan(1);
      const widthBefore = (await pagePicture(page, n).boundingBox())!.width;

      const cdp = await page.context().newCDPSession(page);
      const misses: number[] = [];
      await pinch(cdp, from, to, scale, 12, async (centre) => {
        await settled(page);
        const now = await whereIs(page, n, spot);
        misses.push(Math.hypot(now.x - centre.x, now.y - centre.y));
      });
      await settled(page);
      // The pages grew by the pinch: the margins keep their size, the pages fill the rest.
      const widthAfter = (await pagePicture(page, n).boundingBox())!.width;
      expect(widthAfter).toBeCloseTo(scale * (widthBefore + 24) - 24, -1);
      expect(Math.max(...misses)).toBeLessThan(NEAR);

      // Once it rests, the part in view is drawn sharp, and the spot has not moved.
      await expect(page.locator('[data-layer="sharp"] canvas').first()).toBeAttached({ timeout: 5_000 });
      await expect(page.getByRole('progressbar', { name: /^dibujando/ })).toHaveCount(0);
      const rest = await whereIs(page, n, spot);
      expect(Math.hypot(rest.x - to.x, rest.y - to.y)).toBeLessThan(NEAR);
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height, 0),
        ),
      ).toBeLessThanOrEqual(30_000_000);
      await shot(page, `page-${n}-at-${scale}x`);
      if (scale === 3) await expectAccessible(page, `plan document at ${scale}x`);
    });
  }
});
