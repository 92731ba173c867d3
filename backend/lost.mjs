// Demo switch: a session's next answers of one resource are lost on the way back, after the request
// has been applied, as on a phone whose connection drops while the backend works.
import { CORS, MSG, fail, json, send } from './lib.mjs';

const SWITCH_PATH = '/demo/respuestas/perdidas';

/** The requests whose answer can be lost: resource and method. */
const LOSABLE = {
  Agendar: 'PUT',
  Citas: 'PUT',
  citapendiente: 'GET',
};
// corte: the connection drops midway through the answer; html: a gateway's error page instead of JSON;
// nunca: no answer at all, the connection held open until the client gives up; sincampos: a 200 whose
// object lacks the answer's fields.
const FORMS = new Set(['corte', 'html', 'nunca', 'sincampos']);
const MAX_TIMES = 5;
/** A held connection is closed after this long, should the client never give up. */
export const NEVER_ANSWER_MS = 120_000;

export function initState(state) {
  // bearer token -> resource -> { times, form }
  state.lostAnswers = new Map();
}

const tokenOf = (req) => /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];

// Stands in for the answer while the request is applied; what the handler writes goes nowhere.
const nowhere = () => ({ headersSent: false, setHeader() {}, writeHead() {}, end() {} });

/**
 * Wraps a resource's handler: when the session asked for it, the request is applied and its answer
 * lost in the chosen form.
 */
export const losable = (resource, handler) => async (ctx) => {
  const token = tokenOf(ctx.req);
  const armed = token ? ctx.state.lostAnswers?.get(token)?.get(resource) : undefined;
  if (!armed || ctx.req.method !== LOSABLE[resource]) return handler(ctx);
  armed.times -= 1;
  if (armed.times <= 0) ctx.state.lostAnswers.get(token).delete(resource);
  await handler({ ...ctx, res: nowhere() });
  if (armed.form === 'nunca') return holdOpen(ctx.res);
  if (armed.form === 'sincampos') return json(ctx.res, 200, { resultado: 'ok', codigo: 0 });
  if (armed.form === 'html')
    return send(
      ctx.res,
      502,
      Buffer.from('<html><body><h1>502 Bad Gateway</h1></body></html>', 'utf8'),
      'text/html; charset=utf-8',
    );
  // Headers and a first part of the body, then the connection drops: a closed connection with no
  // answer at all would make the browser send the request again.
  ctx.res.writeHead(200, {
    ...CORS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': 64,
  });
  ctx.res.write('{"respuesta":');
  setTimeout(() => ctx.res.destroy(), 20);
};

// Nothing is written: the request stays open until the client aborts, the time limit or the server's close.
export function holdOpen(res) {
  const timer = setTimeout(() => res.destroy(), NEVER_ANSWER_MS);
  timer.unref();
  res.on('close', () => clearTimeout(timer));
}

// POST ?recurso=Agendar|Citas|citapendiente[&veces=1..5][&forma=corte|html|nunca|sincampos] with the
// session's token.
function arm({ state, req, res, query }) {
  if (req.method !== 'POST') return fail(res, 405, 'Método no permitido');
  const token = tokenOf(req);
  if (!token || !state.tokens.has(token)) return fail(res, 401, MSG.noSession);
  const resource = query.get('recurso') ?? '';
  const times = Number(query.get('veces') ?? '1');
  const form = query.get('forma') ?? 'corte';
  if (!Object.hasOwn(LOSABLE, resource) || !Number.isInteger(times) || times < 1 || times > MAX_TIMES)
    return fail(res, 400, 'Parámetros no válidos');
  if (!FORMS.has(form)) return fail(res, 400, 'Forma no válida');
  if (!state.lostAnswers.has(token)) state.lostAnswers.set(token, new Map());
  state.lostAnswers.get(token).set(resource, { times, form });
  json(res, 200, { respuesta: true });
}

export const rawRoutes = [[SWITCH_PATH, arm]];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  `lost answers: POST ${SWITCH_PATH}?recurso=Agendar|Citas|citapendiente[&veces=N]` +
    '[&forma=corte|html|nunca|sincampos]',
  "  with a session's bearer token: that session's next N answers (booking, cancellation, pending list)",
  '  are lost after the request is applied (corte: the connection drops midway; html: a 502 page;',
  '  nunca: no answer, the connection held open until the app gives up, at most 2 minutes;',
  '  sincampos: 200 {"resultado":"ok","codigo":0}, without respuesta)',
];
