// Stand-in resources: the patient's contracts and the insurer registration (clientecontratos, registrarpersonas).
import { CONTRACTS, INSURER_CONTRACTS, INSURER_UNKNOWN } from './data/contracts.mjs';
import { MSG, authed, fail, isSameUser, json } from './lib.mjs';

/** Sessions (bearer tokens) whose contract list answers "[null]": switched on by the demo path below. */
const SWITCH_PATH = '/demo/contratos/vacio';

export function initState(state) {
  state.contracts = {
    byUser: new Map(Object.entries(structuredClone(CONTRACTS))),
    registered: new Set(),
    emptySessions: new Set(),
  };
}

const tokenOf = (req) => /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];

function clientecontratos({ state, req, res, query, user }) {
  if (query.get('operacion') !== 'C' || query.get('plataforma') !== 'A')
    return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  const contracts = state.contracts.byUser.get(user.identificacion);
  if (!contracts || state.contracts.emptySessions.has(tokenOf(req))) return json(res, 200, [null]);
  json(res, 200, contracts);
}

// POST with its data in the query and no body; adds the insurer's rows once.
function registrarpersonas({ state, res, query, user }) {
  if (query.get('plataforma') !== 'A') return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  const added = INSURER_CONTRACTS[user.identificacion];
  const contracts = state.contracts.byUser.get(user.identificacion);
  if (!added || !contracts) return fail(res, 400, INSURER_UNKNOWN);
  if (state.contracts.registered.has(user.identificacion))
    return json(res, 200, { contratoqxt: false, contratos: [] });
  state.contracts.registered.add(user.identificacion);
  const rows = structuredClone(added);
  contracts.contratos.push(...structuredClone(rows));
  contracts.contratoqxt = false;
  json(res, 200, { contratoqxt: false, mensaje: '', contratos: rows });
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [
  ['clientecontratos', { GET: authed(clientecontratos) }],
  ['registrarpersonas', { POST: authed(registrarpersonas) }],
];

// POST with the session's bearer token: from then on that session's contract list is "[null]".
export const rawRoutes = [
  [
    SWITCH_PATH,
    (ctx) =>
      authed(({ state, req, res }) => {
        if (req.method !== 'POST') return fail(res, 405, 'Método no permitido');
        state.contracts.emptySessions.add(tokenOf(req));
        json(res, 200, { respuesta: true });
      })(ctx),
  ],
];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'contracts: mgonzalez has two and an insurer QXT registration that adds a third (once); jandrade has one and a notice',
  `contracts: POST ${SWITCH_PATH} with a session's bearer token makes that session's contract list "[null]"`,
];
