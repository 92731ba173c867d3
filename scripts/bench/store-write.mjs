// Session store write cost with a large availability answer stored: main-thread time and wall time
// per write of a small key, with the dentists kept in their own file and, for comparison, in the one file.
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PLATFORM = '\0bench-platform';
const WRITES = 20;
const DENTISTS = 50;
const PHOTO_BYTES = 40_000;

/** The store and its browser file, bundled for the page as `window.storeBench`. */
async function storeBundle() {
  const entry = `${ROOT}scripts/bench/store-write.entry.ts`;
  const bundle = await rolldown({
    input: entry,
    cwd: ROOT,
    plugins: [
      {
        name: 'entry',
        // The store's own code only: the platform layer (maps, push...) is not needed to write.
        resolveId: (id, importer) =>
          id === entry ? id : id === '../platform' && importer?.endsWith('sessionStore.ts') ? PLATFORM : null,
        load: (id) =>
          id === PLATFORM
            ? 'export const platform = () => { throw new Error("no platform in the bench"); };'
            : id === entry
              ? `export { SessionStore } from '${ROOT}src/functions/sessionStore.ts';
               export { webSessionFile } from '${ROOT}src/platform/sessionFile.ts';`
              : null,
      },
    ],
  });
  const { output } = await bundle.generate({ format: 'iife', name: 'storeBench' });
  await bundle.close();
  return output[0].code;
}

export default async function ({ browser, appUrl, log }) {
  const code = await storeBundle();
  const page = await browser.newPage();
  try {
    await page.goto(appUrl);
    // Through the test channel: the page's content security policy stays as it is.
    await page.evaluate(`${code}; window.storeBench = storeBench;`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

    for (const layout of ['apart', 'together']) {
      const bytes = await page.evaluate(
        async ({ layout, dentists, photoBytes }) => {
          const { SessionStore, webSessionFile } = window.storeBench;
          const name = `bench_session_${layout}`;
          const apart =
            layout === 'apart'
              ? { 'disponibility-doctor': webSessionFile(`${name}.disponibility-doctor`) }
              : {};
          const store = new SessionStore(webSessionFile(name), apart);
          await store.ready;
          await store.set('id', 'bench');
          // Every photo its own text, as in a real answer.
          const photo = (i) => 'data:image/png;base64,' + String(i).padStart(4, '0') + 'A'.repeat(photoBytes);
          window.benchDoctors = Array.from({ length: dentists }, (_, i) => ({
            medico: {
              codigoclinica: 12,
              codigo: 300 + i,
              nombre: `Dr. ${i}`,
              foto: photo(i),
              fecha: '06/01/2027 - 08H00',
              codigocita: 1000 + i,
            },
            agendacita: [],
          }));
          window.benchStore = store;
          return JSON.stringify(window.benchDoctors).length;
        },
        { layout, dentists: DENTISTS, photoBytes: PHOTO_BYTES },
      );
      const setupStart = await taskSeconds();
      const setupMs = await page.evaluate(async () => {
        const t0 = performance.now();
        await window.benchStore.set('disponibility-doctor', window.benchDoctors);
        return performance.now() - t0;
      });
      const setupMain = ((await taskSeconds()) - setupStart) * 1000;
      log(
        `store-write ${layout}: storing the ${(bytes / 1e6).toFixed(2)} MB dentists once: ` +
          `${setupMs.toFixed(1)} ms wall, ${setupMain.toFixed(1)} ms main thread`,
      );

      const before = await taskSeconds();
      const wall = await page.evaluate(async (writes) => {
        const store = window.benchStore;
        const times = [];
        for (let i = 0; i < writes; i++) {
          const t0 = performance.now();
          await store.set('message', `mensaje ${i}`);
          times.push(performance.now() - t0);
        }
        times.sort((a, b) => a - b);
        return { median: times[Math.floor(times.length / 2)], max: times.at(-1) };
      }, WRITES);
      const mainMs = ((await taskSeconds()) - before) * 1000;
      log(
        `store-write ${layout}: later small write: main thread ${(mainMs / WRITES).toFixed(1)} ms per write, ` +
          `wall median ${wall.median.toFixed(1)} ms, max ${wall.max.toFixed(1)} ms (${WRITES} writes)`,
      );
    }
  } finally {
    await page.close();
  }
}
