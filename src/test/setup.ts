import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { preloadSnackBarView } from '../functions/snackbars';

// Notices draw at once in screen tests, as they do in the app once their code has loaded.
await preloadSnackBarView();

afterEach(() => cleanup());

// A screen's first render loads its code lazily, which takes over a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// No test depends on the day it runs: each starts at the same instant (UNIT_NOW moves it) and time
// runs on from there. Only the date is faked; a test that fakes timers starts them at this instant.
const NOW = new Date(import.meta.env.UNIT_NOW as string);
function startClock() {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
}
startClock();
beforeEach(startClock);
