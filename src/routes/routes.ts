import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { z } from 'zod';
import { changePassModelSchema } from '../models/ChangePassModel';
import { errorMessageSchema } from '../models/ErrorMessage';
import { mainParametersSchema } from '../models/MainParameters';
import type { RouteName } from './routeArgs';

export interface RouteEntry {
  screen: LazyExoticComponent<ComponentType>;
  /** The argument's type, checked before the screen renders; absent for routes without one. */
  arg?: z.ZodType;
}

export type RouteTable = ReadonlyMap<string, RouteEntry>;

const page = (load: () => Promise<{ default: ComponentType }>) => lazy(load);

const notice = { arg: errorMessageSchema };

/**
 * The route table, in the order of the application's route list. Names whose screens are not
 * built yet are absent, so they open the pre-login screen like any unknown name.
 */
export function getApplicationRoutes(): RouteTable {
  const table: [RouteName, RouteEntry][] = [
    ['prelogin', { screen: page(() => import('../pages/session/PreLogin')) }],
    ['loginuser', { screen: page(() => import('../pages/session/LoginUser')) }],
    ['error', { screen: page(() => import('../pages/session/XDNotificacionError')), ...notice }],
    ['info', { screen: page(() => import('../pages/session/XDNotificacionOk')), ...notice }],
    ['recover', { screen: page(() => import('../pages/session/RecoverPassword')) }],
    ['register', { screen: page(() => import('../pages/session/RegisterPage')) }],
    ['mainpage', { screen: page(() => import('../pages/session/MainPage')), arg: mainParametersSchema }],
    ['nodata', { screen: page(() => import('../pages/session/NoDataNotificaction')) }],
    ['infocontact', { screen: page(() => import('../pages/session/XDNotificacionContact')), ...notice }],
    ['updatepass', { screen: page(() => import('../pages/session/ChangePass')), arg: changePassModelSchema }],
    [
      'infoCalification',
      { screen: page(() => import('../pages/session/XDNotificacionCalification')), ...notice },
    ],
    ['errorcelular', { screen: page(() => import('../pages/session/CelularErrorPage')), ...notice }],
    ['validator', { screen: page(() => import('../pages/session/ValidatorCodePage')) }],
  ];
  return new Map(table);
}
