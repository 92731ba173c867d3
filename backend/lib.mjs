// Shared pieces of the stand-in backend's resources: answers, body parsing, the bearer-token check.

export const CORS = { 'access-control-allow-origin': '*' };
/**
 * Requests with an authorization header make a browser ask first, so that header and the methods
 * beyond the simple ones have to be named here. The answer may be cached for 600 seconds, ten
 * minutes.
 */
export const PREFLIGHT = {
  ...CORS,
  'access-control-allow-methods': 'GET, PUT, POST, DELETE',
  'access-control-allow-headers': 'content-type, authorization, accept-charset',
  'access-control-max-age': '600',
};

export const MSG = {
  badCredentials: 'Usuario o contraseña incorrectos. Inténtelo de nuevo.',
  blocked: 'Su usuario está bloqueado. Comuníquese con atención al paciente.',
  expired: 'Tu contraseña ha caducado, créala de nuevo',
  noSession: 'Sesión no válida o caducada, vuelve a iniciar sesión.',
  notYours: 'La identificación no corresponde a la sesión.',
  noAccount: 'No encontramos una cuenta con la identificación o usuario ingresado.',
  blockedRecover: 'Tu usuario está bloqueado. Comunícate con atención al paciente para recuperarlo.',
};

/** The user's identity number, or the user name whatever its case. */
export function isSameUser(user, text) {
  // A query parameter that is absent arrives as null; it and the empty text match nobody.
  if (typeof text !== 'string' || text === '') return false;
  return (
    user.identificacion === text ||
    (user.usuario != null && user.usuario.toLowerCase() === text.toLowerCase())
  );
}
export const findUser = (state, text) => state.users.find((u) => isSameUser(u, text));

/**
 * The body must be a Buffer: its length counts bytes, as content-length requires, while a string's
 * counts characters. "ñ" is one character but two bytes in UTF-8.
 */
export function send(res, status, body, contentType) {
  res.writeHead(status, { ...CORS, 'content-type': contentType, 'content-length': body.length });
  res.end(body);
}
export const json = (res, status, value) =>
  send(res, status, Buffer.from(JSON.stringify(value), 'utf8'), 'application/json; charset=utf-8');
// The sign-in refusals come as Latin-1 bytes with no declared character set.
export const latin1Json = (res, status, value) =>
  send(res, status, Buffer.from(JSON.stringify(value), 'latin1'), 'application/json');
export const fail = (res, status, message) => json(res, status, { Message: message });
/**
 * A refusal carries its text under both Message and mensaje. The status stays 200 unless given, so
 * the caller has to look at respuesta.
 */
export const update = (res, ok, text, status = 200) =>
  json(
    res,
    status,
    ok ? { respuesta: true, mensaje: text } : { respuesta: false, Message: text, mensaje: text },
  );

/**
 * Gives null for malformed or empty text and also for valid JSON that is not a plain object, such
 * as [] or 5, so callers have one case to test.
 */
export function parseJsonObject(body) {
  try {
    const value = JSON.parse(body.toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Resolves the bearer token to its user; no user, no access. */
export const authed = (handler) => (ctx) => {
  // The scheme may be in any case, and the token is one run without spaces. A missing header
  // becomes empty text, matches nothing and ends in the 401 below.
  const m = /^Bearer\s+(\S+)$/i.exec(ctx.req.headers.authorization ?? '');
  const id = m ? ctx.state.tokens.get(m[1]) : undefined;
  const user = id && ctx.state.users.find((u) => u.identificacion === id);
  if (!user) return fail(ctx.res, 401, MSG.noSession);
  return handler({ ...ctx, user });
};

/** A list with no rows for anybody yet. */
export const noRows =
  (operacion) =>
  ({ res, query, user }) => {
    // Without a required operation the test is skipped. Likewise, a query with no identificacion
    // is let through, but one that is present and empty is refused.
    if (operacion && query.get('operacion') !== operacion) return fail(res, 400, 'Operación no válida');
    if (query.has('identificacion') && !isSameUser(user, query.get('identificacion')))
      return fail(res, 403, MSG.notYours);
    json(res, 200, [null]);
  };
