// Start-up size check: the gzip size of all the JavaScript a cold load fetches before the pre-login
// screen shows, whatever pulls it in (the entry, the splash, the root view's start-up, the pre-login
// screen and what they import statically or dynamically). Measured, not guessed from the manifest:
// the build is served and opened in Debian's chromium at phone size, against the stand-in backend.
// Fails above the budget. Usage: node scripts/size.mjs [dist]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { startBackend } from '../backend/server.mjs';
import { chromiumPath } from './chromium.mjs';

const BUDGET_KB = 120;
const dist = path.resolve(process.argv[2] ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run the build first`);
  process.exit(1);
}

const gzipKb = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/** The app's JavaScript files fetched before the pre-login screen showed, as paths under `dist`. */
async function fetchedBeforePreLogin(appUrl, backendUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-EC',
      serviceWorkers: 'block',
    });
    const app = new URL(appUrl).origin;
    // Whatever address the build was given, the stand-in answers it; nothing leaves the machine.
    await context.route(
      (url) => url.origin !== app,
      async (route) => {
        const asked = new URL(route.request().url());
        const response = await route.fetch({ url: `${backendUrl}${asked.pathname}${asked.search}` });
        await route.fulfill({ response });
      },
    );
    const page = await context.newPage();
    await page.goto(appUrl);
    // The moment the pre-login screen's first button is there, on the page's own clock (these run
    // in the page, where document and performance are the page's).
    const shown = await (
      await page.waitForFunction(
        () =>
          [...globalThis.document.querySelectorAll('button')].some((b) =>
            b.textContent?.includes('usuario y contraseña'),
          ) && globalThis.performance.now(),
        null,
        { polling: 'raf', timeout: 30_000 },
      )
    ).jsonValue();
    const files = await page.evaluate(
      ({ before, origin }) =>
        globalThis.performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= before && r.name.startsWith(origin))
          .map((r) => new URL(r.name).pathname)
          .filter((p) => p.endsWith('.js')),
      { before: shown, origin: app },
    );
    await context.close();
    return [...new Set(files)];
  } finally {
    await browser.close();
  }
}

const backend = await startBackend({ port: 0 });
const server = await preview({
  logLevel: 'warn',
  build: { outDir: dist },
  preview: { port: 0, host: '127.0.0.1' },
});
let files;
try {
  files = await fetchedBeforePreLogin(server.resolvedUrls.local[0], backend.url);
} finally {
  await server.close();
  await backend.close();
}

const sizes = files.map((f) => ({ f, kb: gzipKb(path.join(dist, f)) })).sort((a, b) => b.kb - a.kb);
const total = sizes.reduce((sum, s) => sum + s.kb, 0);
console.log(`start-up JavaScript, fetched before the pre-login screen shows: ${total.toFixed(1)} KB gzip`);
console.log(
  `  in ${sizes.length} files: ${sizes.map((s) => `${path.basename(s.f)} ${s.kb.toFixed(1)}`).join(', ')}`,
);
console.log(`  budget: ${BUDGET_KB} KB`);
if (sizes.length === 0) {
  console.error('No JavaScript was seen before the pre-login screen: the measurement failed.');
  process.exit(1);
}
if (total > BUDGET_KB) {
  console.error(
    `Start-up JavaScript is over budget by ${(total - BUDGET_KB).toFixed(1)} KB: load what the pre-login screen does not need with the screen that does.`,
  );
  process.exit(1);
}
process.exit(0);
