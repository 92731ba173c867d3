// Stand-in resources: dependents, budgets, plans and their documents.
import { authed, noRows } from './lib.mjs';

/** [resource under the API, { METHOD: handler }] */
export const routes = [['dependientes', { GET: authed(noRows()) }]];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
