import { z } from 'zod/mini';
import { clinicaSchema } from '../models/Clinica';
import { doctorParametersCommentsSchema } from '../models/DoctorParametersComments';
import { notificationCalificationSchema } from '../models/NotificationCalification';
import { pushParametersSchema } from '../models/PushParameters';
import { locationParametersSchema } from '../models/LocationParameters';
import type { RouteName } from './routeArgs';
import { page, type RouteEntry } from './routeEntry';

// The clinic and dentist details take a clinic or dentist code and a branch code.
const clinicParametersSchema = z.object({ clinicacodigo: z.int(), direccioncodigo: z.int() });
const doctorParametersSchema = z.object({ medicocodigo: z.int(), direccioncodigo: z.int() });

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
      arg: notificationCalificationSchema,
    },
  ],
  [
    'mediccalification',
    {
      screen: page(() => import('../pages/clinics/MedicCalificationPage')),
      arg: notificationCalificationSchema,
    },
  ],
  [
    'cliniccalificationpush',
    { screen: page(() => import('../pages/clinics/ClinicCalificationPushPage')), arg: pushParametersSchema },
  ],
  [
    'mediccalificationpush',
    {
      screen: page(() => import('../pages/clinics/MedicCalificationPushPage')),
      arg: notificationCalificationSchema,
    },
  ],
  ['appcalificationpush', { screen: page(() => import('../pages/clinics/AppCalificationPage')) }],
  ['comments', { screen: page(() => import('../pages/clinics/CommentsPage')), arg: clinicaSchema }],
  [
    'commentsdoctor',
    {
      screen: page(() => import('../pages/clinics/CommentsDoctorPage')),
      arg: doctorParametersCommentsSchema,
    },
  ],
];
