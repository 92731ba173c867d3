/*
 * Compares the strength estimate computed through a worker with the one computed on the page, and
 * checks that the page takes over when the worker cannot start or breaks. Each test stubs the
 * global `Worker` and then imports the module afresh, in that order, since the module creates its
 * worker at the first estimate and keeps it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StrengthRequest } from './strengthCheck';

const PASSWORDS = ['password1', 'contraseña123', 'Sonrisa2024', 'aaaaaaaa', 'Xk7mQ2pL', 'Qx7#mPz9!kLw2$vB'];

/** A stand-in for the browser's Worker that runs the worker module's answer in this thread. */
function fakeWorker(behaviour: 'answers' | 'fails to start' | 'breaks') {
  const posted: StrengthRequest[] = [];
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    onmessageerror: (() => void) | null = null;
    constructor() {
      if (behaviour === 'fails to start') throw new Error('no workers here');
    }
    postMessage(request: StrengthRequest) {
      posted.push(request);
      if (behaviour === 'breaks') {
        // Fires after `postMessage` has returned, when the request is already waiting, so it must
        // be answered on the page.
        setTimeout(() => this.onerror?.(), 0);
        return;
      }
      void import('./passwordStrength.worker').then(async ({ answer }) => {
        const reply = await answer(request);
        this.onmessage?.({ data: reply });
      });
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', FakeWorker);
  return posted;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The worker, or the null left by its failure, lives in a module variable; without a reset the
  // next test would inherit it.
  vi.resetModules();
});

describe('the estimate in a worker', () => {
  it('agrees with the estimate on the page', async () => {
    const { estimateStrength } = await import('./passwordStrength');
    // Runs before the stub exists, so it measures the page as long as the test environment has no
    // `Worker` of its own.
    const onPage = await Promise.all(PASSWORDS.map((p) => estimateStrength(p)));
    vi.resetModules();
    const posted = fakeWorker('answers');
    const fresh = await import('./passwordStrength');
    const inWorker = await Promise.all(PASSWORDS.map((p) => fresh.estimateStrength(p)));
    // Equal estimates could also come from the page, so this shows that each password was posted
    // to the worker.
    expect(posted.map((r) => r.password)).toEqual(PASSWORDS);
    expect(inWorker).toEqual(onPage);
    // A known weak password reads weak, a random mix strong.
    expect(inWorker[0]).toBeLessThan(0.3);
    expect(inWorker[5]).toBe(1);
  }, 30_000);

  it.each(['fails to start', 'breaks'] as const)(
    'runs on the page when the worker %s',
    async (behaviour) => {
      fakeWorker(behaviour);
      const { estimateStrength } = await import('./passwordStrength');
      expect(await estimateStrength('password1')).toBeLessThan(0.3);
      // By now the failed worker is recorded as null, so this estimate goes straight to the page.
      expect(await estimateStrength('Qx7#mPz9!kLw2$vB')).toBe(1);
    },
    30_000,
  );
});
