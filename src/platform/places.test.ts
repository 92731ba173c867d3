/*
 * Checks the place client against a fetch the tests control: what it sends, how each kind of
 * answer is read, and when it gives up. The tests start a request, release its answer by call
 * number and then await the result. That works because the client calls fetch before its first
 * pause, so the call is already recorded when the method returns its promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlacesClient } from './places';

interface Seen {
  url: URL;
  init: RequestInit | undefined;
}

/** A fetch whose answers the test releases; every call is kept. */
function controlledFetch() {
  const seen: Seen[] = [];
  const pending: { resolve: (r: Response) => void; reject: (e: unknown) => void; signal?: AbortSignal }[] =
    [];
  const fetchFn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    seen.push({ url: new URL(String(input)), init });
    return new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      // Real fetch rejects when its signal aborts; without this a timed-out request would stay
      // pending and the time-out test would hang.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      pending.push({ resolve, reject, signal });
    });
  });
  // A string goes out as it is, which lets a test send a body that is not valid JSON; anything
  // else is serialised.
  const answer = (i: number, body: unknown, status = 200) =>
    pending[i].resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  return { seen, fetchFn: fetchFn as unknown as typeof fetch, answer };
}

// Fake timers would otherwise carry over into later tests.
afterEach(() => vi.useRealTimers());

/**
 * The trailing slash is deliberate: the client strips it, and the path assertion would show a
 * double slash if it did not.
 */
const client = (f: typeof fetch) =>
  createPlacesClient({ baseUrl: 'https://places.example.ec/', key: 'clave-123', fetch: f });

describe('place client requests', () => {
  it('sends exactly input, key and components (trimmed input) and no header of the app', async () => {
    const f = controlledFetch();
    const done = client(f.fetchFn).autocomplete('  Urdesa Central ');
    f.answer(0, { predictions: [] });
    await done;
    const { url, init } = f.seen[0];
    expect(url.origin + url.pathname).toBe('https://places.example.ec/maps/api/place/autocomplete/json');
    // Comparing the whole query fixes the order and encoding too: the inner space becomes a plus
    // and the colon %3A.
    expect(url.search).toBe('?input=Urdesa+Central&key=clave-123&components=country%3Aec');
    expect(init?.headers).toBeUndefined();
    expect(init?.credentials).toBe('omit');
  });

  it('sends exactly key and place_id for details, an empty id as well', async () => {
    const f = controlledFetch();
    const c = client(f.fetchFn);
    const a = c.details('ec-loh');
    const b = c.details('');
    f.answer(0, { result: {} });
    f.answer(1, { result: {} });
    await Promise.all([a, b]);
    expect(f.seen.map((s) => s.url.search)).toEqual([
      '?key=clave-123&place_id=ec-loh',
      '?key=clave-123&place_id=',
    ]);
    expect(f.seen[1].init?.headers).toBeUndefined();
  });
});

describe('place client answers', () => {
  it.each([
    ['status other than 200', { predictions: [{ description: 'x' }] }, 403, null],
    ['a body that is no JSON object', '[1,2]', 200, null],
    ['a body that is not JSON', '<html>', 200, null],
    ['no predictions key', { status: 'REQUEST_DENIED' }, 200, {}],
    ['an empty list', { predictions: [] }, 200, { predictions: [] }],
    [
      'predictions in service order',
      { predictions: [{ description: 'Loja, Ecuador', place_id: 'a' }, { description: 'Quito' }] },
      200,
      { predictions: [{ description: 'Loja, Ecuador', place_id: 'a' }, { description: 'Quito' }] },
    ],
  ])('%s', async (_case, body, status, expected) => {
    const f = controlledFetch();
    const done = client(f.fetchFn).autocomplete('lo');
    f.answer(0, body, status);
    // Null means no usable answer, while an empty object means a valid one without predictions;
    // the 403 row gives null although its body is well formed.
    expect(await done).toEqual(expected);
  });

  it('gives up after 1.5 seconds without an answer', async () => {
    // Comes before the requests, so that their time-outs are set on the fake clock.
    vi.useFakeTimers();
    const f = controlledFetch();
    const c = client(f.fetchFn);
    const auto = c.autocomplete('Manta');
    const det = c.details('ec-mec');
    // Stops one millisecond short of the default 1500, proving the signal is still open; the next
    // step of 1 reaches the limit and aborts both requests.
    await vi.advanceTimersByTimeAsync(1499);
    expect(f.seen[0].init?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await auto).toBeNull();
    expect(await det).toBeNull();
  });

  it('applies only the latest autocomplete request, whatever order the answers come in', async () => {
    const f = controlledFetch();
    const c = client(f.fetchFn);
    const first = c.autocomplete('Cu');
    const second = c.autocomplete('Cuenca');
    // The newer request is answered first. The older one holds number 1 while the latest is 2, so
    // its answer is dropped even though it is well formed.
    f.answer(1, { predictions: [{ description: 'Cuenca, Ecuador' }] });
    f.answer(0, { predictions: [{ description: 'Cumbayá, Quito, Ecuador' }] });
    expect(await first).toBeNull();
    expect(await second).toEqual({ predictions: [{ description: 'Cuenca, Ecuador' }] });
  });

  it('a failed connection is no answer, and an unset address sends nothing', async () => {
    const failing = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    expect(await client(failing).details('x')).toBeNull();
    // Returns undefined if called, so the check below, not the null result, is what proves that
    // nothing was sent.
    const never = vi.fn() as unknown as typeof fetch;
    expect(await createPlacesClient({ baseUrl: '', key: 'k', fetch: never }).autocomplete('Loja')).toBeNull();
    expect(never).not.toHaveBeenCalled();
  });
});
