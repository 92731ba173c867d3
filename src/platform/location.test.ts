/*
 * Checks webLocation against hand-made Navigator objects: how permission states and prompt answers
 * are reported, what happens without geolocation, the time limit on a reading, and the fix shared
 * between services. The browser helper keeps one changing permission state behind both its query
 * and its position read, so an answered prompt alters what the next query says. The last test
 * builds its own navigator, as it needs a reading that never answers and a watch it can fire by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLocation, type LocationPermission } from './location';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose permission state and prompt answer the test sets. */
function browser(options: {
  state: State | 'none';
  answer?: 'allow' | 'refuse' | 'dismiss';
  geolocation?: boolean;
}) {
  // Changes during a read: allow turns prompt into granted, refuse turns it into denied, and
  // dismiss leaves it at prompt.
  let state = options.state;
  let reads = 0;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      reads += 1;
      if (state === 'granted')
        return ok({ coords: { latitude: -0.2, longitude: -78.5 } } as GeolocationPosition);
      if (state === 'prompt' && options.answer === 'allow') {
        state = 'granted';
        return ok({ coords: { latitude: -0.2, longitude: -78.5 } } as GeolocationPosition);
      }
      // Refusal and dismissal fail with the same code 1; only the state queried afterwards tells
      // deniedForever from denied.
      if (state === 'prompt' && options.answer === 'refuse') state = 'denied';
      fail({ code: 1, message: 'denied' } as GeolocationPositionError);
    },
    watchPosition: () => 1,
    clearWatch: () => {},
  };
  const nav = {
    permissions: {
      query: async () => {
        // Stands for a browser without a usable Permissions API; the rejected query makes
        // checkPermission fall back to prompt.
        if (state === 'none') throw new TypeError('not supported');
        return { state };
      },
    },
    geolocation: options.geolocation === false ? undefined : geolocation,
  } as unknown as Navigator;
  return { nav, reads: () => reads };
}

afterEach(() => vi.useRealTimers());

describe('web position', () => {
  it.each<[State | 'none', LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    // A browser that refused does not ask again.
    ['denied', 'deniedForever'],
    ['none', 'prompt'],
  ])('permission state %s reads as %s', async (state, expected) => {
    expect(await webLocation(browser({ state }).nav).checkPermission()).toBe(expected);
  });

  it.each<['allow' | 'refuse' | 'dismiss', LocationPermission]>([
    ['allow', 'granted'],
    ['refuse', 'deniedForever'],
    ['dismiss', 'denied'],
  ])('a request the patient answers with %s ends %s', async (answer, expected) => {
    const b = browser({ state: 'prompt', answer });
    expect(await webLocation(b.nav).requestPermission()).toBe(expected);
    // The request asks through a single position read; a second one could prompt the patient
    // again.
    expect(b.reads()).toBe(1);
  });

  it('reads the position, and reports the service off when the browser has none', async () => {
    expect(await webLocation(browser({ state: 'granted' }).nav).currentPosition()).toEqual({
      latitude: -0.2,
      longitude: -78.5,
    });
    const none = webLocation(browser({ state: 'granted', geolocation: false }).nav);
    expect(await none.serviceEnabled()).toBe(false);
    expect(none.watchPosition(() => {})).toBeTypeOf('function');
  });

  it('a reading that never comes fails after half a minute; a running watch answers at once', async () => {
    // Only the guard's timer is faked, and it is moved by hand: nothing here waits for real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let cleared = 0;
    let heard: PositionCallback = () => {};
    const nav = {
      permissions: { query: async () => ({ state: 'granted' }) },
      geolocation: {
        getCurrentPosition: () => {},
        // Keeps the callback for the test to fire later, and returns 7 as the watch id.
        watchPosition: (ok: PositionCallback) => ((heard = ok), 7),
        clearWatch: () => (cleared += 1),
      },
    } as unknown as Navigator;
    const web = webLocation(nav);
    let outcome = 'waiting';
    const waiting = web.currentPosition().then(
      () => (outcome = 'read'),
      (err: Error) => (outcome = err.message),
    );
    // The guard starts synchronously inside currentPosition, so the clock can move right away:
    // 29,999 ms is one short of the 30,000 limit, and the next 1 ms reaches it.
    vi.advanceTimersByTime(29_999);
    // Lets pending promise callbacks run, so a rejection that came too early would show in
    // outcome.
    await Promise.resolve();
    expect(outcome).toBe('waiting');
    vi.advanceTimersByTime(1);
    await waiting;
    expect(outcome).toBe('no position');

    const seen: unknown[] = [];
    // Services made apart on one browser share what the watch heard.
    const stop = webLocation(nav).watchPosition((p) => seen.push(p));
    heard({ coords: { latitude: -2.9, longitude: -79 } } as GeolocationPosition);
    // This navigator's getCurrentPosition never answers, so the value can only be the watch's
    // latest fix.
    expect(await web.currentPosition()).toEqual({ latitude: -2.9, longitude: -79 });
    stop();
    // Stopping twice must count once: a repeated decrement would take the shared watch count below
    // zero.
    stop();
    expect(cleared).toBe(1);
    expect(seen).toHaveLength(1);
  });
});
