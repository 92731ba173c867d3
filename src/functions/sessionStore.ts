import { platform } from '../platform';
import type { SessionFile } from '../platform/sessionFile';

/** Values the session store holds. Byte lists are Uint8Array in memory and arrays of numbers on disk. */
export type StoreValue = string | number | boolean | null | Uint8Array | readonly unknown[];

export const SESSION_STORE_NAME = 'quillora_session';

// Checked by tag, not instanceof: byte arrays may come from another realm (a worker, a test's jsdom).
const isBytes = (value: unknown): value is Uint8Array =>
  Object.prototype.toString.call(value) === '[object Uint8Array]';

function encode(content: Record<string, StoreValue>): string {
  return JSON.stringify(content, (_key, value: unknown) => (isBytes(value) ? Array.from(value) : value));
}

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
 * The persistent key-value store shared by every screen. Reads are immediate from memory; every
 * change rewrites the whole file. Rewrites run one behind the other and each encodes the content as
 * it stands when it starts, so an older content can never land after a newer one.
 */
export class SessionStore {
  private content: Record<string, StoreValue> = {};
  private queue: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(private readonly file: SessionFile) {
    this.ready = this.open();
  }

  private async open(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.file.read();
    } catch {
      text = null;
    }
    // Anything changed before the file was read is newer than the file.
    this.content = { ...decode(text), ...this.content };
    if (!text) await this.persist();
  }

  get(key: string): StoreValue {
    return Object.hasOwn(this.content, key) ? this.content[key] : null;
  }

  set(key: string, value: StoreValue): Promise<void> {
    this.content[key] = value;
    return this.persist();
  }

  delete(key: string): Promise<void> {
    delete this.content[key];
    return this.persist();
  }

  private persist(): Promise<void> {
    const run = this.queue
      .then(() => this.file.write(encode(this.content)))
      .catch(() => {
        // A failed rewrite leaves memory as it is; the next change writes everything again.
      });
    this.queue = run;
    return run;
  }
}

const stores = new Map<string, SessionStore>();

/** Opening a name anywhere gives the same store, with the same content and readiness. */
export function openSessionStore(name: string = SESSION_STORE_NAME): SessionStore {
  let store = stores.get(name);
  if (!store) {
    store = new SessionStore(platform().sessionFile(name));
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
