import type { RouteName } from './routeArgs';
import type { RouteEntry } from './routeEntry';

/** The screens of profile, dependents, plans, budgets and contact. */
export const profileRoutes: [RouteName, RouteEntry][] = [];
