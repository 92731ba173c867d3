/*
 * Exercises start-up with a fake push service and stores built on in-memory session files: the
 * order of the push calls, which clicks store an id, and the choice of locale. Each case that
 * needs a store builds its own, so no content carries over.
 */
import { describe, expect, it } from 'vitest';
import { fakePushService } from '../platform/push';
import { memorySessionFile } from '../platform/sessionFile';
import { SessionStore } from './sessionStore';
import { createClickListener, initPlatformState, resolveLocale } from './startup';

describe('start-up', () => {
  it('issues the push calls in order once the store is ready', async () => {
    const push = fakePushService();
    await initPlatformState(
      new SessionStore(memorySessionFile()),
      push,
      '0f8c6a52-3b1d-4e0a-9c2f-1a2b3c4d5e6f',
    );
    // The whole list is compared, so an extra, missing or reordered call fails too.
    expect(push.calls).toEqual([
      ['consentRequired', true],
      ['initialize', '0f8c6a52-3b1d-4e0a-9c2f-1a2b3c4d5e6f'],
      ['consentGiven', true],
      ['requestPermission', true],
      ['clearAll'],
      ['addClickListener'],
    ]);
  });

  it('stores idpush once per notification, only for a whole-number id', async () => {
    const store = new SessionStore(memorySessionFile());
    await store.ready;
    const listener = createClickListener(store);
    listener({ notificationId: 'n1', additionalData: { id: 1001 } });
    // `set` changes memory before it queues the file write, so the value is readable without
    // waiting.
    expect(store.get('idpush')).toBe('1001');
    // Cleared so that a second write for n1 would show; otherwise 1001 would be there either way.
    await store.set('idpush', null);
    listener({ notificationId: 'n1', additionalData: { id: 1001 } });
    expect(store.get('idpush')).toBeNull();
    for (const data of [undefined, null, {}, { id: '7' }, { id: 2.5 }])
      listener({ notificationId: 'n2', additionalData: data });
    expect(store.get('idpush')).toBeNull();
    // n2 never counted as handled: a good click on it is still taken.
    listener({ notificationId: 'n2', additionalData: { id: 7 } });
    expect(store.get('idpush')).toBe('7');
  });

  // Tags are tried in order by their first part: `de` is passed over and `en-US` counts as `en`.
  // An empty list falls back to Spanish.
  it.each([
    [['fr-FR'], 'es'],
    [['en-GB'], 'en'],
    [['de', 'en-US'], 'en'],
    [['es-EC', 'en'], 'es'],
    [[], 'es'],
  ])('runs %j in %s', (languages, locale) => {
    expect(resolveLocale(languages)).toBe(locale);
  });
});
