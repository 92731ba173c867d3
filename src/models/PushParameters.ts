import { z } from 'zod';
import { notificationCalificationSchema } from './NotificationCalification';

export const pushParametersSchema = z.object({
  clinica: notificationCalificationSchema,
  medico: notificationCalificationSchema.optional(),
  total: z.number().int(),
});

/** The argument of the push-triggered clinic rating: the clinic rating, maybe the dentist's, and the count. */
export type PushParameters = z.output<typeof pushParametersSchema>;
