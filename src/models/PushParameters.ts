import { z } from 'zod/mini';
import { notificationCalificationSchema } from './NotificationCalification';

export const pushParametersSchema = z.object({
  clinica: notificationCalificationSchema,
  medico: z.optional(notificationCalificationSchema),
  total: z.int(),
});

/** The argument of the push-triggered clinic rating: the clinic rating, maybe the dentist's, and the count. */
export type PushParameters = z.output<typeof pushParametersSchema>;
