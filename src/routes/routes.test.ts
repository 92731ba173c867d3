/*
 * Checks the route table on both sides of the subsystem table's arrival: names and argument flags
 * must agree, placeholder entries must resolve to the real argument types, and a failed download
 * must be retried. The cases import the routes module anew, so none inherits a table that another
 * has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLazyArg } from './routeEntry';

// Each case takes the table module fresh: whether the subsystems' table has loaded is its state.
const freshRoutes = async () => {
  vi.resetModules();
  return import('./routes');
};

describe('route table', () => {
  it('names every subsystem screen before its table loads, each with an argument exactly when it takes one', async () => {
    const { loadSubsystemRoutes, SUBSYSTEM_ROUTES } = await freshRoutes();
    const table = await loadSubsystemRoutes();
    expect([...table.keys()].sort()).toEqual(Object.keys(SUBSYSTEM_ROUTES).sort());
    // The name sits in both tuples so that a mismatch shows which route failed.
    for (const [name, entry] of table)
      expect([name, entry.arg !== undefined]).toEqual([
        name,
        SUBSYSTEM_ROUTES[name as keyof typeof SUBSYSTEM_ROUTES],
      ]);
  });

  it('gives a route made before the subsystems load the argument type of its own entry', async () => {
    const { getApplicationRoutes, loadSubsystemRoutes } = await freshRoutes();
    // Must precede the load: once `subsystemLoaded` is set, the real entries are returned and
    // nothing deferred is tested.
    const app = getApplicationRoutes();
    const table = await loadSubsystemRoutes();
    for (const name of ['clinicinfo', 'contract', 'budget']) {
      const own = table.get(name)!.arg!;
      const expected = isLazyArg(own) ? await own.load() : own;
      const deferredArg = app.get(name)!.arg!;
      expect(isLazyArg(deferredArg) && (await deferredArg.load())).toBe(expected);
    }
    expect(app.get('appointment')!.arg).toBeUndefined();
    // Made once they are there, the table holds their own entries.
    expect(getApplicationRoutes().get('clinicinfo')).toBe(table.get('clinicinfo'));
  });
});

describe("the subsystems' table", () => {
  it('is asked for again after a download that failed', async () => {
    vi.resetModules();
    let calls = 0;
    vi.doMock('./subsystemRoutes', async (original) => {
      // The first import throws and the rejection clears `subsystemTable`, so the second call
      // imports again, with `calls` at 2.
      if (++calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    try {
      const { loadSubsystemRoutes } = await import('./routes');
      await expect(loadSubsystemRoutes()).rejects.toThrow();
      expect((await loadSubsystemRoutes()).has('clinicinfo')).toBe(true);
    } finally {
      // `vi.resetModules` keeps registered mocks, so this one is removed even when an expectation
      // fails.
      vi.doUnmock('./subsystemRoutes');
    }
  });
});
