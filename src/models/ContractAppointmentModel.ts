import type { AppointmentParameters } from './AppointmentParameters';

/** Where a booking started: a general booking, one clinic branch, or one dentist. */
export const OriginPage = { appointment: 'appointment', clinic: 'clinic', medic: 'medic' } as const;
export type OriginPage = (typeof OriginPage)[keyof typeof OriginPage];

/** The argument of the contract step. */
export interface ContractAppointmentModel {
  parametros?: AppointmentParameters;
  origen: OriginPage;
}
