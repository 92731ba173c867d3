import { platform } from '../platform';
import type { PushClick, PushService } from '../platform/push';
import { settings } from './settings';
import { openSessionStore, type SessionStore } from './sessionStore';

/**
 * Remembers which rating notification the patient opened: a click on a new notification stores the
 * whole-number `id` of its data under `idpush`. Two clicks on the same notification store it once.
 */
export function createClickListener(store: SessionStore) {
  let lastNotificationId = '';
  return (click: PushClick) => {
    if (click.notificationId === lastNotificationId) return;
    const id = click.additionalData?.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    void store.set('idpush', String(id));
    lastNotificationId = click.notificationId;
  };
}

/**
 * Opens the session store and, once it is ready, registers with the push service. The push calls
 * go out in order without waiting for each other; a store that cannot be made ready skips them.
 */
export async function initPlatformState(
  store: SessionStore = openSessionStore(),
  push: PushService = platform().push,
  appId: string = settings.pushAppId,
): Promise<void> {
  try {
    await store.ready;
  } catch {
    return;
  }
  const quietly = (call: () => unknown) => {
    try {
      const result = call();
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // Push failures are not reported; the application works on without them.
    }
  };
  quietly(() => push.setConsentRequired(true));
  quietly(() => push.initialize(appId));
  quietly(() => push.setConsentGiven(true));
  quietly(() => push.requestPermission(true));
  quietly(() => push.clearAllNotifications());
  quietly(() => push.addClickListener(createClickListener(store)));
}

/** Deep links are subscribed and the opening link asked for; neither is used. */
export async function initPlatformStateFacebook(): Promise<void> {
  try {
    const links = platform().deepLinks;
    links.subscribe(() => {});
    await links.initialLink();
  } catch {
    // No deep-link support here: nothing to do.
  }
}

/** The app's locale: the first preferred language that is Spanish or English, else Spanish. */
export function resolveLocale(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): 'es' | 'en' {
  for (const tag of languages) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language === 'es' || language === 'en') return language;
  }
  return 'es';
}

let appLocale: 'es' | 'en' = 'es';
/** The language code sent as `idioma`. */
export const currentLanguageCode = () => appLocale;
export const setAppLocale = (locale: 'es' | 'en') => {
  appLocale = locale;
};
