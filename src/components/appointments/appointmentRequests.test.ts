/*
 * Checks that the three list loaders hold back their request until the session file has been read,
 * then send the stored id and token. A promise released by hand stands in for a slow file, so the
 * test controls when the store becomes ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSessionStores } from '../../functions/sessionStore';
import { installPlatform } from '../../platform';
import { fakeBackend } from '../../test/harness';
import { fetchAppointments, fetchNotifications, fetchPendingAppointments } from './appointmentRequests';

afterEach(() => {
  // Undoes stubbed globals and opened stores, so no case sees another's session.
  vi.unstubAllGlobals();
  resetSessionStores();
});

describe('the tab’s list requests', () => {
  const ID = '0912345678';
  it.each([
    [
      'pending',
      fetchPendingAppointments,
      'citapendiente',
      [
        ['operacion', 'C'],
        ['opcion', ''],
        ['identificacion', ID],
        ['titular', 'true'],
      ],
    ],
    [
      'past',
      fetchAppointments,
      'Citas',
      [
        ['operacion', 'B'],
        ['opcion', 'A'],
        ['identificacion', ID],
      ],
    ],
    [
      'prompts',
      fetchNotifications,
      'Notificaciones',
      [
        ['operacion', 'C'],
        ['opcion', ''],
        ['identificacion', ID],
      ],
    ],
  ] as const)('%s: waits for the session file before asking', async (_case, load, resource, query) => {
    // Makes the loader open a fresh store on the platform installed below.
    resetSessionStores();
    let release!: () => void;
    const slowFile = new Promise<void>((r) => (release = r));
    installPlatform({
      sessionFile: () => ({
        read: async () => {
          await slowFile;
          return JSON.stringify({ id: ID, accessToken: 'tok', titular: true });
        },
        write: async () => {},
      }),
    });
    // For all three loaders "[null]" means no rows, so no row decoding is involved.
    const { requests } = fakeBackend(() => ({ text: '[null]', contentType: 'application/json' }));

    const done = load();
    // Gives a premature request time to show up before the zero count is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(requests).toHaveLength(0);
    release();
    await done;

    expect(requests).toHaveLength(1);
    expect(requests[0].resource).toBe(resource);
    expect(requests[0].query).toEqual(query);
    expect(requests[0].headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
  });
});
