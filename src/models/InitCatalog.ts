import { z } from 'zod/mini';
import { decodeWith } from './json';
import { ListCatalog } from './ListCatalog';

const rows = z.pipe(
  z.array(z.unknown()),
  z.transform((list: unknown[]) => list.map(ListCatalog.fromMap)),
);

const schema = z.object({
  tipodocumento: rows,
  idioma: rows,
});

/** The initial catalog of `Contactanos`; `status` is set by the screen that downloaded it. */
export type InitCatalog = { tipodocumento: ListCatalog[]; idioma: ListCatalog[]; status?: number };

export const InitCatalog = {
  fromJson: (json: unknown): InitCatalog => decodeWith(schema, json),
};
