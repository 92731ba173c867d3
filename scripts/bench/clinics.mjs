// The clinic directory with a thousand clinics in one city: the longest main-thread task while the
// city's clinic list scrolls from end to end, while the network map draws all its markers and on a tap
// of one pin, on this machine's CPU (1x) and slowed down four times as a mid-range phone is (4x).
import { PHONE, signIn, traced } from './_page.mjs';

const CLINICS = 1000;
const MARKERS = 1000;

export default async function ({ browser, appUrl, backendUrl, log }) {
  const scale = await fetch(`${backendUrl}/demo/clinicas?cantidad=${CLINICS}`, { method: 'POST' });
  if (!scale.ok) throw new Error(`the stand-in refused the large network: ${scale.status}`);
  try {
    for (const rate of [1, 4])
      await directory({ browser, appUrl, log: (line) => log(`${rate}x ${line}`), rate });
  } finally {
    await fetch(`${backendUrl}/demo/clinicas?cantidad=0`, { method: 'POST' }).catch(() => {});
  }
}

async function directory({ browser, appUrl, log, rate }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await signIn(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByRole('tab', { name: 'clínicas' }).click();
    await page.getByRole('combobox', { name: 'ciudad' }).click();
    await page.getByRole('option', { name: 'Machala' }).click();
    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    const list = page.getByRole('list', { name: 'red de clínicas' });
    await list.getByRole('listitem').first().waitFor();
    const rows = await list.evaluate((ul) => ul.querySelectorAll('li').length);

    // End to end in steps of a third of a screen, one step per frame, as a quick fling would.
    const { longest: scrolling } = await traced(browser, page, () =>
      page.evaluate(
        () =>
          new Promise((done) => {
            const box = document
              .querySelector('main:not([hidden]) ul[aria-label="red de clínicas"]')
              .closest('main');
            const step = () => {
              const before = box.scrollTop;
              box.scrollTop += Math.round(box.clientHeight / 3);
              if (box.scrollTop === before) done();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      ),
    );
    log(
      `clinics: longest task while scrolling ${CLINICS} clinics end to end: ${scrolling.toFixed(1)} ms (${rows} rows drawn at the top)`,
    );

    await page.getByRole('button', { name: 'atrás' }).click();
    const { longest: mapping } = await traced(browser, page, async () => {
      await page.getByRole('button', { name: 'ver mapa' }).click();
      await page.waitForFunction(
        (n) => document.querySelectorAll('.leaflet-marker-icon[src$="pin-mapa.png"]').length >= n,
        MARKERS,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(500);
    });
    const markers = await page.locator('.leaflet-marker-icon[src$="pin-mapa.png"]').count();
    log(`clinics: longest task while the network map draws its ${markers} markers: ${mapping.toFixed(1)} ms`);

    // A tap on one pin among them all, until its card shows.
    const { longest: tapping } = await traced(browser, page, async () => {
      await page.locator('.leaflet-marker-icon[src$="pin-mapa.png"]').last().dispatchEvent('click');
      await page.getByRole('button', { name: 'ver detalle de la clínica' }).waitFor();
      await page.waitForTimeout(300);
    });
    log(`clinics: longest task of a tap on a pin among ${markers}: ${tapping.toFixed(1)} ms`);
  } finally {
    await context.close();
  }
}
