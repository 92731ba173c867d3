import { appointmentRoutes } from './appointmentRoutes';
import { clinicRoutes } from './clinicRoutes';
import { profileRoutes } from './profileRoutes';
import type { RouteEntry } from './routeEntry';

/** The screens of booking, the clinic directory and the profile, loaded once the pre-login screen shows. */
export const subsystemRoutes: ReadonlyMap<string, RouteEntry> = new Map([
  ...appointmentRoutes,
  ...clinicRoutes,
  ...profileRoutes,
]);
