// Typing into the fields where a patient types most: the worst keystroke (Event Timing: from the key
// to the next paint) and the long tasks while typing, at phone size, 120 ms between keys.
import { PHONE } from './_page.mjs';

const PASSWORD = 'Xk7mQ2pLw9Sonrisa24'; // 19 characters

/**
 * Installs the observers, clicks the field, types the text and returns the tallies kept on the
 * page's window. The observers go in before the click, so long tasks caused by focusing the field
 * count too. They are not disconnected, so each call needs a page of its own, as the callers below
 * give it.
 */
async function measure(page, field, text) {
  await page.evaluate(() => {
    const w = window;
    w.__bench = { worst: 0, slow: 0, longTotal: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // Event Timing also reports pointer and mouse events, such as those of the focusing click;
        // only the keyboard and input ones may enter the tallies.
        if (!/^key|^input|^beforeinput/.test(e.name)) continue;
        w.__bench.worst = Math.max(w.__bench.worst, e.duration);
        // Browsers round event durations to 8 ms, so an entry of 48 ms is not counted and one of
        // 56 ms is.
        if (e.duration > 50) w.__bench.slow += 1;
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    // Long tasks last 50 ms or more by definition; their whole length is added, so tasks of 60 and
    // 80 ms give 140.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTotal += e.duration;
    }).observe({ type: 'longtask', buffered: false });
  });
  await field.click();
  // The 19-character password takes about 2.3 s at this pace.
  await field.pressSequentially(text, { delay: 120 });
  // Let the last estimate land.
  await page.waitForTimeout(1500);
  return page.evaluate(() => window.__bench);
}

const line = (name, r) =>
  `${name.padEnd(34)} worst keystroke ${String(Math.round(r.worst)).padStart(4)} ms, keys over 50 ms ${String(r.slow).padStart(3)}, long tasks ${String(Math.round(r.longTotal)).padStart(5)} ms`;

export default async function typing({ browser, appUrl, log }) {
  // A new context for each field starts with empty storage and no earlier observers; the caller
  // closes it.
  const open = async () => {
    const context = await browser.newContext({ ...PHONE, baseURL: appUrl });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'usuario y contraseña' }).waitFor({ timeout: 15_000 });
    return { context, page };
  };

  {
    const { context, page } = await open();
    await page.getByRole('button', { name: 'usuario y contraseña' }).click();
    log(
      line(
        'sign-in user field',
        await measure(page, page.getByLabel('usuario o identificación'), 'mgonzalez.quillora'),
      ),
    );
    await context.close();
  }
  {
    const { context, page } = await open();
    await page.getByRole('button', { name: 'registrar' }).click();
    // The exact match keeps out longer labels such as "contraseña nueva".
    const field = page.getByLabel('contraseña', { exact: true }).filter({ visible: true });
    log(line('registration password', await measure(page, field, PASSWORD)));
    await context.close();
  }
  {
    const { context, page } = await open();
    await page.getByRole('button', { name: 'usuario y contraseña' }).click();
    // Filled in one go, since signing in only leads to the renewal form, where the measuring
    // begins.
    await page.getByLabel('usuario o identificación').fill('avasquez');
    await page.getByLabel('contraseña', { exact: true }).fill('Cuenca2023');
    await page.getByRole('button', { name: 'ingresar' }).click();
    const field = page.getByLabel('contraseña nueva', { exact: true }).filter({ visible: true });
    await field.waitFor();
    log(line('expired-password renewal, new one', await measure(page, field, PASSWORD)));
    await context.close();
  }
}
