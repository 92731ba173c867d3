// @vitest-environment node
import 'fake-indexeddb/auto';
import { get, createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { webCredentialStore } from './credentialStore';

describe('web credential store', () => {
  it('keeps secrets sealed, reads them back and forgets them all', async () => {
    const store = webCredentialStore('test_secure');
    expect(await store.read('pass')).toBeNull();
    // The ñ takes two bytes in UTF-8, so the round trip also covers non-ASCII text.
    await store.write('pass', 'Sonrisa2024 ñ');
    expect(await store.read('pass')).toBe('Sonrisa2024 ñ');
    // Goes around the store's own methods, so the test depends on how it names its entries
    // database and object store.
    const sealed = await get<{ data: ArrayBuffer }>('pass', createStore('test_secure_entries', 'entries'));
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('Sonrisa2024');
    // A second handle on the same databases uses the same key.
    expect(await webCredentialStore('test_secure').read('pass')).toBe('Sonrisa2024 ñ');
    await store.deleteAll();
    // The null comes from the cleared entries; the key database is left as it was.
    expect(await store.read('pass')).toBeNull();
  });
});
