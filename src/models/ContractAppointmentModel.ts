import { z } from 'zod/mini';
import { appointmentParametersSchema, type AppointmentParameters } from './AppointmentParameters';

/** Where a booking started: a general booking, one clinic branch, or one dentist. */
export const OriginPage = { appointment: 'appointment', clinic: 'clinic', medic: 'medic' } as const;
export type OriginPage = (typeof OriginPage)[keyof typeof OriginPage];

export const originPageSchema = z.enum(['appointment', 'clinic', 'medic']);

export const contractAppointmentModelSchema = z.object({
  parametros: z.optional(appointmentParametersSchema),
  origen: originPageSchema,
});

/** The argument of the contract step: which form follows it, and the clinic or dentist it carries. */
export interface ContractAppointmentModel {
  parametros?: AppointmentParameters;
  origen: OriginPage;
}
