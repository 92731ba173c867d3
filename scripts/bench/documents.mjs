// The budget document: time from the tap on a budget's download icon to its first page drawn by
// pdf.js, with the longest main-thread task meanwhile (pdf.js parses in its worker); and the longest
// task while a procedure name is typed into the plan's search.

import { PHONE, signIn, traced } from './_page.mjs';

/** Resolves once the first page's canvas holds ink. */
const firstPageInked = (page) =>
  page.waitForFunction(
    () => {
      const canvas = document.querySelector('canvas[aria-label="página 1 de 2"]');
      if (!canvas || canvas.width === 0) return false;
      const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 200) return true;
      return false;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );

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
      await firstPageInked(page);
      return Date.now() - start;
    });
    log(
      `documents: budget document tap to first page drawn: ${ms} ms (longest main-thread task ${longest.toFixed(1)} ms)`,
    );

    await page.getByRole('button', { name: 'regresar' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Planes' }).click();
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
