// Stand-in resources: dependents, budgets, plans and their documents.
import { MSG, authed, fail, isSameUser, json } from './lib.mjs';
import { DEPENDENTS } from './data/familyDependents.mjs';

export function initState(state) {
  state.family = {
    dependents: new Map(Object.entries(structuredClone(DEPENDENTS))),
  };
}

/** The holder's current dependents (wire form). */
export const dependentsOf = (state, holderId) => state.family.dependents.get(holderId) ?? [];

function listDependents({ state, res, query, user }) {
  if (query.get('operacion') !== 'B') return fail(res, 400, 'Operación no válida');
  if (!isSameUser(user, query.get('identificacion'))) return fail(res, 403, MSG.notYours);
  const rows = dependentsOf(state, user.identificacion);
  json(res, 200, rows.length ? rows : [null]);
}

/** [resource under the API, { METHOD: handler }] */
export const routes = [['dependientes', { GET: authed(listDependents) }]];

/** Lines printed under the demo users at start-up. */
export const demoLines = [
  'Dependents: mgonzalez has two (Mateo Alejandro González Ruiz 0950123455, a child with a photo;',
  '  Andrés Sebastián Ruiz Salazar 0923456784, the spouse, no photo); jandrade has none.',
];
