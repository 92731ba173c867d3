// Start-up size check: the gzip size of all the JavaScript a cold load fetches before the pre-login
// screen shows, whatever pulls it in (the entry, the splash, the root view's start-up, the pre-login
// screen and what they import statically or dynamically). Measured, not guessed from the manifest:
// the build is served and opened in Debian's chromium at phone size, against the stand-in backend.
// Fails above the budget. It also prints what follows once the screen's first answers arrive.
// Usage: node scripts/size.mjs [dist]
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

/**
 * The app's JavaScript files (paths under `dist`) fetched before the pre-login screen showed, and those
 * fetched after it until no script had been asked for during a second.
 */
async function startupScripts(appUrl, backendUrl) {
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
    // The moment the pre-login screen's first button enters the page, on the page's own clock: seen
    // as the page changes, not when a later check comes round (these run in the page, where document
    // and performance are the page's).
    await page.addInitScript(() => {
      const look = () => {
        if ('preloginShown' in globalThis) return;
        const buttons = globalThis.document.querySelectorAll('button');
        if ([...buttons].some((b) => b.textContent?.includes('usuario y contraseña')))
          Object.assign(globalThis, { preloginShown: globalThis.performance.now() });
      };
      new globalThis.MutationObserver(look).observe(globalThis.document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await page.goto(appUrl);
    const shown = await (
      await page.waitForFunction(() => globalThis.preloginShown, null, { timeout: 30_000 })
    ).jsonValue();
    const scripts = () =>
      page.evaluate(
        (origin) =>
          globalThis.performance
            .getEntriesByType('resource')
            .filter((r) => r.name.startsWith(origin) && new URL(r.name).pathname.endsWith('.js'))
            .map((r) => ({ file: new URL(r.name).pathname, start: r.startTime })),
        app,
      );
    let seen = await scripts();
    for (let quiet = 0, waited = 0; quiet < 1000 && waited < 10_000; waited += 250) {
      await page.waitForTimeout(250);
      const now = await scripts();
      quiet = now.length === seen.length ? quiet + 250 : 0;
      seen = now;
    }
    await context.close();
    const files = (list) => [...new Set(list.map((s) => s.file))];
    return {
      before: files(seen.filter((s) => s.start <= shown)),
      after: files(seen.filter((s) => s.start > shown)),
    };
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
let scripts;
try {
  scripts = await startupScripts(server.resolvedUrls.local[0], backend.url);
} finally {
  await server.close();
  await backend.close();
}

const sized = (files) =>
  files
    .map((f) => ({ f, kb: gzipSync(readFileSync(path.join(dist, f)), { level: 9 }).length / 1024 }))
    .sort((a, b) => b.kb - a.kb);
const sum = (list) => list.reduce((total, s) => total + s.kb, 0);
const listed = (list) => list.map((s) => `${path.basename(s.f)} ${s.kb.toFixed(1)}`).join(', ');
const before = sized(scripts.before);
const after = sized(scripts.after);
const total = sum(before);
console.log(`start-up JavaScript, fetched before the pre-login screen shows: ${total.toFixed(1)} KB gzip`);
console.log(`  ${before.length} files: ${listed(before)}`);
console.log(`  budget: ${BUDGET_KB} KB`);
console.log(
  `  then, with the screen's first answers: ${sum(after).toFixed(1)} KB more (${listed(after) || 'none'})`,
);
if (before.length === 0) {
  console.error('No JavaScript was seen before the pre-login screen: the measurement failed.');
  process.exit(1);
}
if (total > BUDGET_KB) {
  console.error(
    `Start-up JavaScript is over budget by ${(total - BUDGET_KB).toFixed(1)} KB: load what the pre-login screen does not need once it shows, or with the screen that does.`,
  );
  process.exit(1);
}
process.exit(0);
