import type { ExternalBrowser } from './externalBrowser';

export interface MapTarget {
  latitude: number;
  longitude: number;
  /** Shown by the map application beside the marker. */
  title: string;
}

/** Opens an installed map application at a marker; false when there was nothing to open. */
export interface MapLauncher {
  showMarker(target: MapTarget): Promise<boolean>;
}

function finiteIn(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

function coordinates(target: MapTarget): string | null {
  if (!finiteIn(target.latitude, 90) || !finiteIn(target.longitude, 180)) return null;
  return `${target.latitude},${target.longitude}`;
}

/** The device's own map application: a `geo:` address with the marker and its name. */
export function geoAddress(target: MapTarget): string | null {
  const at = coordinates(target);
  if (at === null) return null;
  return `geo:${at}?q=${at}(${encodeURIComponent(target.title ?? '')})`;
}

/** In a browser: a maps web address, which phones hand to their map application when one is installed. */
export function webMapAddress(target: MapTarget): string | null {
  const at = coordinates(target);
  if (at === null) return null;
  return `https://maps.google.com/?q=${at}(${encodeURIComponent(target.title ?? '')})`;
}

/** Browser: the web address in a new tab, through the external browser. */
export function webMapLauncher(browser: ExternalBrowser): MapLauncher {
  return {
    async showMarker(target) {
      const address = webMapAddress(target);
      return address === null ? false : browser.open(address);
    },
  };
}

/** Native shell: the `geo:` address, opened by the system (an intent). */
export function nativeMapLauncher(openAddress: (address: string) => Promise<boolean>): MapLauncher {
  return {
    async showMarker(target) {
      const address = geoAddress(target);
      return address === null ? false : openAddress(address);
    },
  };
}

/** Test double: records the markers asked for. */
export function fakeMapLauncher(answer = true) {
  const shown: MapTarget[] = [];
  return {
    shown,
    async showMarker(target: MapTarget) {
      shown.push(target);
      return answer && coordinates(target) !== null;
    },
  };
}
