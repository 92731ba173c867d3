import { contractAppointmentModelSchema } from '../models/ContractAppointmentModel';
import type { RouteName } from './routeArgs';
import { page, type RouteEntry } from './routeEntry';

/** The screens of appointment booking. */
export const appointmentRoutes: [RouteName, RouteEntry][] = [
  [
    'contract',
    { screen: page(() => import('../pages/appointments/ContractPage')), arg: contractAppointmentModelSchema },
  ],
];
