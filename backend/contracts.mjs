// Stand-in resources: the patient's contracts and the insurer registration (clientecontratos, registrarpersonas).
import { authed, noRows } from './lib.mjs';

/** [resource under the API, { METHOD: handler }] */
export const routes = [['clientecontratos', { GET: authed(noRows()) }]];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
