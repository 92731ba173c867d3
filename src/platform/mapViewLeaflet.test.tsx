/*
 * Checks that `useOwnPosition` discards an outdated `locate` answer, whether it is a position or a
 * refusal. `slowDevice` installs a platform whose first slow call hangs until `arrive`, so each
 * test decides what happens in between: an unmount, or a second `locate`. The hook is rendered
 * with `false`, which skips its own permission check, so only `locate` could start a watch.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform } from './index';
import { fakeLocation, type Position } from './location';
import { useOwnPosition } from './mapViewLeaflet';

const LATE: Position = { latitude: -0.180653, longitude: -78.5 };
const NOW: Position = { latitude: -2.170998, longitude: -79.922359 };

/** A device whose first reading (or first service check, refused) waits until `arrive`. */
function slowDevice(slow: 'currentPosition' | 'serviceEnabled') {
  // The promise executor runs at once, so `arrive` is set before anything can call it.
  let arrive!: () => void;
  const late = new Promise<void>((r) => (arrive = r));
  const device = fakeLocation({ position: NOW });
  let first = true;
  let watches = 0;
  const once = <T,>(slowly: () => Promise<T>, fast: () => Promise<T>) => {
    const call = first ? late.then(slowly) : fast();
    // Cleared when the call is made, not when it settles, so a second request gets the fast answer
    // while the first still waits.
    first = false;
    return call;
  };
  installPlatform({
    location: {
      ...device,
      serviceEnabled: () =>
        slow === 'serviceEnabled' ? once(async () => false, device.serviceEnabled) : device.serviceEnabled(),
      currentPosition: () =>
        slow === 'currentPosition'
          ? once(async () => LATE, device.currentPosition)
          : device.currentPosition(),
      watchPosition: (onPosition) => {
        watches += 1;
        return device.watchPosition(onPosition);
      },
    },
  });
  // A function, since a plain number would stay at the 0 it had here.
  return { arrive, watches: () => watches };
}

describe("the map's own position", () => {
  it.each([
    ['a position', 'currentPosition'],
    ['a refusal', 'serviceEnabled'],
  ] as const)(
    '%s that comes in once the map is gone is dropped, and nothing is followed',
    async (_n, slow) => {
      const device = slowDevice(slow);
      const { result, unmount } = renderHook(() => useOwnPosition(false));
      const asked = result.current.locate();
      // Unmounting raises the request counter from 1 to 2, so the pending request 1 no longer
      // matches.
      unmount();
      await act(async () => device.arrive());
      expect(await asked).toBe('dropped');
      expect(device.watches()).toBe(0);
    },
  );

  it.each([
    ['a position', 'currentPosition'],
    ['a refusal', 'serviceEnabled'],
  ] as const)('%s for a request asked again is dropped; the newer one stands', async (_n, slow) => {
    const device = slowDevice(slow);
    const { result } = renderHook(() => useOwnPosition(false));
    const first = result.current.locate();
    let second!: Promise<Position | null | 'dropped'>;
    await act(async () => {
      // No position is stored yet, so this becomes request 2 instead of returning a remembered
      // reading.
      second = result.current.locate();
      await second;
    });
    expect(await second).toEqual(NOW);
    await act(async () => device.arrive());
    expect(await first).toBe('dropped');
    // A late `LATE` reading would show here if the first request still counted.
    expect(result.current.position).toEqual(NOW);
  });
});
