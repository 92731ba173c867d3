import type { ComponentType } from 'react';
import { settings } from '../functions/settings';
import { retryingLazy } from '../routes/routeEntry';
import type { BiometricCheck } from './biometric';
import type { CredentialStore } from './credentialStore';
import { webDeepLinks, type DeepLinks } from './deepLinks';
import type { DocumentFiles } from './documents';
import { webExternalBrowser, type ExternalBrowser } from './externalBrowser';
import type { ImagePicker } from './imagePicker';
import { webLifecycle, type AppLifecycle } from './lifecycle';
import type { LocationService } from './location';
import type { MapLauncher } from './mapLauncher';
import type { MapViewProps } from './mapView';
import type { PlacesClient } from './places';
import { webPushService, type PushService } from './push';
import { webSessionFile, type SessionFile } from './sessionFile';

export interface Platform {
  sessionFile(name: string): SessionFile;
  credentials: CredentialStore;
  biometric: BiometricCheck;
  push: PushService;
  deepLinks: DeepLinks;
  lifecycle: AppLifecycle;
  browser: ExternalBrowser;
  /** Saved and opened PDF documents. */
  documents: DocumentFiles;
  imagePicker: ImagePicker;
  location: LocationService;
  /** A new client of the place service (one per search field). */
  placesClient: () => PlacesClient;
  mapView: ComponentType<MapViewProps>;
  mapLauncher: MapLauncher;
  /** Loads one of the app's pictures; true once it can be drawn. */
  loadImage: (url: string) => Promise<boolean>;
  /** Browsers refuse to send some headers (accept-charset among them). */
  sendsAcceptCharset: boolean;
}

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * An interface whose implementation loads on its first use: only what the first screen needs is in
 * the start-up code. Every method of such an interface answers with a promise.
 */
function onFirstUse<T extends object>(load: () => Promise<T>, methods: (keyof T)[]): T {
  let impl: Promise<T> | undefined;
  const get = () => {
    impl ??= load().catch((err: unknown) => {
      impl = undefined;
      throw err;
    });
    return impl;
  };
  const out = {} as Record<keyof T, unknown>;
  for (const name of methods)
    out[name] = async (...args: unknown[]) =>
      ((await get())[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  return out as AsyncMethods<T> as T;
}

function webLocationOnFirstUse(): LocationService {
  const service = onFirstUse(() => import('./location').then((m) => m.webLocation()), [
    'serviceEnabled',
    'checkPermission',
    'requestPermission',
    'currentPosition',
  ] as (keyof LocationService)[]);
  return {
    ...service,
    // Following starts once the implementation is there; stopping before that starts nothing.
    watchPosition(onPosition) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void import('./location').then((m) => {
        if (!stopped) stop = m.webLocation().watchPosition(onPosition);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

function webPlatform(): Platform {
  const browser = webExternalBrowser();
  return {
    sessionFile: webSessionFile,
    credentials: onFirstUse(
      () => import('./credentialStore').then((m) => m.webCredentialStore()),
      ['write', 'read', 'deleteAll'],
    ),
    biometric: onFirstUse(() => import('./biometric').then((m) => m.webBiometricCheck()), ['authenticate']),
    push: webPushService(),
    deepLinks: webDeepLinks(),
    lifecycle: webLifecycle(),
    browser,
    documents: onFirstUse(() => import('./documents').then((m) => m.webDocumentFiles()), ['saveAndOpen']),
    imagePicker: onFirstUse(() => import('./imagePicker').then((m) => m.webImagePicker()), ['pickImage']),
    location: webLocationOnFirstUse(),
    placesClient: () =>
      onFirstUse(
        () =>
          import('./places').then((m) =>
            m.createPlacesClient({ baseUrl: settings.placesUrl, key: settings.placesKey }),
          ),
        ['autocomplete', 'details'],
      ),
    // Leaflet is evaluated in a task of its own, before the view made on it: together they would
    // hold a slow phone up for one long moment as the first map opens.
    mapView: retryingLazy(() => import('leaflet').then(() => import('./mapViewLeaflet'))),
    // Through the browser in use at the time, so a replaced browser is the one that opens it.
    mapLauncher: onFirstUse(
      () =>
        import('./mapLauncher').then((m) =>
          m.webMapLauncher({ open: (url) => platform().browser.open(url) }),
        ),
      ['showMarker'],
    ),
    loadImage: (url) => import('./mapView').then((m) => m.webLoadImage(url)),
    sendsAcceptCharset: false,
  };
}

let current: Platform | undefined;

/** The platform picked once at start-up; the native shell installs its own before the app starts. */
export function platform(): Platform {
  current ??= webPlatform();
  return current;
}

/** Tests and the native shell replace some or all interfaces. */
export function installPlatform(parts: Partial<Platform>): Platform {
  current = { ...(current ?? webPlatform()), ...parts };
  return current;
}
