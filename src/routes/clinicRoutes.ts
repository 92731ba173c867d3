/*
 * Lists the directory, map and rating routes as pairs of name and entry, which
 * `getApplicationRoutes` merges into the route table. Each loader constant is created once, when
 * the module is evaluated, and its identity matters: the navigator's loading effect depends on it
 * and the schema cache is keyed by it. When a route is opened without its argument, or with one
 * its schema rejects, the whole stack gives way to `prelogin`. Only `appcalificationpush` declares
 * no schema here and opens unchecked.
 */
import type { RouteName } from './routeArgs';
import { lazyArg, page, type RouteEntry } from './routeEntry';

// The clinic and dentist details take a clinic or dentist code and a branch code.
const clinicParametersArg = lazyArg(() =>
  import('../models/routeArgSchemas').then((m) => m.clinicParametersSchema),
);
/**
 * Picks another export of the module used just above. Repeated dynamic imports of one module share
 * a single instance, so the second loader does not evaluate it again.
 */
const doctorParametersArg = lazyArg(() =>
  import('../models/routeArgSchemas').then((m) => m.doctorParametersSchema),
);
const textArg = lazyArg(() => import('../models/routeArgSchemas').then((m) => m.textArgSchema));
const locationArg = lazyArg(() =>
  import('../models/LocationParameters').then((m) => m.locationParametersSchema),
);

// The rating and comment screens' argument types load with their screens.
const notificationArg = lazyArg(() =>
  import('../models/NotificationCalification').then((m) => m.notificationCalificationSchema),
);
/**
 * Belongs to `cliniccalificationpush` only. Despite the matching name, `mediccalificationpush`
 * takes `notificationArg`, as `RouteArgs` declares, so the two push routes cannot swap arguments.
 */
const pushArg = lazyArg(() => import('../models/PushParameters').then((m) => m.pushParametersSchema));
const clinicaArg = lazyArg(() => import('../models/Clinica').then((m) => m.clinicaSchema));
const doctorCommentsArg = lazyArg(() =>
  import('../models/DoctorParametersComments').then((m) => m.doctorParametersCommentsSchema),
);

/** The screens of clinic directory, maps and ratings. */
export const clinicRoutes: [RouteName, RouteEntry][] = [
  ['clinicresult', { screen: page(() => import('../pages/clinics/ClinicResultPage')), arg: textArg }],
  ['clinicinfo', { screen: page(() => import('../pages/clinics/ClinicInfoPage')), arg: clinicParametersArg }],
  ['doctorinfo', { screen: page(() => import('../pages/clinics/DoctorInfoPage')), arg: doctorParametersArg }],
  ['googlemap', { screen: page(() => import('../pages/clinics/MarkerIconsPage')), arg: locationArg }],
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
