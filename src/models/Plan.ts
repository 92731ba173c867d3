/*
 * Decodes one plan row from JSON and encodes it back, with the schema's keys as the shared list
 * that fixes what is written and in which order.
 */
import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

const schema = z.object({
  contratoid: opt(text),
  contrato: opt(int),
  contratonombre: opt(text),
  planid: opt(text),
  plan: opt(int),
  plannombre: opt(text),
  planprioridad: opt(int),
  canalid: opt(text),
  canalnombre: opt(text),
  tiponegocio: opt(text),
});

/** One plan of the contract's plans answer. */
export type Plan = Partial<z.output<typeof schema>>;

const KEYS = Object.keys(schema.shape) as (keyof Plan)[];

export const Plan = {
  fromJson: (json: unknown): Plan => decodeWith(schema, json),
  // Unset members are written as null rather than left out.
  toJson: (p: Plan): Record<string, unknown> => Object.fromEntries(KEYS.map((k) => [k, p[k] ?? null])),
};
