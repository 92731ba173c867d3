import { z } from 'zod/mini';

export const errorMessageSchema = z.object({
  mensaje: z.string(),
  exito: z.boolean(),
  ruta: z.optional(z.string()),
  textoboton: z.string(),
});

/** The argument of the notice screens: the text, the success flag, where to continue, the button caption. */
export type ErrorMessage = z.output<typeof errorMessageSchema>;
