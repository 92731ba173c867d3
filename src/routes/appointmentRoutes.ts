import type { RouteName } from './routeArgs';
import type { RouteEntry } from './routeEntry';

/** The screens of appointment booking. */
export const appointmentRoutes: [RouteName, RouteEntry][] = [];
