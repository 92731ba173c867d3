import { webBiometricCheck, type BiometricCheck } from './biometric';
import { webCredentialStore, type CredentialStore } from './credentialStore';
import { webDeepLinks, type DeepLinks } from './deepLinks';
import { webExternalBrowser, type ExternalBrowser } from './externalBrowser';
import { webImagePicker, type ImagePicker } from './imagePicker';
import { webLifecycle, type AppLifecycle } from './lifecycle';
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
  imagePicker: ImagePicker;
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
    imagePicker: webImagePicker(),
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
