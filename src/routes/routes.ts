/*
 * Assembles the table in which the navigator looks up a stack entry's name to find its page and
 * argument schema. The session entries are built inside `getApplicationRoutes`, while the other
 * three lists are built once when their modules are evaluated. The result goes to `Navigator` as
 * its `routes` prop.
 */
import type { RouteName } from './routeArgs';

import { appointmentRoutes } from './appointmentRoutes';
import { clinicRoutes } from './clinicRoutes';
import { profileRoutes } from './profileRoutes';
import { lazyArg, notice, page, type RouteEntry } from './routeEntry';

export type { RouteEntry } from './routeEntry';
/**
 * Keyed by plain string rather than `RouteName`, because a stack entry may carry any name. A
 * failed lookup falls back to `prelogin`, so that key must be present.
 */
export type RouteTable = ReadonlyMap<string, RouteEntry>;

const mainParametersArg = lazyArg(() =>
  import('../models/MainParameters').then((m) => m.mainParametersSchema),
);
const changePassModelArg = lazyArg(() =>
  import('../models/ChangePassModel').then((m) => m.changePassModelSchema),
);

/**
 * The route table: the session screens here, each subsystem's screens in its own list. Names whose
 * screens are not built yet are absent, so they open the pre-login screen like any unknown name.
 */
export function getApplicationRoutes(): RouteTable {
  // Each call creates new lazy components for these screens. React treats a new component type as
  // a different screen and remounts it, losing its state, so keep one table for the life of a
  // mounted navigator instead of rebuilding it on each render.
  const table: [RouteName, RouteEntry][] = [
    ['prelogin', { screen: page(() => import('../pages/session/PreLogin')) }],
    ['loginuser', { screen: page(() => import('../pages/session/LoginUser')) }],
    ['error', { screen: page(() => import('../pages/session/XDNotificacionError')), ...notice }],
    ['info', { screen: page(() => import('../pages/session/XDNotificacionOk')), ...notice }],
    ['recover', { screen: page(() => import('../pages/session/RecoverPassword')) }],
    ['register', { screen: page(() => import('../pages/session/RegisterPage')) }],
    ['mainpage', { screen: page(() => import('../pages/session/MainPage')), arg: mainParametersArg }],
    ['nodata', { screen: page(() => import('../pages/session/NoDataNotificaction')) }],
    ['infocontact', { screen: page(() => import('../pages/session/XDNotificacionContact')), ...notice }],
    ['updatepass', { screen: page(() => import('../pages/session/ChangePass')), arg: changePassModelArg }],
    [
      'infoCalification',
      { screen: page(() => import('../pages/session/XDNotificacionCalification')), ...notice },
    ],
    ['errorcelular', { screen: page(() => import('../pages/session/CelularErrorPage')), ...notice }],
    ['validator', { screen: page(() => import('../pages/session/ValidatorCodePage')) }],
  ];
  // Later pairs win in a `Map`: a name listed both above and in `profileRoutes` would silently
  // resolve to the profile entry, so names must be unique across the four lists.
  return new Map([...table, ...appointmentRoutes, ...clinicRoutes, ...profileRoutes]);
}
