import type { Response as UpdateAnswer } from '../models/Response';
import { platform } from '../platform';
import { settings } from './settings';
import { openSessionStore, storedText, utf8 } from './sessionStore';

/** An ordered list of query or form pairs. Numbers and truth values travel as their text. */
export type Pairs = ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>;

/**
 * Header sets: `plain` (no authorisation), `auth` (bearer token of the store, or the one given),
 * `utf8` (labels and the initial catalog), `form` (form-encoded bodies; bearer when a token is given
 * or `auth` is set).
 */
export type HeaderSet = 'plain' | 'auth' | 'utf8' | 'form';

export interface BackendRequest {
  method?: 'GET' | 'PUT' | 'POST' | 'DELETE';
  resource: string;
  query?: Pairs;
  headers: HeaderSet;
  /** A token to send instead of the stored one (the sign-in's fresh token). */
  token?: string;
  /** Form bodies that also carry the stored token. */
  authorised?: boolean;
  json?: Record<string, unknown>;
  form?: Pairs;
  /**
   * A change request: back is held on this navigator from the send until the answer or the time-out,
   * so its outcome lands on the screen that sent it.
   */
  holdBack?: { holdBack(): () => void };
}

/** `network`: no answer (or only part of one); `timeout`: none within the time-out. Both are a lost answer. */
export type LostAnswer = 'network' | 'timeout';

export class BackendError extends Error {
  constructor(readonly reason: LostAnswer) {
    // Never carries the address: query values hold credentials.
    super(reason);
    this.name = 'BackendError';
  }
}

/** How long a request may go without its whole answer: long enough for a weak phone network. */
export const REQUEST_TIMEOUT_MS = 30_000;

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/** URL query component: UTF-8 bytes, unreserved characters as they are, space "+", else "%XX". */
export function encodeComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else for (const b of encoder.encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

const valueText = (v: string | number | boolean | null | undefined) => (v == null ? '' : String(v));

/** Query: an empty or absent value travels as the bare key, without "=". */
export function encodeQuery(pairs: Pairs): string {
  return pairs
    .map(([k, v]) => {
      const text = valueText(v);
      return text === '' ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(text)}`;
    })
    .join('&');
}

/** Form body: every pair keeps its "=", also with an empty value. */
export function encodeForm(pairs: Pairs): string {
  return pairs.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(valueText(v))}`).join('&');
}

export function backendUrl(resource: string, query?: Pairs): string {
  const q = query && query.length ? `?${encodeQuery(query)}` : '';
  return `${settings.backendUrl}/APIQuillora/api/${resource}${q}`;
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
]);

// Browsers read these labels as windows-1252; ASCII is seven bits, so a higher byte is malformed.
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'iso646-us',
  'iso-ir-6',
  'us',
  'cp367',
  'ibm367',
  'csascii',
]);

function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : null;
}

const windows1252 = new TextDecoder('windows-1252');

function hasC1(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80 && bytes[i] <= 0x9f) return true;
  return false;
}

/** True ISO-8859-1: every byte is the code point of the same number (browsers map the label to windows-1252). */
export function latin1(bytes: Uint8Array): string {
  // The two agree outside 0x80-0x9F, and the built-in decoder is far quicker on a large answer.
  if (!hasC1(bytes)) return windows1252.decode(bytes);
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    out += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  return out;
}

/** Text in the declared character set; ISO-8859-1 when none or an unknown one is declared. Malformed bytes throw. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (!charset || LATIN1.has(charset)) return latin1(bytes);
  if (ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new TypeError('malformed ASCII');
    return latin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

export interface BackendAnswer {
  status: number;
  bytes: Uint8Array;
  contentType: string | null;
  /** The body as text in its declared character set. */
  text(): string;
  /** The body's raw bytes as UTF-8, whatever the answer declares. */
  utf8Text(): string;
}

function answer(status: number, bytes: Uint8Array, contentType: string | null): BackendAnswer {
  return {
    status,
    bytes,
    contentType,
    text: () => decodeText(bytes, contentType),
    utf8Text: () => utf8(bytes),
  };
}

function headersFor(req: BackendRequest, hasBody: boolean): Record<string, string> {
  const bearer = () => {
    const token = req.token ?? storedText(openSessionStore().get('accessToken')) ?? '';
    return `Bearer ${token}`;
  };
  switch (req.headers) {
    case 'plain':
      return { 'content-type': hasBody ? 'application/json; charset=utf-8' : 'application/json' };
    case 'auth':
      return {
        'content-type': hasBody ? 'application/json; charset=utf-8' : 'application/json',
        authorization: bearer(),
      };
    case 'utf8': {
      const h: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
      if (platform().sendsAcceptCharset) h['accept-charset'] = 'utf-8';
      return h;
    }
    case 'form': {
      const h: Record<string, string> = {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      };
      if (req.token !== undefined || req.authorised) h.authorization = bearer();
      return h;
    }
  }
}

// The update answers' record (and its validator) loads with the first request, not with the first screen.
let updateRecord: typeof import('../models/Response') | undefined;
const loadUpdateRecord = () =>
  import('../models/Response').then(
    (m) => {
      updateRecord = m;
    },
    () => undefined,
  );

/**
 * Sends one request and waits for the whole answer, at most `REQUEST_TIMEOUT_MS`. No retry, no cache.
 * Throws a BackendError when the answer is lost or does not come in time.
 */
export async function request(req: BackendRequest): Promise<BackendAnswer> {
  const release = req.holdBack?.holdBack();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const lost = () => new BackendError(timedOut ? 'timeout' : 'network');
  try {
    const record = updateRecord ? undefined : loadUpdateRecord();
    let body: string | undefined;
    if (req.json) body = JSON.stringify(req.json);
    else if (req.form) body = encodeForm(req.form);
    let response: Response;
    try {
      response = await fetch(backendUrl(req.resource, req.query), {
        method: req.method ?? 'GET',
        headers: headersFor(req, body !== undefined),
        body,
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch {
      throw lost();
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw lost();
    }
    await record;
    return answer(response.status, bytes, response.headers.get('content-type'));
  } finally {
    clearTimeout(timer);
    release?.();
  }
}

/** 401 and 500 mean the session expired (on list screens). */
export const isExpiredStatus = (status: number) => status === 401 || status === 500;

/** The text shown for a failure that brings no message of its own. */
export const SERVER_ERROR = 'Error de servidor';

/** An update answer: the body text as one answer object, with the HTTP status copied in. Throws when it does not decode. */
export function readUpdate(res: BackendAnswer): UpdateAnswer {
  // Loaded by the request that brought this answer; without it the answer reads as undecodable.
  if (!updateRecord) throw new TypeError('update answer record not loaded');
  return { ...updateRecord.Response.fromJson(JSON.parse(res.text())), status: res.status };
}

/** Updates succeed only with status 200 and `respuesta` true. */
export function isUpdateSuccess(r: { status?: number; respuesta?: boolean | null }): boolean {
  return r.status === 200 && r.respuesta === true;
}

export type ListResult<T> = { kind: 'expired' } | { kind: 'rows'; rows: T[] };

/**
 * A list answer: 401/500 is an expired session (no decoding); the body "[null]" is no rows;
 * otherwise every element of the JSON array is decoded. Throws when the body does not decode.
 */
export function readList<T>(
  res: BackendAnswer,
  how: 'text' | 'utf8',
  decodeRow: (row: unknown) => T,
): ListResult<T> {
  if (isExpiredStatus(res.status)) return { kind: 'expired' };
  const text = how === 'utf8' ? res.utf8Text() : res.text();
  if (text === '[null]') return { kind: 'rows', rows: [] };
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('not a list');
  return { kind: 'rows', rows: parsed.map(decodeRow) };
}
