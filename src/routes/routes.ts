import { createElement } from 'react';
import type { RouteArgs, RouteName } from './routeArgs';

import { isLazyArg, lazyArg, notice, page, retryingLazy, type RouteEntry } from './routeEntry';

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

type SessionRoute =
  | 'prelogin'
  | 'loginuser'
  | 'error'
  | 'info'
  | 'recover'
  | 'register'
  | 'mainpage'
  | 'nodata'
  | 'infocontact'
  | 'updatepass'
  | 'infoCalification'
  | 'errorcelular'
  | 'validator';
type SubsystemRoute = Exclude<RouteName, SessionRoute>;

/**
 * The other screens' names, and whether each takes an argument (the compiler holds both to
 * `RouteArgs`). Their table, with every screen's and argument's loader, is a chunk of its own that
 * start-up does without.
 */
export const SUBSYSTEM_ROUTES: { [N in SubsystemRoute]: RouteArgs[N] extends undefined ? false : true } = {
  appointment: false,
  disponibility: true,
  clinicinfo: true,
  confirmation: true,
  notificationconfirm: true,
  doctorinfo: true,
  reappointment: true,
  redisponibility: true,
  clinicresult: true,
  budget: true,
  clinicappointment: true,
  clinicdisponibility: true,
  doctorappointment: true,
  doctordisponibility: true,
  googlemap: true,
  perfil: true,
  contact: false,
  personaldata: true,
  contactinfo: true,
  medicinfo: true,
  dependents: true,
  config: true,
  cancel: false,
  updatepassperfil: false,
  cliniccalification: true,
  mediccalification: true,
  comments: true,
  commentsdoctor: true,
  cliniccalificationpush: true,
  mediccalificationpush: true,
  appcalificationpush: false,
  registerdependents: true,
  plans: true,
  plan: false,
  planinfo: false,
  contract: true,
};

let subsystemTable: Promise<ReadonlyMap<string, RouteEntry>> | undefined;
let subsystemLoaded: ReadonlyMap<string, RouteEntry> | undefined;

/**
 * The subsystems' route table, fetched once; asked for early so that a later push does not wait. A
 * download that fails is asked for again by the next caller.
 */
export function loadSubsystemRoutes(): Promise<ReadonlyMap<string, RouteEntry>> {
  subsystemTable ??= import('./subsystemRoutes').then(
    (m) => (subsystemLoaded = m.subsystemRoutes),
    (err: unknown) => {
      subsystemTable = undefined;
      throw err;
    },
  );
  return subsystemTable;
}

/** A route whose screen and argument type come with the subsystems' table. */
function deferred(name: SubsystemRoute, hasArg: boolean): RouteEntry {
  const entry = () => loadSubsystemRoutes().then((table) => table.get(name)!);
  return {
    screen: retryingLazy(() =>
      entry().then(({ screen }) => ({
        default: function DeferredScreen() {
          return createElement(screen);
        },
      })),
    ),
    arg: hasArg ? lazyArg(() => entry().then(({ arg }) => (isLazyArg(arg) ? arg.load() : arg!))) : undefined,
  };
}

/**
 * The route table: the session screens here, each subsystem's screens in its own list. Names whose
 * screens are not built yet are absent, so they open the pre-login screen like any unknown name.
 */
export function getApplicationRoutes(): RouteTable {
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
  // A table made once the subsystems' one is there takes its entries as they are.
  if (subsystemLoaded) return new Map<string, RouteEntry>([...table, ...subsystemLoaded]);
  const others = Object.entries(SUBSYSTEM_ROUTES).map(([name, hasArg]): [string, RouteEntry] => [
    name,
    deferred(name as SubsystemRoute, hasArg),
  ]);
  return new Map<string, RouteEntry>([...table, ...others]);
}
