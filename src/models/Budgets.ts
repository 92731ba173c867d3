import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

const schema = z.object({
  presupuesto: opt(int),
  contrato: opt(text),
  plannombre: opt(text),
  fechaemision: opt(text),
  contratante: opt(text),
  clinicanombre: opt(text),
  mediconombre: opt(text),
  clinicacodigo: opt(int),
  direccioncodigo: opt(int),
});

/** One treatment budget of the budgets answer. */
export type Budgets = Partial<z.output<typeof schema>>;

const KEYS = Object.keys(schema.shape) as (keyof Budgets)[];

export const Budgets = {
  fromJson: (json: unknown): Budgets => decodeWith(schema, json),
  toJson: (b: Budgets): Record<string, unknown> => Object.fromEntries(KEYS.map((k) => [k, b[k] ?? null])),
};

/**
 * The budgets answer: null (no budgets) for JSON null, a value that is no list, an empty list, a null
 * first row or a first row whose `codigo` is 0; otherwise every row decoded. Throws when a row does
 * not decode, which the lists also count as no budgets.
 */
export function readBudgets(parsed: unknown): Budgets[] | null {
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const first: unknown = parsed[0];
  if (first === null) return null;
  if (typeof first === 'object' && (first as { codigo?: unknown }).codigo === 0) return null;
  return parsed.map(Budgets.fromJson);
}

/** The argument of the budget document screen: the budget number. */
export const budgetNumberArg = z.number();
