import { webBiometricCheck, type BiometricCheck } from './biometric';
import { webCredentialStore, type CredentialStore } from './credentialStore';
import { webDeepLinks, type DeepLinks } from './deepLinks';
import { webDocumentFiles, type DocumentFiles } from './documents';
import { webExternalBrowser, type ExternalBrowser } from './externalBrowser';
import { webImagePicker, type ImagePicker } from './imagePicker';
import { webLifecycle, type AppLifecycle } from './lifecycle';
import { webLocation, type LocationService } from './location';
import { webMapLauncher, type MapLauncher } from './mapLauncher';
import { leafletMapView, webLoadImage, type MapViewProps } from './mapView';
import { createPlacesClient, type PlacesClient } from './places';
import { webPushService, type PushService } from './push';
import { webSessionFile, type SessionFile } from './sessionFile';
import type { ComponentType } from 'react';
import { settings } from '../functions/settings';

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

function webPlatform(): Platform {
  return {
    sessionFile: webSessionFile,
    credentials: webCredentialStore(),
    biometric: webBiometricCheck(),
    push: webPushService(),
    deepLinks: webDeepLinks(),
    lifecycle: webLifecycle(),
    browser: webExternalBrowser(),
    documents: webDocumentFiles(),
    imagePicker: webImagePicker(),
    location: webLocation(),
    placesClient: () => createPlacesClient({ baseUrl: settings.placesUrl, key: settings.placesKey }),
    mapView: leafletMapView,
    // Through the browser in use at the time, so a replaced browser is the one that opens it.
    mapLauncher: webMapLauncher({ open: (url) => platform().browser.open(url) }),
    loadImage: webLoadImage,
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
