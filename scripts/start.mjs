// Starts the stand-in backend and the Vite dev server together, and prints where to go.
import { spawn } from 'node:child_process';
import { printDemo, startBackend } from '../backend/server.mjs';
import { placesKey } from '../backend/places.mjs';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const backend = await startBackend({ port: backendPort, host: '127.0.0.1' });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  // The place service and the map tiles are the stand-in's too: nothing leaves the machine.
  env: {
    ...process.env,
    VITE_BACKEND_URL: backend.url,
    VITE_PLACES_URL: backend.url,
    VITE_PLACES_KEY: placesKey(),
    VITE_MAP_TILES_URL: `${backend.url}/tiles/{z}/{x}/{y}.png`,
  },
});

printDemo(backend.url);
console.log(`\nApplication: http://127.0.0.1:${appPort}/  (open it at phone size)\n`);

const stop = () => {
  vite.kill();
  void backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void backend.close();
  process.exit(code ?? 0);
});
