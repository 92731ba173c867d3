import { z } from 'zod';

/** A member that may be absent or JSON null (both give an unset field) but must have its type when present. */
export const opt = <T extends z.ZodType>(type: T) => type.nullish().transform((v) => v ?? undefined);

export const int = z.number().int();
export const text = z.string();
export const bool = z.boolean();

/** Decodes one JSON value with a schema; throws when a member has another JSON type. */
export function decodeWith<S extends z.ZodType>(schema: S, json: unknown): z.output<S> {
  return schema.parse(json);
}
