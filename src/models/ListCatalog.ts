import { z } from 'zod/mini';
import { decodeWith } from './json';

const schema = z.object({ id: z.string(), nombre: z.string() });

/** An identity-document type or a language of the initial catalog; both members are required. */
export type ListCatalog = z.output<typeof schema>;

export const ListCatalog = {
  fromMap: (json: unknown): ListCatalog => decodeWith(schema, json),
};
