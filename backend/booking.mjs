// Stand-in resources: contracts and booking (clientecontratos, registrarpersonas, Agendar).
import { authed, noRows } from './lib.mjs';

/** [resource under the API, { METHOD: handler }] */
export const routes = [['clientecontratos', { GET: authed(noRows()) }]];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
