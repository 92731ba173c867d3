import { appointmentParametersSchema } from '../models/AppointmentParameters';
import { confirmationParametersSchema } from '../models/ConfirmationParameters';
import { contractAppointmentModelSchema } from '../models/ContractAppointmentModel';
import { disponibilitySchema } from '../models/Disponibility';
import { reAppointmentSchema } from '../models/ReAppointment';
import type { RouteName } from './routeArgs';
import { notice, page, type RouteEntry } from './routeEntry';

/** The screens of appointment booking. */
export const appointmentRoutes: [RouteName, RouteEntry][] = [
  [
    'contract',
    { screen: page(() => import('../pages/appointments/ContractPage')), arg: contractAppointmentModelSchema },
  ],
  ['appointment', { screen: page(() => import('../pages/appointments/AgendarCita')) }],
  [
    'clinicappointment',
    {
      screen: page(() => import('../pages/appointments/ClinicAgendarCita')),
      arg: appointmentParametersSchema,
    },
  ],
  [
    'doctorappointment',
    {
      screen: page(() => import('../pages/appointments/DoctorAgendarCita')),
      arg: appointmentParametersSchema,
    },
  ],
  [
    'disponibility',
    {
      screen: page(() => import('../pages/appointments/DisponibilityLocationPage')),
      arg: disponibilitySchema,
    },
  ],
  [
    'clinicdisponibility',
    {
      screen: page(() => import('../pages/appointments/ClinicDisponibilityLocationPage')),
      arg: appointmentParametersSchema,
    },
  ],
  [
    'doctordisponibility',
    {
      screen: page(() => import('../pages/appointments/DoctorDisponibilityLocationPage')),
      arg: appointmentParametersSchema,
    },
  ],
  [
    'redisponibility',
    {
      screen: page(() => import('../pages/appointments/ReDisponibilityLocationPage')),
      arg: reAppointmentSchema,
    },
  ],
  [
    'confirmation',
    {
      screen: page(() => import('../pages/appointments/ConfirmationAppointment')),
      arg: confirmationParametersSchema,
    },
  ],
  [
    'notificationconfirm',
    { screen: page(() => import('../pages/appointments/NotificationConfirmDate')), ...notice },
  ],
  [
    'reappointment',
    { screen: page(() => import('../pages/appointments/ReAgendarCita')), arg: reAppointmentSchema },
  ],
];
