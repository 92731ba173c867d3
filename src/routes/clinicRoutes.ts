import type { RouteName } from './routeArgs';
import type { RouteEntry } from './routeEntry';

/** The screens of clinic directory, maps and ratings. */
export const clinicRoutes: [RouteName, RouteEntry][] = [];
