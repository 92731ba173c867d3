import { get, set } from 'idb-keyval';

/** The persistent file behind the session store: one text, read whole and rewritten whole. */
export interface SessionFile {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** Browser: the IndexedDB record named after the store, in idb-keyval's default database. */
export function webSessionFile(name: string): SessionFile {
  return {
    async read() {
      const value = await get<unknown>(name);
      return typeof value === 'string' ? value : null;
    },
    write: (text) => set(name, text),
  };
}

/** In-memory file for tests; `text` shows what was last written. */
export function memorySessionFile(
  initial: string | null = null,
): SessionFile & { text: string | null; writes: number } {
  const file = {
    text: initial,
    writes: 0,
    async read() {
      return file.text;
    },
    async write(text: string) {
      file.writes += 1;
      file.text = text;
    },
  };
  return file;
}
