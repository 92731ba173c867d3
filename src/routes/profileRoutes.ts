import { z } from 'zod/mini';
import { perfilUpdateInfoArg } from '../models/PerfilUpdateInfo';
import { perfilUserArg } from '../models/PerfilUser';
import type { RouteName } from './routeArgs';
import { page, type RouteEntry } from './routeEntry';

/** The screens of profile, dependents, plans, budgets and contact. */
export const profileRoutes: [RouteName, RouteEntry][] = [
  ['perfil', { screen: page(() => import('../pages/profile/PerfilPage')), arg: z.string() }],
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
  ['dependents', { screen: page(() => import('../pages/profile/PerfilDependents')), arg: perfilUserArg }],
  [
    'registerdependents',
    { screen: page(() => import('../pages/profile/RegisterDependentsPage')), arg: perfilUserArg },
  ],
  ['plans', { screen: page(() => import('../pages/profile/PerfilPlans')), arg: perfilUserArg }],
  ['planinfo', { screen: page(() => import('../pages/profile/PlanInfoPage')) }],
  ['plan', { screen: page(() => import('../pages/profile/PlanLoadPage')) }],
  ['budget', { screen: page(() => import('../pages/profile/BudgetLoadPage')), arg: z.number() }],
];
