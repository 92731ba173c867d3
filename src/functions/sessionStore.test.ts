/*
 * Exercises the session store against files kept in memory or written by hand, so that a restart
 * is simply a second store over the same file. The tests cover what survives a restart, how
 * unusable content is treated, and the order in which rewrites reach the file. The nested group
 * repeats these concerns for a key that has a side file of its own. Each store must be awaited
 * through `ready` before its loaded values can be read.
 */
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
    // The file must hold a plain list of numbers: stringifying a Uint8Array directly would give an
    // object keyed by index. After a restart the value is therefore an ordinary array, which
    // `readJsonBytes` has to accept as well.
    expect(JSON.parse(file.text!).language).toEqual(Array.from(body));
    const again = new SessionStore(file);
    await again.ready;
    expect(readJsonBytes(again.get('language'))).toEqual([{ labels: { btnok: 'acepto ✓' } }]);
  });

  it('starts empty from an empty or unreadable file, and reads null before it is ready', async () => {
    // `[1,2]` is valid JSON but no record of keys, so it counts as unreadable too.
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
    // Counted after loading, so only the deletion's own rewrite makes up the difference.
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
    // Forgets anything written while loading, so the write of `a` counts as the first and is the
    // one held back.
    writes.length = 0;
    const first = store.set('id', 'a');
    const second = store.set('id', 'b');
    // If both writes had started together the length would already be 2, and this wait would time
    // out.
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    release();
    await Promise.all([first, second]);
    // Only the last content matters here: the store may write `a` and then `b`, or skip steps
    // between, as long as `b` lands last.
    expect(JSON.parse(writes.at(-1)!)).toEqual({ id: 'b' });
  });

  it('keeps the value in memory when a rewrite fails', async () => {
    const failing: SessionFile = {
      read: async () => '{}',
      write: async () => Promise.reject(new Error('disk')),
    };
    const store = new SessionStore(failing);
    await store.ready;
    // The failed write is not passed on to the caller, so code that awaits `set` cannot learn from
    // it that the value will be gone after a restart.
    await expect(store.set('id', 'x')).resolves.toBeUndefined();
    expect(store.get('id')).toBe('x');
  });

  describe('a large value kept in a file of its own', () => {
    const doctors = [{ medico: { codigo: 3, foto: 'A'.repeat(1000) }, agendacita: [] }];

    it('writes it alone, leaves it out of later rewrites and reads it back after a restart', async () => {
      const main = memorySessionFile();
      const side = memorySessionFile();
      const store = new SessionStore(main, { 'disponibility-doctor': side });
      await store.ready;
      await store.set('disponibility-doctor', doctors);
      const sideWrites = side.writes;
      await store.set('message', '');
      await store.set('id', 'ana');
      // Neither change to the other keys may touch the side file, which spares rewriting the large
      // value each time.
      expect(side.writes).toBe(sideWrites);
      expect(JSON.parse(main.text!)).toEqual({ message: '', id: 'ana' });
      expect(store.get('disponibility-doctor')).toEqual(doctors);
      const again = new SessionStore(main, { 'disponibility-doctor': side });
      await again.ready;
      expect(again.get('disponibility-doctor')).toEqual(doctors);
      await again.delete('disponibility-doctor');
      // A new store over the same files shows that the deletion reached the side file and not just
      // the memory of `again`.
      const third = new SessionStore(main, { 'disponibility-doctor': side });
      await third.ready;
      expect(third.get('disponibility-doctor')).toBeNull();
      expect(third.get('id')).toBe('ana');
    });

    it('moves a value an earlier run kept in the main file', async () => {
      const main = memorySessionFile(JSON.stringify({ id: 'ana', 'disponibility-doctor': doctors }));
      const side = memorySessionFile();
      const store = new SessionStore(main, { 'disponibility-doctor': side });
      await store.ready;
      expect(store.get('disponibility-doctor')).toEqual(doctors);
      // The move is complete once `ready` settles: the value has left the main file and is whole
      // in the side file, so no later `set` is needed to finish it.
      expect(JSON.parse(main.text!)).toEqual({ id: 'ana' });
      expect(JSON.parse(side.text!)).toEqual(doctors);
    });

    it('keeps its own rewrites in order', async () => {
      const writes: string[] = [];
      let release: () => void = () => {};
      const slow: SessionFile = {
        read: async () => null,
        write: (text) =>
          new Promise<void>((resolve) => {
            writes.push(text);
            if (writes.length === 1) release = resolve;
            else resolve();
          }),
      };
      // Only the side file is slow here, so the test depends on the order of that file's own
      // writes and not on the main file's.
      const store = new SessionStore(memorySessionFile(), { 'disponibility-doctor': slow });
      await store.ready;
      const first = store.set('disponibility-doctor', [1]);
      const second = store.set('disponibility-doctor', [2]);
      await vi.waitFor(() => expect(writes).toHaveLength(1));
      release();
      await Promise.all([first, second]);
      expect(JSON.parse(writes.at(-1)!)).toEqual([2]);
    });
  });
});
