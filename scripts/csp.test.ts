// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './csp.mjs';

describe('content security policy', () => {
  // Each row is an address and its expected origin: paths are dropped, a port is kept, a leading
  // "{s}" becomes a wildcard, and another scheme, an empty text or an unparsable one gives null.
  it.each([
    ['https://api.example.org/', 'https://api.example.org'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['javascript:alert(1)', null],
    ['', null],
    ['not an address', null],
  ])('origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('allows connections only to the app, the backend and the place service, tiles only as images', () => {
    const policy = contentSecurityPolicy({
      backendUrl: 'https://api.example.org',
      placesUrl: 'https://places.example.org/base',
      tilesUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
    });
    // Returns the text after a directive's name. The space after the name stops a longer name from
    // matching, and a missing directive gives undefined, so the expectation on it fails.
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.slice(name.length + 1);
    expect(directive('script-src')).toBe("'self'");
    // The place service was given with the path "/base"; only its origin may appear.
    expect(directive('connect-src')).toBe("'self' https://api.example.org https://places.example.org");
    expect(directive('img-src')).toBe("'self' data: blob: https://tiles.example.org");
    expect(directive('object-src')).toBe("'none'");
    expect(directive('base-uri')).toBe("'none'");
    expect(policy).not.toContain('unsafe-eval');
  });
});
