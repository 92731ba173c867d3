import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadSnackBarView } from '../functions/snackbars';

// Notices draw at once in screen tests, as they do in the app once their code has loaded.
await preloadSnackBarView();

afterEach(() => cleanup());
