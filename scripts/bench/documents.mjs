// The budget document: time from the tap on a budget's download icon to its first page drawn by
// pdf.js, with the longest main-thread task meanwhile (pdf.js parses in its worker); the forty-page
// plan document: canvas pixels held at rest and after a 2.5x pinch, and the longest task while it
// scrolls end to end; and the longest task while a procedure name is typed into the plan's search.

import { PHONE, signIn, traced } from './_page.mjs';

/** Resolves once the first page's canvas holds ink. */
const firstPageInked = (page, count) =>
  page.waitForFunction(
    (name) => {
      const canvas = document.querySelector(`[aria-label="${name}"] canvas`);
      if (!canvas || canvas.width === 0) return false;
      const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 200) return true;
      return false;
    },
    `página 1 de ${count}`,
    { polling: 'raf', timeout: 20_000 },
  );

/** All canvas pixels the page holds, in millions. */
const megapixels = (page) =>
  page.evaluate(
    () => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height, 0) / 1e6,
  );

/** Waits until no page is being drawn and the sharp view of a zoom has had time to follow. */
async function settled(page) {
  await page.waitForTimeout(400);
  await page
    .getByRole('progressbar', { name: /^dibujando/ })
    .first()
    .waitFor({ state: 'detached' });
}

export default async function ({ browser, appUrl, log }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl);
    await page.getByRole('tab', { name: 'presupuestos' }).click();
    const icon = page.getByRole('button', { name: 'documento del presupuesto 73012' });
    await icon.waitFor();

    const { result: ms, longest } = await traced(browser, page, async () => {
      const start = Date.now();
      await icon.click();
      await firstPageInked(page, 2);
      return Date.now() - start;
    });
    log(
      `documents: budget document tap to first page drawn: ${ms} ms (longest main-thread task ${longest.toFixed(1)} ms)`,
    );

    await page.getByRole('button', { name: 'regresar' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Planes' }).click();

    await page.getByRole('button', { name: 'documento de Plan Sonrisa Familiar' }).click();
    await firstPageInked(page, 40);
    await settled(page);
    const atRest = await megapixels(page);
    const view = page.getByRole('region', { name: 'plan' });
    const box = await view.boundingBox();
    const cdp = await page.context().newCDPSession(page);
    // A swipe every 50 ms, 500 px each, until the last page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrolling = await traced(browser, page, async () => {
      for (let i = 0; i < 48; i++) {
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(50);
      }
    });
    await settled(page);
    const end = await view.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
    await cdp.send('Input.synthesizePinchGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      scaleFactor: 2.5,
      relativeSpeed: 800,
      gestureSourceType: 'touch',
    });
    await settled(page);
    const zoomed = await megapixels(page);
    log(
      `documents: 40-page plan canvas pixels: ${atRest.toFixed(1)} Mpx at rest, ${zoomed.toFixed(1)} Mpx after a 2.5x pinch (budget 30 Mpx)`,
    );
    log(
      `documents: longest main-thread task while the 40-page plan scrolls end to end: ${scrolling.longest.toFixed(1)} ms${end > 2 ? ` (stopped ${end} px short of the end)` : ''}`,
    );
    await page.getByRole('button', { name: 'regresar' }).filter({ visible: true }).click();
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Plan Sonrisa Familiar' })
      .getByRole('button', { name: /^contrato/ })
      .click();
    const search = page.getByLabel('buscar procedimiento');
    await search.waitFor();
    await page.getByRole('listitem').first().waitFor();
    const typing = await traced(browser, page, () =>
      search.pressSequentially('extracción simple', { delay: 30 }),
    );
    log(
      `documents: longest main-thread task while typing a procedure search: ${typing.longest.toFixed(1)} ms`,
    );
  } finally {
    await context.close();
  }
}
