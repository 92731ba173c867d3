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
      const setupStart = await taskSeconds();
      const setup = await page.evaluate(
        async ({ layout, dentists, photoBytes }) => {
          const { SessionStore, webSessionFile } = window.storeBench;
          const name = `bench_session_${layout}`;
          const apart =
            layout === 'apart'
              ? { 'disponibility-doctor': webSessionFile(`${name}.disponibility-doctor`) }
              : {};
          const store = new SessionStore(webSessionFile(name), apart);
          await store.ready;
          const photo = 'data:image/png;base64,' + 'A'.repeat(photoBytes);
          const doctores = Array.from({ length: dentists }, (_, i) => ({
            medico: {
              codigoclinica: 12,
              codigo: 300 + i,
              nombre: `Dr. ${i}`,
              foto: photo,
              fecha: '06/01/2027 - 08H00',
              codigocita: 1000 + i,
            },
            agendacita: [],
          }));
          const t0 = performance.now();
          await store.set('disponibility-doctor', doctores);
          window.benchStore = store;
          return { bytes: JSON.stringify(doctores).length, ms: performance.now() - t0 };
        },
        { layout, dentists: DENTISTS, photoBytes: PHOTO_BYTES },
      );
      const setupMain = ((await taskSeconds()) - setupStart) * 1000;
      log(
        `store-write ${layout}: storing the ${(setup.bytes / 1e6).toFixed(2)} MB dentists once: ` +
          `${setup.ms.toFixed(1)} ms wall, ${setupMain.toFixed(1)} ms main thread (building the test value included)`,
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
