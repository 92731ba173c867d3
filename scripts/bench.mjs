// Benchmarks that print figures (never part of `npm test`): builds the app against a fresh stand-in
// backend, serves it, and runs every scripts/bench/*.mjs in Debian's chromium (not the shared
// helpers, whose names start with "_").
// Usage: npm run bench [-- name-filter]
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startBackend } from '../backend/server.mjs';
import { chromiumPath } from './chromium.mjs';
import { tilesTemplate, TILES_ATTRIBUTION } from '../backend/places.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const filter = process.argv[2] ?? '';

/**
 * Port 0 lets the system pick a free port, so the real address is known only from `backend.url`;
 * the backend therefore starts before the build that needs it.
 */
const backend = await startBackend({ port: 0 });
const places = `${backend.url}`;
const env = {
  VITE_BACKEND_URL: backend.url,
  VITE_PLACES_URL: places,
  VITE_PLACES_KEY: process.env.VITE_PLACES_KEY ?? 'demo-places-key',
  VITE_MAP_TILES_URL: tilesTemplate(backend.url),
  VITE_MAP_TILES_ATTRIBUTION: TILES_ATTRIBUTION,
};
// Vite picks up `VITE_` variables from the process environment and writes them into the bundle, so
// this must come before `build`.
Object.assign(process.env, env);
const outDir = path.join(root, 'dist-bench');
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
const appUrl = server.resolvedUrls.local[0].replace('127.0.0.1', 'localhost');

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

const benchDir = path.join(root, 'scripts', 'bench');
/**
 * The filter is a plain substring of the file name: `clin` selects clinics.mjs, and the empty
 * default selects every benchmark.
 */
const files = (await readdir(benchDir))
  .filter((f) => f.endsWith('.mjs') && !f.startsWith('_') && f.includes(filter))
  .sort();
let failed = false;
// Benchmarks run one after another in the shared browser, so they don't compete for the CPU they
// measure. A failed import or run is printed and remembered, and the next file still runs.
for (const file of files) {
  console.log(`\n# ${file.replace(/\.mjs$/, '')}`);
  try {
    const { default: run } = await import(pathToFileURL(path.join(benchDir, file)).href);
    await run({ browser, appUrl, backendUrl: backend.url, log: (line) => console.log(`  ${line}`) });
  } catch (err) {
    failed = true;
    console.log(`  failed: ${err?.stack ?? err}`);
  }
}

await browser.close();
await server.close();
await backend.close();
// One failure is enough for exit code 1, set only after the browser and both servers have closed.
process.exit(failed ? 1 : 0);
