import { z } from 'zod/mini';

export const changePassModelSchema = z.object({ mensaje: z.string(), identificacion: z.string() });

/** The argument of the expired-password screen. */
export type ChangePassModel = z.output<typeof changePassModelSchema>;
