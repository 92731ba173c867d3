/** A notification the patient opened: its identifier and its additional data. */
export interface PushClick {
  notificationId: string;
  additionalData?: Record<string, unknown> | null;
}

/** The push-notification service, as the application calls it. Nothing here is awaited by callers. */
export interface PushService {
  setConsentRequired(required: boolean): void;
  initialize(appId: string): void;
  setConsentGiven(given: boolean): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  clearAllNotifications(): void;
  addClickListener(listener: (click: PushClick) => void): void;
  login(externalId: string): void;
}

/**
 * Browser: no push service runs in a plain page (the native shell brings its own), so every call
 * is accepted and nothing is delivered.
 */
export function webPushService(): PushService {
  return {
    setConsentRequired() {},
    initialize() {},
    setConsentGiven() {},
    requestPermission: async () => false,
    clearAllNotifications() {},
    addClickListener() {},
    login() {},
  };
}

export type PushCall = [string, ...unknown[]];

/** Test double: records every call in order and can fire clicks at the listeners. */
export function fakePushService(): PushService & {
  calls: PushCall[];
  fireClick(click: PushClick): void;
} {
  const listeners: ((click: PushClick) => void)[] = [];
  const calls: PushCall[] = [];
  return {
    calls,
    setConsentRequired: (v) => void calls.push(['consentRequired', v]),
    initialize: (id) => void calls.push(['initialize', id]),
    setConsentGiven: (v) => void calls.push(['consentGiven', v]),
    requestPermission: async (v) => {
      calls.push(['requestPermission', v]);
      return true;
    },
    clearAllNotifications: () => void calls.push(['clearAll']),
    addClickListener: (l) => {
      calls.push(['addClickListener']);
      listeners.push(l);
    },
    login: (id) => void calls.push(['login', id]),
    fireClick: (click) => listeners.forEach((l) => l(click)),
  };
}
