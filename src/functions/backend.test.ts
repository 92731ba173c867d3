/*
 * Pins down how requests are written and how answers are read. The encoding, decoding and
 * answer-reading groups call pure functions on literal input, while the request group sends
 * through `fakeBackend`, which records each request and plays the scripted answer or failure. The
 * last cases add a counter in place of the navigator, to show that back is held for exactly as
 * long as a request is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend } from '../test/harness';
import {
  decodeText,
  encodeComponent,
  encodeForm,
  encodeQuery,
  isUpdateSuccess,
  readList,
  request,
  REQUEST_TIMEOUT_MS,
  type BackendError,
} from './backend';

describe('query encoding', () => {
  it.each([
    ['plain', 'abcXYZ019-._~', 'abcXYZ019-._~'],
    ['space as plus', 'María José', 'Mar%C3%ADa+Jos%C3%A9'],
    ['reserved characters upper-case', 'a&b=c/d?e+f%', 'a%26b%3Dc%2Fd%3Fe%2Bf%25'],
    ['four-byte character', '😀', '%F0%9F%98%80'],
  ])('%s', (_name, input, expected) => {
    // The emoji is two UTF-16 units but must be encoded as one character: its halves taken
    // separately would each become a replacement character instead of F0 9F 98 80.
    expect(encodeComponent(input)).toBe(expected);
  });

  // Zero is a value, not an absence: `poliza` keeps "=0", while null and the empty string both
  // shrink to the bare key.
  it('sends an empty or absent value as the bare key, numbers and truth values as text', () => {
    expect(
      encodeQuery([
        ['operacion', 'B'],
        ['opcion', ''],
        ['identificacion', '0912345678'],
        ['poliza', 0],
        ['titular', true],
        ['extra', null],
      ]),
    ).toBe('operacion=B&opcion&identificacion=0912345678&poliza=0&titular=true&extra');
  });

  it('keeps "=" for empty values in form bodies', () => {
    expect(
      encodeForm([
        ['nombres', 'Ana Lucía'],
        ['segundoapellido', ''],
      ]),
    ).toBe('nombres=Ana+Luc%C3%ADa&segundoapellido=');
  });
});

describe('answer decoding', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  it.each([
    [
      'no charset: ISO-8859-1',
      'application/json',
      bytes(0x63, 0x6f, 0x6e, 0x74, 0x72, 0x61, 0x73, 0x65, 0xf1, 0x61),
      'contraseña',
    ],
    // windows-1252 would read 0x80 as the euro sign; ISO-8859-1 keeps the control character.
    ['declared latin1 is not windows-1252', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['declared utf-8', 'application/json; charset=utf-8', bytes(0xc3, 0xb1), 'ñ'],
    ['quoted charset', 'application/json; charset="UTF-8"', bytes(0xc3, 0xb1), 'ñ'],
    ['unknown charset: ISO-8859-1', 'application/json; charset=x-nope', bytes(0xf1), 'ñ'],
  ])('%s', (_name, type, body, expected) => {
    expect(decodeText(body, type)).toBe(expected);
  });

  it.each([
    ['utf-8', 0xf1],
    ['US-ASCII', 0xf1],
    ['ascii', 0x80],
  ])('fails on malformed bytes of the declared character set %s', (charset, byte) => {
    // 0xF1 opens a four-byte UTF-8 sequence, so at the end of the input it is cut short. For
    // ASCII, 0x80 is the lowest byte that must be refused.
    expect(() => decodeText(Uint8Array.from([0x61, byte]), `application/json; charset=${charset}`)).toThrow();
  });

  // The two rows take different paths in `latin1`: without 0x80-0x9F the built-in decoder does the
  // work, with them the code points are built by hand. Both must agree with the byte numbers.
  it.each([
    ['without C1 bytes', [...Array(256).keys()].filter((b) => b < 0x80 || b > 0x9f)],
    ['with C1 bytes', [...Array(256).keys()]],
  ])('reads every Latin-1 byte as its own code point, %s', (_name, codes) => {
    expect(decodeText(Uint8Array.from(codes), null)).toBe(String.fromCharCode(...codes));
  });

  it('reads declared ASCII as it stands', () => {
    expect(decodeText(Uint8Array.from([0x7b, 0x7d]), 'application/json; charset=us-ascii')).toBe('{}');
  });
});

describe('list and update answers', () => {
  // Both readers return the given text directly, so character sets play no part in these cases.
  const answer = (status: number, text: string) => ({
    status,
    bytes: new TextEncoder().encode(text),
    contentType: 'application/json',
    text: () => text,
    utf8Text: () => text,
  });

  // The 401 body holds a valid row and the 500 body is not JSON, which shows that neither is
  // parsed. A 400 is still read as rows.
  it.each([
    [401, '[{"a":1}]', { kind: 'expired' }],
    [500, 'not json', { kind: 'expired' }],
    [200, '[null]', { kind: 'rows', rows: [] }],
    [400, '[{"a":1}]', { kind: 'rows', rows: [{ a: 1 }] }],
  ])('status %i with %s', (status, text, expected) => {
    expect(readList(answer(status, text), 'text', (row) => row)).toEqual(expected);
  });

  it('throws on a body that is not a list', () => {
    expect(() => readList(answer(200, '{"a":1}'), 'text', (r) => r)).toThrow();
  });

  it.each([
    [200, true, true],
    [200, false, false],
    [201, true, false],
    [200, undefined, false],
  ])('update status %i respuesta %s succeeds: %s', (status, respuesta, ok) => {
    expect(isUpdateSuccess({ status, respuesta })).toBe(ok);
  });
});

describe('request', () => {
  it('builds the address, header sets and bodies', async () => {
    // Requests are recorded in sending order, so the indexes below follow the three calls.
    const { requests } = fakeBackend(() => ({ json: {} }));
    await request({ resource: 'idiomas', headers: 'utf8', query: [['idioma', 'es']] });
    await request({
      method: 'PUT',
      resource: 'perfilclientecontacto/movil',
      headers: 'auth',
      token: 'T',
      json: { a: 'ñ', b: 1 },
    });
    await request({
      method: 'POST',
      resource: 'AdministrarCliente',
      headers: 'form',
      query: [['operacion', 'C']],
      form: [['x', '']],
    });
    expect(requests[0]).toMatchObject({
      resource: 'idiomas',
      rawQuery: 'idioma=es',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(requests[1].headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer T',
    });
    expect(requests[1].body).toBe('{"a":"ñ","b":1}');
    // `toEqual` also proves that no authorisation header is sent when a form has neither a token
    // nor `authorised`.
    expect(requests[2].headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(requests[2].body).toBe('x=');
  });

  it('never puts the address in its error', async () => {
    fakeBackend(() => ({ networkError: true }));
    // The anchored pattern demands the bare reason, so any trace of the query, here a password,
    // would fail it.
    await expect(
      request({ resource: 'LoginCliente', headers: 'plain', query: [['contrasenia', 'secreta']] }),
    ).rejects.toThrow(/^network$/);
  });

  describe('time-out and held back', () => {
    afterEach(() => void vi.useRealTimers());

    // The count is 1 while back is held and 0 once released; a second release would take it to -1.
    const holder = () => {
      const held = { count: 0 };
      return { held, nav: { holdBack: () => (held.count++, () => void held.count--) } };
    };

    it('gives up a request that never answers, holding back until then', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fakeBackend(() => ({ never: true }));
      const { held, nav } = holder();
      // The rejection is turned into a value at once, so it is already handled when the clock
      // reaches the time-out.
      const outcome = request({ method: 'PUT', resource: 'Agendar', headers: 'auth', holdBack: nav }).catch(
        (e: unknown) => e,
      );
      // At 29,999 ms the request must still be waiting; the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(held.count).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ name: 'BackendError', reason: 'timeout' });
      expect(held.count).toBe(0);
    });

    it.each([
      ['an answer', { json: { respuesta: true } }, undefined],
      ['a lost answer', { networkError: true }, 'network'],
    ])('releases back on %s', async (_, fake, reason) => {
      fakeBackend(() => fake);
      const { held, nav } = holder();
      const outcome = await request({ resource: 'contactanos', headers: 'auth', holdBack: nav }).then(
        () => undefined,
        (e: BackendError) => e.reason,
      );
      expect(outcome).toBe(reason);
      expect(held.count).toBe(0);
    });
  });
});
