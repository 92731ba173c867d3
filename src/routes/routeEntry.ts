import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { z } from 'zod/mini';

/** An argument type whose schema loads with the screen, so that the validator stays out of start-up. */
export interface LazyArg {
  readonly load: () => Promise<z.ZodMiniType>;
}

export interface RouteEntry {
  screen: ComponentType;
  /** The argument's type, checked before the screen renders; absent for routes without one. */
  arg?: z.ZodMiniType | LazyArg;
}

// The pieces whose download failed, each waiting to be asked for again.
const failedLoads = new Set<() => void>();

/**
 * Like React's `lazy`, but a download that fails is not kept as failed for good: the next opening of
 * a screen, or its retry, asks for it again (see `retryFailedLoads`).
 */
export function retryingLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const renew = () => {
    current = lazy(() =>
      load().catch((err: unknown) => {
        failedLoads.add(renew);
        throw err;
      }),
    );
  };
  renew();
  return function Loaded(props: P) {
    return createElement(current, props);
  };
}

/** Lets every piece whose download failed be asked for again at its next render. */
export function retryFailedLoads() {
  const failed = [...failedLoads];
  failedLoads.clear();
  failed.forEach((renew) => renew());
}

/** A screen loaded with its own chunk when first opened. */
export const page = (load: () => Promise<{ default: ComponentType }>) => retryingLazy(load);

/** An argument schema fetched when the route is first opened. */
export const lazyArg = (load: () => Promise<z.ZodMiniType>): LazyArg => ({ load });

export const isLazyArg = (arg: RouteEntry['arg']): arg is LazyArg =>
  arg !== undefined && !('safeParse' in arg) && typeof (arg as LazyArg).load === 'function';

/** The notice screens take an `ErrorMessage`. */
export const notice = {
  arg: lazyArg(() => import('../models/ErrorMessage').then((m) => m.errorMessageSchema)),
};
