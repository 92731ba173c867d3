import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { z } from 'zod/mini';

/** An argument type whose schema loads with the screen, so that the validator stays out of start-up. */
export interface LazyArg {
  readonly load: () => Promise<z.ZodMiniType>;
}

export interface RouteEntry {
  screen: LazyExoticComponent<ComponentType>;
  /** The argument's type, checked before the screen renders; absent for routes without one. */
  arg?: z.ZodMiniType | LazyArg;
}

/** A screen loaded with its own chunk when first opened. */
export const page = (load: () => Promise<{ default: ComponentType }>) => lazy(load);

/** An argument schema fetched when the route is first opened. */
export const lazyArg = (load: () => Promise<z.ZodMiniType>): LazyArg => ({ load });

export const isLazyArg = (arg: RouteEntry['arg']): arg is LazyArg =>
  arg !== undefined && !('safeParse' in arg) && typeof (arg as LazyArg).load === 'function';

/** The notice screens take an `ErrorMessage`. */
export const notice = {
  arg: lazyArg(() => import('../models/ErrorMessage').then((m) => m.errorMessageSchema)),
};
