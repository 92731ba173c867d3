/*
 * Contributes the account screens to the route table, each as a name and an entry whose page is
 * fetched on first opening. `personaldata`, `contactinfo`, `medicinfo` and `config` share one
 * loader object, so the schema fetched for one serves the other three. Entries without `arg`, such
 * as `plan` and `cancel`, render without waiting for a schema.
 */
import type { RouteName } from './routeArgs';
import { lazyArg, page, type RouteEntry } from './routeEntry';

// Argument types load with their screens, so that the validator stays out of start-up.
const perfilUpdateInfoArg = lazyArg(() =>
  import('../models/PerfilUpdateInfo').then((m) => m.perfilUpdateInfoArg),
);
/**
 * The clinic routes build their own loader for this same schema. The navigator caches by loader
 * object, so each of the two is resolved separately.
 */
const textArg = lazyArg(() => import('../models/routeArgSchemas').then((m) => m.textArgSchema));
/**
 * Shared by `dependents`, `registerdependents` and `plans`, which all take a `PerfilUser`.
 */
const holderArg = lazyArg(() => import('../models/PerfilUser').then((m) => m.perfilUserArg));
/**
 * This argument is a number rather than an object. The navigator detects a missing argument by
 * comparing with `undefined`, so 0 does not count as missing; the schema alone decides whether it
 * is accepted.
 */
const budgetArg = lazyArg(() => import('../models/Budgets').then((m) => m.budgetNumberArg));

/** The screens of profile, dependents, plans, budgets and contact. */
export const profileRoutes: [RouteName, RouteEntry][] = [
  ['perfil', { screen: page(() => import('../pages/profile/PerfilPage')), arg: textArg }],
  [
    'personaldata',
    { screen: page(() => import('../pages/profile/PerfilPersonalData')), arg: perfilUpdateInfoArg },
  ],
  [
    'contactinfo',
    { screen: page(() => import('../pages/profile/PerfilContactInfo')), arg: perfilUpdateInfoArg },
  ],
  ['medicinfo', { screen: page(() => import('../pages/profile/PerfilMedicInfo')), arg: perfilUpdateInfoArg }],
  ['config', { screen: page(() => import('../pages/profile/PerfilConfig')), arg: perfilUpdateInfoArg }],
  ['updatepassperfil', { screen: page(() => import('../pages/profile/PerfilChangePass')) }],
  ['cancel', { screen: page(() => import('../pages/profile/PerfilCancelAccount')) }],
  ['contact', { screen: page(() => import('../pages/profile/ContactPage')) }],
  ['dependents', { screen: page(() => import('../pages/profile/PerfilDependents')), arg: holderArg }],
  [
    'registerdependents',
    { screen: page(() => import('../pages/profile/RegisterDependentsPage')), arg: holderArg },
  ],
  ['plans', { screen: page(() => import('../pages/profile/PerfilPlans')), arg: holderArg }],
  ['planinfo', { screen: page(() => import('../pages/profile/PlanInfoPage')) }],
  ['plan', { screen: page(() => import('../pages/profile/PlanLoadPage')) }],
  ['budget', { screen: page(() => import('../pages/profile/BudgetLoadPage')), arg: budgetArg }],
];
