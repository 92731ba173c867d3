import { z } from 'zod';
import { decodeWith } from './json';
import { ListCatalog } from './ListCatalog';

const schema = z.object({
  tipodocumento: z.array(z.unknown()).transform((rows) => rows.map(ListCatalog.fromMap)),
  idioma: z.array(z.unknown()).transform((rows) => rows.map(ListCatalog.fromMap)),
});

/** The initial catalog of `Contactanos`; `status` is set by the screen that downloaded it. */
export type InitCatalog = { tipodocumento: ListCatalog[]; idioma: ListCatalog[]; status?: number };

export const InitCatalog = {
  fromJson: (json: unknown): InitCatalog => decodeWith(schema, json),
};
