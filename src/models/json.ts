import { z } from 'zod/mini';

/** A member that may be absent or JSON null (both give an unset field) but must have its type when present. */
export const opt = <T extends z.ZodMiniType>(type: T) =>
  z.pipe(
    z.nullish(type),
    z.transform((v: z.output<T> | null | undefined) => (v ?? undefined) as z.output<T> | undefined),
  );

export const int = z.int();
export const text = z.string();
export const bool = z.boolean();

/** Decodes one JSON value with a schema; throws when a member has another JSON type. */
export function decodeWith<S extends z.ZodMiniType>(schema: S, json: unknown): z.output<S> {
  return schema.parse(json);
}
