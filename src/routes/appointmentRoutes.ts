/*
 * Pairs each booking route name with a lazily loaded page and, where the route takes one, a loader
 * for its argument schema. Building the list fetches no page or schema, because `page` and
 * `lazyArg` only keep the import functions. `getApplicationRoutes` spreads the list into the route
 * table; `ScreenHost` then triggers the schema load and validates the argument before it renders
 * the page. An entry without `arg` skips that check.
 */
import type { RouteName } from './routeArgs';
import { lazyArg, notice, page, type RouteEntry } from './routeEntry';

// Argument types load with their screens, so that the validator stays out of start-up.
const contractArg = lazyArg(() =>
  import('../models/ContractAppointmentModel').then((m) => m.contractAppointmentModelSchema),
);
/**
 * Four routes share this one object. The navigator caches a loaded schema under the object itself,
 * so once one of the four has loaded it, the others find it at once.
 */
const appointmentParametersArg = lazyArg(() =>
  import('../models/AppointmentParameters').then((m) => m.appointmentParametersSchema),
);
const disponibilityArg = lazyArg(() => import('../models/Disponibility').then((m) => m.disponibilitySchema));
/**
 * Serves both `reappointment` and `redisponibility`, so an argument that passes for one passes for
 * the other.
 */
const reAppointmentArg = lazyArg(() => import('../models/ReAppointment').then((m) => m.reAppointmentSchema));
/**
 * Used by `confirmation` alone; `notificationconfirm` spreads `notice` and is checked against the
 * error-message schema instead.
 */
const confirmationArg = lazyArg(() =>
  import('../models/ConfirmationParameters').then((m) => m.confirmationParametersSchema),
);

/** The screens of appointment booking. */
export const appointmentRoutes: [RouteName, RouteEntry][] = [
  ['contract', { screen: page(() => import('../pages/appointments/ContractPage')), arg: contractArg }],
  ['appointment', { screen: page(() => import('../pages/appointments/AgendarCita')) }],
  [
    'clinicappointment',
    {
      screen: page(() => import('../pages/appointments/ClinicAgendarCita')),
      arg: appointmentParametersArg,
    },
  ],
  [
    'doctorappointment',
    {
      screen: page(() => import('../pages/appointments/DoctorAgendarCita')),
      arg: appointmentParametersArg,
    },
  ],
  [
    'disponibility',
    {
      screen: page(() => import('../pages/appointments/DisponibilityLocationPage')),
      arg: disponibilityArg,
    },
  ],
  [
    'clinicdisponibility',
    {
      screen: page(() => import('../pages/appointments/ClinicDisponibilityLocationPage')),
      arg: appointmentParametersArg,
    },
  ],
  [
    'doctordisponibility',
    {
      screen: page(() => import('../pages/appointments/DoctorDisponibilityLocationPage')),
      arg: appointmentParametersArg,
    },
  ],
  [
    'redisponibility',
    {
      screen: page(() => import('../pages/appointments/ReDisponibilityLocationPage')),
      arg: reAppointmentArg,
    },
  ],
  [
    'confirmation',
    {
      screen: page(() => import('../pages/appointments/ConfirmationAppointment')),
      arg: confirmationArg,
    },
  ],
  [
    'notificationconfirm',
    { screen: page(() => import('../pages/appointments/NotificationConfirmDate')), ...notice },
  ],
  [
    'reappointment',
    { screen: page(() => import('../pages/appointments/ReAgendarCita')), arg: reAppointmentArg },
  ],
];
