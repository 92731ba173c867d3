import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

const schema = z.object({
  NombrePlan: opt(text),
  CodProcedimiento: opt(int),
  Procedimiento: opt(text),
  CodRed: opt(int),
  Cobertura: opt(text),
  TotalProcedimientos: opt(text),
  DiasCarencia: opt(int),
  TipoPlan: opt(text),
  Condicion: opt(int),
});

/** One procedure covered by the stored plan. */
export type PlanDetail = Partial<z.output<typeof schema>>;

const KEYS = Object.keys(schema.shape) as (keyof PlanDetail)[];

export const PlanDetail = {
  fromJson: (json: unknown): PlanDetail => decodeWith(schema, json),
  toJson: (d: PlanDetail): Record<string, unknown> => Object.fromEntries(KEYS.map((k) => [k, d[k] ?? null])),
};

/** The procedures whose name contains the typed text, in any case; the text as typed, untrimmed. */
export function searchProcedures(rows: readonly PlanDetail[], searchText: string): PlanDetail[] {
  if (searchText === '') return [...rows];
  const needle = searchText.toLowerCase();
  return rows.filter((r) => r.Procedimiento !== undefined && r.Procedimiento.toLowerCase().includes(needle));
}
