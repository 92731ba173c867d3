import { request } from '../../functions/backend';
import { openSessionStore, storedText, type StoreValue } from '../../functions/sessionStore';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

/**
 * A document answer's body: a JSON string is that string (so "\/" is a slash); anything else loses
 * its double quotes. Whitespace is dropped, the rest must be base64 of bytes that start "%PDF-".
 */
export function decodeDocumentBody(body: string): Uint8Array {
  let text: string;
  try {
    const parsed: unknown = JSON.parse(body);
    text = typeof parsed === 'string' ? parsed : body.replaceAll('"', '');
  } catch {
    text = body.replaceAll('"', '');
  }
  text = text.replace(/\s+/g, '');
  if (text === '' || text.length % 4 === 1 || !BASE64.test(text)) throw new DocumentError('not base64');
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new DocumentError('not base64');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  if (!PDF_MAGIC.every((b, i) => bytes[i] === b)) throw new DocumentError('not a PDF');
  return bytes;
}

/** Microseconds (0 to 999) of the local clock now. */
export function clockMicros(now: () => number = () => performance.timeOrigin + performance.now()): number {
  return Math.floor(now() * 1000) % 1000;
}

/** The saved file's name (without ".pdf"), from two successive clock readings: the same for both documents. */
export function documentFileName(read: () => number = clockMicros): string {
  const m1 = read();
  const m2 = read();
  return `presupuesto${m1}-${m2}`;
}

const asText = (value: StoreValue) => (value === null ? 'null' : String(value));

export type DocumentKind = { kind: 'budget'; presupuesto: number } | { kind: 'plan' };

/**
 * Fetches a budget's or the stored plan's document. Empty bytes for the statuses that bring none
 * (401 and 500; for the plan also 400); throws when the body is not a PDF or no answer arrives.
 */
export async function fetchDocument(which: DocumentKind): Promise<Uint8Array> {
  if (which.kind === 'budget' && !Number.isInteger(which.presupuesto)) throw new DocumentError('no budget');
  const store = openSessionStore();
  await store.ready;
  const res =
    which.kind === 'budget'
      ? await request({
          resource: 'presupuestopdf',
          headers: 'auth',
          query: [
            ['operacion', 'P'],
            ['opcion', ''],
            ['presupuestocodigo', String(which.presupuesto)],
          ],
        })
      : await request({
          resource: 'planpdf',
          headers: 'auth',
          query: [
            ['operacion', 'P'],
            ['opcion', ''],
            ['identificacion', storedText(store.get('id')) ?? 'null'],
            ['plan', asText(store.get('plan'))],
            ['contrato', asText(store.get('contrato'))],
            ['red', asText(store.get('red'))],
          ],
        });
  const none = which.kind === 'budget' ? [401, 500] : [400, 401, 500];
  if (none.includes(res.status)) return new Uint8Array(0);
  return decodeDocumentBody(res.text());
}
