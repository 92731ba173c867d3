import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { z } from 'zod/mini';
import { errorMessageSchema } from '../models/ErrorMessage';

export interface RouteEntry {
  screen: LazyExoticComponent<ComponentType>;
  /** The argument's type, checked before the screen renders; absent for routes without one. */
  arg?: z.ZodMiniType;
}

/** A screen loaded with its own chunk when first opened. */
export const page = (load: () => Promise<{ default: ComponentType }>) => lazy(load);

/** The notice screens take an `ErrorMessage`. */
export const notice = { arg: errorMessageSchema };
