import { z } from 'zod/mini';

export const mainParametersSchema = z.object({
  desdelogin: z.boolean(),
  miscitas: z.boolean(),
  isuseraction: z.boolean(),
  indice: z.union([z.literal(0), z.literal(1), z.literal(2)]),
  tituloagenda: z.string(),
  tituloclinicas: z.string(),
  titulopresupuestos: z.string(),
});

/** The argument of the main screen. `miscitas` is cleared by the bottom bar, so it is not read-only. */
export type MainParameters = z.output<typeof mainParametersSchema>;

export interface TabCaptions {
  tituloagenda: string;
  tituloclinicas: string;
  titulopresupuestos: string;
}

/** The main screen opened by a notice or a menu entry, on the given tab. */
export function userActionMain(
  captions: TabCaptions,
  indice: 0 | 1 | 2 = 0,
  miscitas = false,
): MainParameters {
  return { desdelogin: false, miscitas, isuseraction: true, indice, ...captions };
}
