/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import {
  checkBackendUrl,
  checkPlacesUrl,
  checkTilesAttribution,
  checkTilesUrl,
} from './scripts/check-settings.mjs';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { testInstant } from './e2e/instant.ts';

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (command === 'build' && mode !== 'test') {
    // A production bundle must never talk to a remote backend or place service over plain http, nor
    // draw a map from a tile server nobody chose or without the credit its provider requires.
    const problem =
      checkBackendUrl(env.VITE_BACKEND_URL) ??
      checkPlacesUrl(env.VITE_PLACES_URL) ??
      checkTilesUrl(env.VITE_MAP_TILES_URL) ??
      checkTilesAttribution(env.VITE_MAP_TILES_ATTRIBUTION);
    if (problem) throw new Error(problem);
  }
  // The built page carries its policy as a meta element; the dev server's own inline scripts would break under it.
  const csp: Plugin = {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({
            backendUrl: env.VITE_BACKEND_URL,
            placesUrl: env.VITE_PLACES_URL,
            tilesUrl: env.VITE_MAP_TILES_URL,
          }),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
  return {
    plugins: [react(), csp],
    // Workers load their own code by dynamic import.
    worker: { format: 'es' },
    // The password dictionaries are large, and loaded only where a new password is chosen.
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1300,
      manifest: true,
      // The splash logo goes into the page whatever its size: it is the first paint.
      assetsInlineLimit: (file: string) => (file.endsWith('/art/images/logo.svg') ? true : undefined),
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      // Screen tests drive MUI in jsdom; under a loaded machine some take several seconds.
      testTimeout: 20_000,
      // Every unit test starts at one instant (see src/test/setup.ts).
      env: { TZ: 'America/Guayaquil', ...(mode === 'test' ? { UNIT_NOW: testInstant('UNIT_NOW') } : {}) },
    },
  };
});
