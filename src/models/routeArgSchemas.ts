import { z } from 'zod/mini';

// Route arguments that are plain values or have no record file of their own.
export const textArgSchema = z.string();
export const clinicParametersSchema = z.object({ clinicacodigo: z.int(), direccioncodigo: z.int() });
export const doctorParametersSchema = z.object({ medicocodigo: z.int(), direccioncodigo: z.int() });
