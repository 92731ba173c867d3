/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBackendUrl } from './scripts/check-settings.mjs';

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (command === 'build' && mode !== 'test') {
    // A production bundle must never talk to a remote backend over plain http.
    const problem = checkBackendUrl(env.VITE_BACKEND_URL);
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [react()],
    // The password dictionaries are large, and loaded only where a new password is chosen.
    build: { target: 'es2022', chunkSizeWarningLimit: 1300 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'],
      css: false,
      // Screen tests drive MUI in jsdom; under a loaded machine some take several seconds.
      testTimeout: 20_000,
      env: { TZ: 'America/Guayaquil' },
    },
  };
});
