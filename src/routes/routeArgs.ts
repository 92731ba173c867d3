/*
 * Ties route names to argument types at compile time, so that the push methods of `NavStack` and
 * the result of `useRouteArg` agree on what a screen receives. It holds types only and leaves
 * nothing at run time, where the schema in each route entry does the checking. The compiler does
 * not link the two, since the route lists accept any schema beside any name. Changing an argument
 * type here therefore calls for a matching change in that route's entry.
 */
import type { AppointmentParameters } from '../models/AppointmentParameters';
import type { ChangePassModel } from '../models/ChangePassModel';
import type { Clinica } from '../models/Clinica';
import type { ClinicParameters } from '../models/ClinicParameters';
import type { ConfirmationParameters } from '../models/ConfirmationParameters';
import type { ContractAppointmentModel } from '../models/ContractAppointmentModel';
import type { Disponibility } from '../models/Disponibility';
import type { DoctorParameters } from '../models/DoctorParameters';
import type { DoctorParametersComments } from '../models/DoctorParametersComments';
import type { ErrorMessage } from '../models/ErrorMessage';
import type { LocationParameters } from '../models/LocationParameters';
import type { MainParameters } from '../models/MainParameters';
import type { NotificationCalification } from '../models/NotificationCalification';
import type { PerfilUpdateInfo } from '../models/PerfilUpdateInfo';
import type { PerfilUser } from '../models/PerfilUser';
import type { PushParameters } from '../models/PushParameters';
import type { ReAppointment } from '../models/ReAppointment';

/** Every route name and the argument it takes (`undefined`: none). */
export interface RouteArgs {
  /**
   * Has to stay without an argument: the navigator opens this route itself, passing none, when
   * another route's argument fails its check.
   */
  prelogin: undefined;
  loginuser: undefined;
  error: ErrorMessage;
  info: ErrorMessage;
  recover: undefined;
  register: undefined;
  mainpage: MainParameters;
  appointment: undefined;
  disponibility: Disponibility;
  clinicinfo: ClinicParameters;
  confirmation: ConfirmationParameters;
  notificationconfirm: ErrorMessage;
  nodata: undefined;
  doctorinfo: DoctorParameters;
  reappointment: ReAppointment;
  redisponibility: ReAppointment;
  clinicresult: string;
  /**
   * With this entry `push('budget', 7)` compiles, while `push('budget')` and `push('budget', '7')`
   * do not.
   */
  budget: number;
  clinicappointment: AppointmentParameters;
  clinicdisponibility: AppointmentParameters;
  doctorappointment: AppointmentParameters;
  doctordisponibility: AppointmentParameters;
  googlemap: LocationParameters;
  perfil: string;
  contact: undefined;
  infocontact: ErrorMessage;
  personaldata: PerfilUpdateInfo;
  contactinfo: PerfilUpdateInfo;
  medicinfo: PerfilUpdateInfo;
  dependents: PerfilUser;
  config: PerfilUpdateInfo;
  cancel: undefined;
  updatepass: ChangePassModel;
  updatepassperfil: undefined;
  cliniccalification: NotificationCalification;
  mediccalification: NotificationCalification;
  /**
   * The capital letter is part of the key, and the route table must spell it the same way.
   */
  infoCalification: ErrorMessage;
  comments: Clinica;
  commentsdoctor: DoctorParametersComments;
  cliniccalificationpush: PushParameters;
  mediccalificationpush: NotificationCalification;
  appcalificationpush: undefined;
  errorcelular: ErrorMessage;
  registerdependents: PerfilUser;
  plans: PerfilUser;
  plan: undefined;
  planinfo: undefined;
  validator: undefined;
  contract: ContractAppointmentModel;
}

/**
 * Limits the names in the route lists and the typed push methods, but does not force the lists to
 * cover every name: one left out still compiles and opens pre-login. `pushNamed` and the
 * `NavStack` constructor take plain strings and bypass this type.
 */
export type RouteName = keyof RouteArgs;

/** Push arguments: routes without an argument take none. */
export type ArgTuple<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [arg: RouteArgs[N]];
