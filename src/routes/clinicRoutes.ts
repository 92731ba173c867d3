import { z } from 'zod/mini';
import { locationParametersSchema } from '../models/LocationParameters';
import type { RouteName } from './routeArgs';
import { lazyArg, page, type RouteEntry } from './routeEntry';

// The clinic and dentist details take a clinic or dentist code and a branch code.
const clinicParametersSchema = z.object({ clinicacodigo: z.int(), direccioncodigo: z.int() });
const doctorParametersSchema = z.object({ medicocodigo: z.int(), direccioncodigo: z.int() });

// The rating and comment screens' argument types load with their screens.
const notificationArg = lazyArg(() =>
  import('../models/NotificationCalification').then((m) => m.notificationCalificationSchema),
);
const pushArg = lazyArg(() => import('../models/PushParameters').then((m) => m.pushParametersSchema));
const clinicaArg = lazyArg(() => import('../models/Clinica').then((m) => m.clinicaSchema));
const doctorCommentsArg = lazyArg(() =>
  import('../models/DoctorParametersComments').then((m) => m.doctorParametersCommentsSchema),
);

/** The screens of clinic directory, maps and ratings. */
export const clinicRoutes: [RouteName, RouteEntry][] = [
  ['clinicresult', { screen: page(() => import('../pages/clinics/ClinicResultPage')), arg: z.string() }],
  [
    'clinicinfo',
    { screen: page(() => import('../pages/clinics/ClinicInfoPage')), arg: clinicParametersSchema },
  ],
  [
    'doctorinfo',
    { screen: page(() => import('../pages/clinics/DoctorInfoPage')), arg: doctorParametersSchema },
  ],
  [
    'googlemap',
    { screen: page(() => import('../pages/clinics/MarkerIconsPage')), arg: locationParametersSchema },
  ],
  [
    'cliniccalification',
    {
      screen: page(() => import('../pages/clinics/ClinicCalificationPage')),
      arg: notificationArg,
    },
  ],
  [
    'mediccalification',
    {
      screen: page(() => import('../pages/clinics/MedicCalificationPage')),
      arg: notificationArg,
    },
  ],
  [
    'cliniccalificationpush',
    { screen: page(() => import('../pages/clinics/ClinicCalificationPushPage')), arg: pushArg },
  ],
  [
    'mediccalificationpush',
    {
      screen: page(() => import('../pages/clinics/MedicCalificationPushPage')),
      arg: notificationArg,
    },
  ],
  ['appcalificationpush', { screen: page(() => import('../pages/clinics/AppCalificationPage')) }],
  ['comments', { screen: page(() => import('../pages/clinics/CommentsPage')), arg: clinicaArg }],
  [
    'commentsdoctor',
    {
      screen: page(() => import('../pages/clinics/CommentsDoctorPage')),
      arg: doctorCommentsArg,
    },
  ],
];
