/**
 * `prompt`: never asked; `denied`: refused this time, may be asked again; `deniedForever`: the device
 * will not ask again (only its settings can change it); `granted`: positions may be read.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position, with its service and permission checks. */
export interface LocationService {
  /** Whether the device's location service is on at all. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the patient (when the device still may) and gives the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the device's default settings; fails when it cannot be read. */
  currentPosition(): Promise<Position>;
  /** Follows the position while permitted; returns the routine that stops following. */
  watchPosition(onPosition: (position: Position) => void): () => void;
}

const READ_LIMIT_MS = 30_000;

function toPosition(p: GeolocationPosition): Position {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

/**
 * While a watch runs, its latest fix is the current position: browsers may hold a second reading
 * back. Shared by every service made on one browser.
 */
const FOLLOWED = new WeakMap<Navigator, { watching: number; last: Position | null }>();
function following(nav: Navigator) {
  let state = FOLLOWED.get(nav);
  if (!state) FOLLOWED.set(nav, (state = { watching: 0, last: null }));
  return state;
}

/** Browser: the Permissions API and `navigator.geolocation`. */
export function webLocation(nav: Navigator = navigator): LocationService {
  // A browser that refused once does not show its prompt again: that is "denied forever" here.
  async function queried(): Promise<LocationPermission | null> {
    try {
      const status = await nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'deniedForever';
      return 'prompt';
    } catch {
      return null;
    }
  }

  const followed = following(nav);

  const read = () =>
    new Promise<Position>((resolve, reject) => {
      if (followed.watching > 0 && followed.last) return resolve(followed.last);
      // A reading that never comes (no fix, a held-back request) ends as a failure, not an endless wait.
      const guard = setTimeout(() => reject(new Error('no position')), READ_LIMIT_MS);
      nav.geolocation.getCurrentPosition(
        (p) => {
          clearTimeout(guard);
          resolve(toPosition(p));
        },
        (err) => {
          clearTimeout(guard);
          reject(err);
        },
      );
    });

  return {
    serviceEnabled: async () => typeof nav.geolocation?.getCurrentPosition === 'function',
    checkPermission: async () => (await queried()) ?? 'prompt',
    async requestPermission() {
      // Browsers ask when a position is first read.
      try {
        await read();
        return 'granted';
      } catch (err) {
        const after = await queried();
        if (after === 'deniedForever' || after === 'granted') return after;
        // Dismissed prompt, or no Permissions API: refused for now.
        const code = (err as GeolocationPositionError | undefined)?.code;
        return code === 1 ? 'denied' : (after ?? 'denied');
      }
    },
    currentPosition: read,
    watchPosition(onPosition) {
      if (typeof nav.geolocation?.watchPosition !== 'function') return () => {};
      followed.watching += 1;
      const id = nav.geolocation.watchPosition(
        (p) => {
          followed.last = toPosition(p);
          onPosition(followed.last);
        },
        () => {},
      );
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        followed.watching -= 1;
        if (followed.watching === 0) followed.last = null;
        nav.geolocation.clearWatch(id);
      };
    },
  };
}

export interface FakeLocationOptions {
  enabled?: boolean;
  permission?: LocationPermission;
  /** The state a request ends in (default: granted). */
  afterRequest?: LocationPermission;
  position?: Position | null;
}

/** Test double: a device whose answers the test sets; counts the requests made. */
export function fakeLocation(options: FakeLocationOptions = {}) {
  const state = {
    enabled: options.enabled ?? true,
    permission: options.permission ?? ('granted' as LocationPermission),
    afterRequest: options.afterRequest ?? ('granted' as LocationPermission),
    position:
      options.position === undefined ? { latitude: -2.170998, longitude: -79.922359 } : options.position,
    requests: 0,
  };
  const watchers = new Set<(p: Position) => void>();
  const service: LocationService = {
    serviceEnabled: async () => state.enabled,
    checkPermission: async () => state.permission,
    async requestPermission() {
      state.requests += 1;
      state.permission = state.afterRequest;
      return state.permission;
    },
    async currentPosition() {
      if (state.permission !== 'granted' || !state.position) throw new Error('position unavailable');
      return state.position;
    },
    watchPosition(onPosition) {
      watchers.add(onPosition);
      if (state.permission === 'granted' && state.position) onPosition(state.position);
      return () => watchers.delete(onPosition);
    },
  };
  return {
    ...service,
    state,
    /** Moves the device: every follower hears it. */
    move(position: Position) {
      state.position = position;
      watchers.forEach((w) => w(position));
    },
  };
}
