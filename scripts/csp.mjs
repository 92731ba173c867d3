// The content security policy of the built page, made from the build's settings.

/** The origin of an address or address template ("{z}", "{x}", "{y}" placeholders; "{s}" a sub-domain). */
export function originOf(template) {
  if (!template) return null;
  const wildcard = /^https?:\/\/\{s\}\./.test(template);
  const filled = template.replace(/\{s\}/g, 'a').replace(/\{[a-z0-9]+\}/gi, '0');
  let url;
  try {
    url = new URL(filled);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return wildcard ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
}

/**
 * @param {{ backendUrl?: string, placesUrl?: string, tilesUrl?: string }} settings
 * @returns {string}
 */
export function contentSecurityPolicy({ backendUrl, placesUrl, tilesUrl }) {
  const list = (...items) => [...new Set(items.filter(Boolean))].join(' ');
  const directives = {
    'default-src': "'self'",
    'script-src': "'self'",
    // The styling engine writes its rules into <style> elements at run time.
    'style-src': "'self' 'unsafe-inline'",
    'connect-src': list("'self'", originOf(backendUrl), originOf(placesUrl)),
    'img-src': list("'self'", 'data:', 'blob:', originOf(tilesUrl)),
    'font-src': "'self'",
    'worker-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}
