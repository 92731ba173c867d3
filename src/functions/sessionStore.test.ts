import { describe, expect, it, vi } from 'vitest';
import type { SessionFile } from '../platform/sessionFile';
import { memorySessionFile } from '../platform/sessionFile';
import { readJsonBytes, SessionStore } from './sessionStore';

describe('session store', () => {
  it('reads byte lists back the same, in this run and after a restart', async () => {
    const file = memorySessionFile();
    const store = new SessionStore(file);
    await store.ready;
    const body = new TextEncoder().encode('[{"labels":{"btnok":"acepto ✓"}}]');
    await store.set('language', body);
    expect(readJsonBytes(store.get('language'))).toEqual([{ labels: { btnok: 'acepto ✓' } }]);
    expect(JSON.parse(file.text!).language).toEqual(Array.from(body));
    const again = new SessionStore(file);
    await again.ready;
    expect(readJsonBytes(again.get('language'))).toEqual([{ labels: { btnok: 'acepto ✓' } }]);
  });

  it('starts empty from an empty or unreadable file, and reads null before it is ready', async () => {
    for (const content of [null, '', 'not json', '[1,2]']) {
      const file = memorySessionFile(content);
      const store = new SessionStore(file);
      expect(store.get('id')).toBeNull();
      await store.ready;
      expect(store.get('id')).toBeNull();
    }
  });

  it('rewrites the file for a deleted absent key', async () => {
    const file = memorySessionFile('{"id":"ana"}');
    const store = new SessionStore(file);
    await store.ready;
    const before = file.writes;
    await store.delete('nothing');
    expect(file.writes).toBe(before + 1);
    expect(JSON.parse(file.text!)).toEqual({ id: 'ana' });
  });

  it('never lets an older content land after a newer one', async () => {
    const writes: string[] = [];
    let release: () => void = () => {};
    const slow: SessionFile = {
      read: async () => '{}',
      write: (text) =>
        new Promise<void>((resolve) => {
          writes.push(text);
          // The first rewrite is slow; later ones finish at once.
          if (writes.length === 1) release = resolve;
          else resolve();
        }),
    };
    const store = new SessionStore(slow);
    await store.ready;
    writes.length = 0;
    const first = store.set('id', 'a');
    const second = store.set('id', 'b');
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    expect(JSON.parse(writes.at(-1)!)).toEqual({ id: 'b' });
  });

  it('keeps the value in memory when a rewrite fails', async () => {
    const failing: SessionFile = {
      read: async () => '{}',
      write: async () => Promise.reject(new Error('disk')),
    };
    const store = new SessionStore(failing);
    await store.ready;
    await expect(store.set('id', 'x')).resolves.toBeUndefined();
    expect(store.get('id')).toBe('x');
  });
});
