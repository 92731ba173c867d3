import { ThemeProvider } from '@mui/material';
import { act, render, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { openSessionStore, resetSessionStores, type StoreValue } from '../functions/sessionStore';
import { installPlatform } from '../platform';
import { fakeBiometricCheck } from '../platform/biometric';
import { memoryCredentialStore } from '../platform/credentialStore';
import { webDeepLinks } from '../platform/deepLinks';
import { fakeLifecycle } from '../platform/lifecycle';
import { fakePushService } from '../platform/push';
import { memorySessionFile } from '../platform/sessionFile';
import { NavStack } from '../routes/navStack';
import { Navigator } from '../routes/Navigator';
import { getApplicationRoutes, loadSubsystemRoutes } from '../routes/routes';
import { appTheme } from '../theme';
import { componentTexts } from '../themeLocale';

export interface SeenRequest {
  method: string;
  resource: string;
  /** The raw query text after "?", exactly as sent. */
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** A JSON value (sent as UTF-8 JSON), a text, or raw bytes. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  /** Fail in transport instead of answering. */
  networkError?: boolean;
  /** Never answer: the request ends only when it is aborted (its time-out). */
  never?: boolean;
}

function parseQuery(raw: string): [string, string][] {
  if (!raw) return [];
  const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  return raw.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [dec(pair), ''] : [dec(pair.slice(0, at)), dec(pair.slice(at + 1))];
  });
}

/** Replaces fetch with a handler of backend resources; every request is kept in `requests`. */
export function fakeBackend(handler: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const requests: SeenRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const [pathname, rawQuery = ''] = path.split('?');
    const req: SeenRequest = {
      method: init?.method ?? 'GET',
      resource: pathname.replace(/^\/APIQuillora\/api\//, ''),
      rawQuery,
      query: parseQuery(rawQuery),
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(req);
    const answer = await handler(req);
    if (answer.networkError) throw new TypeError('Failed to fetch');
    if (answer.never)
      await new Promise((_, reject) => {
        const signal = init?.signal;
        const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
        if (signal?.aborted) abort();
        else signal?.addEventListener('abort', abort);
      });
    let body: Uint8Array;
    let contentType = answer.contentType;
    if (answer.bytes) body = answer.bytes;
    else if (answer.text !== undefined) body = new TextEncoder().encode(answer.text);
    else {
      body = new TextEncoder().encode(JSON.stringify(answer.json ?? null));
      contentType ??= 'application/json; charset=utf-8';
    }
    return new Response(body as BodyInit, {
      status: answer.status ?? 200,
      headers: contentType ? { 'content-type': contentType } : {},
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { requests, fetchMock };
}

/** Session content as it would be stored: byte lists can be given as JSON values. */
export function bytesOf(value: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(value));
}

/**
 * Renders the application's navigator starting at one route, with platform fakes and a session
 * file holding `session`. Returns the stack and the fakes.
 */
export async function renderRoute(
  name: string,
  arg?: unknown,
  options: {
    session?: Record<string, StoreValue>;
    credentials?: Record<string, string>;
    biometric?: boolean | 'error';
  } = {},
) {
  resetSessionStores();
  const sessionText = options.session
    ? JSON.stringify(options.session, (_k, v: unknown) =>
        Object.prototype.toString.call(v) === '[object Uint8Array]' ? Array.from(v as Uint8Array) : v,
      )
    : null;
  const file = memorySessionFile(sessionText);
  const credentials = memoryCredentialStore(options.credentials);
  const biometric = fakeBiometricCheck(options.biometric ?? true);
  const push = fakePushService();
  const lifecycle = fakeLifecycle();
  const opened: string[] = [];
  installPlatform({
    sessionFile: () => file,
    credentials,
    biometric,
    push,
    lifecycle,
    deepLinks: webDeepLinks(),
    browser: {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    sendsAcceptCharset: false,
  });
  // As at start-up: the store is ready before the first screen reads it. The other screens' route
  // table is there too, as it is once a patient has gone on from the pre-login screen.
  await openSessionStore().ready;
  await loadSubsystemRoutes();
  const nav = new NavStack(name, arg);
  const view = render(
    <ThemeProvider theme={appTheme('es', componentTexts('es'))}>
      <Navigator navigator={nav} routes={getApplicationRoutes()} home={() => null} />
    </ThemeProvider>,
  );
  // Let the lazy screen load and its first effects run.
  await waitFor(() => expect(view.container.querySelector('[aria-label="cargando"]')).toBeNull(), {
    timeout: 5000,
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return {
    nav,
    file,
    credentials,
    biometric,
    push,
    lifecycle,
    opened,
    view,
    names: () => nav.stack.map((e) => e.name),
  };
}
