import { z } from 'zod/mini';
import { bool, decodeWith, int, opt, text } from './json';

/** One contract row: every key must be there with its type, or the whole answer is refused. */
const contratoSchema = z.object({
  afiliacionid: text,
  contratoid: text,
  contratonombre: text,
  contratantenombre: text,
  canalid: text,
  canalnombre: text,
  seleccionado: bool,
  plannombre: text,
  codigoquillora: int,
  contratocontratoid: text,
  planid: text,
  plancontratoid: text,
});

export type Contrato = z.output<typeof contratoSchema>;

const contractSchema = z.object({
  contratoqxt: opt(bool),
  mensaje: opt(text),
  Message: opt(text),
  contratos: opt(z.array(contratoSchema)),
});

/** The contracts answer and the insurer registration answer. */
export type Contract = z.output<typeof contractSchema>;

/** Decodes the answer text; throws unless it is a JSON object whose members and rows fit. */
export function contractFromJson(body: string): Contract {
  const parsed: unknown = JSON.parse(body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new TypeError('not an object');
  return decodeWith(contractSchema, parsed);
}
