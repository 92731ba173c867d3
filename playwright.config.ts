import { defineConfig } from '@playwright/test';
import { tilesTemplate, TILES_ATTRIBUTION } from './backend/places.mjs';
import { testInstant } from './e2e/instant';
import { chromiumPath } from './scripts/chromium.mjs';

const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8791);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
// Several runs can share one checkout when each has its own ports and output folder.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: `test-results/${OUT_DIR}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retries: some roads change the stand-in backend's state (a registration, a password change) once per run.
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    // A host name, not an address: WebAuthn refuses IP addresses as relying parties.
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-EC',
    timezoneId: 'America/Guayaquil',
    launchOptions: {
      // Debian's chromium, found on PATH (or given); Playwright never downloads a browser here.
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node backend/server.mjs`,
      // The stand-in's clock starts at the browser tests' instant.
      env: { PORT: String(BACKEND_PORT), BACKEND_NOW: testInstant('E2E_NOW') },
      url: `http://127.0.0.1:${BACKEND_PORT}/APIQuillora/api/Contactanos`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --bypass-lock --outDir ${OUT_DIR} --emptyOutDir && npx vite preview --bypass-lock --outDir ${OUT_DIR} --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      // The stand-in also serves the place service and the map tiles.
      env: {
        VITE_BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}`,
        VITE_PLACES_URL: `http://127.0.0.1:${BACKEND_PORT}`,
        VITE_PLACES_KEY: 'demo-places-key',
        VITE_MAP_TILES_URL: tilesTemplate(`http://127.0.0.1:${BACKEND_PORT}`),
        VITE_MAP_TILES_ATTRIBUTION: TILES_ATTRIBUTION,
      },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
