// Start-up as a mid-range phone on a slow mobile network sees it (the throttling of a common mobile
// lab profile: 4x slower CPU, 150 ms round trips, 1.6 Mbit/s down): first and largest contentful paint,
// and when the pre-login screen shows.
import { PHONE } from './_page.mjs';

export default async function startup({ browser, appUrl, log }) {
  const runs = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      window.__lcp = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__lcp.push({
            t: e.startTime,
            what:
              e.element?.tagName +
              (e.element?.getAttribute('alt') ? ` "${e.element.getAttribute('alt')}"` : ''),
            size: e.size,
          });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const t0 = Date.now();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'usuario y contraseña' }).waitFor({ timeout: 30_000 });
    const prelogin = Date.now() - t0;
    // Largest paint before the patient's first input (the splash is what loads; the pre-login follows a timer).
    const { fcp, lcp } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp.filter((e) => e.t < 2900).at(-1) ?? null,
    }));
    const bytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .reduce((sum, r) => sum + r.transferSize, 0),
    );
    runs.push({ fcp, lcp, prelogin, bytes });
    await context.close();
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const lcpRun = runs.map((r) => r.lcp?.t ?? NaN);
  log(`first contentful paint   ${Math.round(median(runs.map((r) => r.fcp)))} ms (median of ${runs.length})`);
  log(`largest contentful paint ${Math.round(median(lcpRun))} ms: ${runs[0].lcp?.what ?? 'none'}`);
  log(
    `pre-login screen shown   ${Math.round(median(runs.map((r) => r.prelogin)))} ms (after the 3 s splash)`,
  );
  log(
    `JavaScript transferred   ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(1)} KB by then, as the preview server sends it`,
  );
}
