import { platform } from '../platform';
import type { SessionFile } from '../platform/sessionFile';

/** Values the session store holds. Byte lists are Uint8Array in memory and arrays of numbers on disk. */
export type StoreValue = string | number | boolean | null | Uint8Array | readonly unknown[];

export const SESSION_STORE_NAME = 'quillora_session';

// Checked by tag, not instanceof: byte arrays may come from another realm (a worker, a test's jsdom).
const isBytes = (value: unknown): value is Uint8Array =>
  Object.prototype.toString.call(value) === '[object Uint8Array]';

const bytesAsNumbers = (_key: string, value: unknown) => (isBytes(value) ? Array.from(value) : value);

function encode(content: Record<string, StoreValue>): string {
  return JSON.stringify(content, bytesAsNumbers);
}

// A value of its own file: a byte list, or plain JSON encoded without a replacer (much faster on large answers).
const encodeValue = (value: StoreValue): string => JSON.stringify(isBytes(value) ? Array.from(value) : value);

function decode(text: string | null): Record<string, StoreValue> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, StoreValue>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Keys whose values can be large (an availability answer's dentists with their photos). Each lives in
 * a file of its own, so that rewriting the rest of the content never encodes them again.
 */
export const APART_KEYS: readonly string[] = ['disponibility-doctor'];

/** One file and its rewrites, run one behind the other; each encodes what it writes when it starts. */
class FileQueue {
  private queue: Promise<void> = Promise.resolve();
  constructor(readonly file: SessionFile) {}

  rewrite(encodeNow: () => string): Promise<void> {
    const run = this.queue
      .then(() => this.file.write(encodeNow()))
      .catch(() => {
        // A failed rewrite leaves memory as it is; the next change writes everything again.
      });
    this.queue = run;
    return run;
  }
}

/**
 * The persistent key-value store shared by every screen. Reads are immediate from memory; every
 * change rewrites the whole file. Rewrites run one behind the other and each encodes the content as
 * it stands when it starts, so an older content can never land after a newer one. Keys given a file
 * of their own (`apart`) are written to it alone.
 */
export class SessionStore {
  private content: Record<string, StoreValue> = {};
  private readonly main: FileQueue;
  private readonly apart = new Map<string, FileQueue>();
  readonly ready: Promise<void>;

  constructor(file: SessionFile, apart: Record<string, SessionFile> = {}) {
    this.main = new FileQueue(file);
    for (const [key, side] of Object.entries(apart)) this.apart.set(key, new FileQueue(side));
    this.ready = this.open();
  }

  private async open(): Promise<void> {
    const text = await readOrNull(this.main.file);
    const stored = decode(text);
    const moved: string[] = [];
    for (const [key, side] of this.apart) {
      const sideText = await readOrNull(side.file);
      if (sideText) {
        try {
          stored[key] = JSON.parse(sideText) as StoreValue;
          continue;
        } catch {
          delete stored[key];
        }
      }
      // A value from a run that kept it in the main file moves to its own.
      if (Object.hasOwn(stored, key)) moved.push(key);
    }
    // Anything changed before the files were read is newer than the files.
    this.content = { ...stored, ...this.content };
    if (!text || moved.length) await this.persist();
    await Promise.all(moved.map((key) => this.persist(key)));
  }

  get(key: string): StoreValue {
    return Object.hasOwn(this.content, key) ? this.content[key] : null;
  }

  set(key: string, value: StoreValue): Promise<void> {
    this.content[key] = value;
    return this.persist(key);
  }

  delete(key: string): Promise<void> {
    delete this.content[key];
    return this.persist(key);
  }

  private persist(key?: string): Promise<void> {
    const side = key === undefined ? undefined : this.apart.get(key);
    if (side && key !== undefined)
      return side.rewrite(() => (Object.hasOwn(this.content, key) ? encodeValue(this.content[key]) : ''));
    return this.main.rewrite(() => encode(this.mainContent()));
  }

  private mainContent(): Record<string, StoreValue> {
    if (!this.apart.size) return this.content;
    const out: Record<string, StoreValue> = {};
    for (const key of Object.keys(this.content)) if (!this.apart.has(key)) out[key] = this.content[key];
    return out;
  }
}

async function readOrNull(file: SessionFile): Promise<string | null> {
  try {
    return await file.read();
  } catch {
    return null;
  }
}

const stores = new Map<string, SessionStore>();

/** Opening a name anywhere gives the same store, with the same content and readiness. */
export function openSessionStore(name: string = SESSION_STORE_NAME): SessionStore {
  let store = stores.get(name);
  if (!store) {
    const file = platform().sessionFile(name);
    // A platform that gives one file for every name keeps everything in it.
    const apart: Record<string, SessionFile> = {};
    for (const key of APART_KEYS) {
      const side = platform().sessionFile(`${name}.${key}`);
      if (side !== file) apart[key] = side;
    }
    store = new SessionStore(file, apart);
    stores.set(name, store);
  }
  return store;
}

/** Tests start every case from a fresh store. */
export function resetSessionStores(): void {
  stores.clear();
}

/** A stored byte list (bytes of this run, or numbers read back from the file) as UTF-8 JSON. */
export function readJsonBytes(value: StoreValue): unknown {
  return JSON.parse(utf8(toBytes(value)));
}

export function toBytes(value: StoreValue): Uint8Array {
  if (isBytes(value)) return value;
  if (Array.isArray(value) && value.every((n) => Number.isInteger(n) && n >= 0 && n <= 255))
    return Uint8Array.from(value as number[]);
  throw new TypeError('not a byte list');
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
export function utf8(bytes: Uint8Array): string {
  return utf8Decoder.decode(bytes);
}

/** A stored value as text, or null when it is absent or of another kind. */
export function storedText(value: StoreValue): string | null {
  return typeof value === 'string' ? value : null;
}
