// Starts the stand-in backend, builds the app against it and serves the build, and prints where to go.
// The build is what patients get, content security policy included; `npm run dev` is the live-reload server.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { printDemo, startBackend } from '../backend/server.mjs';
import { placesKey, tilesTemplate, TILES_ATTRIBUTION } from '../backend/places.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const backend = await startBackend({ port: backendPort, host: '127.0.0.1' });
// The place service and the map tiles are the stand-in's too: nothing leaves the machine.
Object.assign(process.env, {
  VITE_BACKEND_URL: backend.url,
  VITE_PLACES_URL: backend.url,
  VITE_PLACES_KEY: placesKey(),
  VITE_MAP_TILES_URL: tilesTemplate(backend.url),
  VITE_MAP_TILES_ATTRIBUTION: TILES_ATTRIBUTION,
});
const outDir = path.join(root, 'dist');
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: appPort, host: '127.0.0.1', strictPort: true },
});

printDemo(backend.url);
// A host name, not an address: biometric sign-in needs one.
console.log(`\nApplication: http://localhost:${appPort}/  (open it at phone size)\n`);

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
