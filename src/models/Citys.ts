import { z } from 'zod/mini';
import { decodeWith, opt, text } from './json';

const schema = z.object({
  codigopais: opt(text),
  codigoregion: opt(text),
  codigoprovincia: opt(text),
  codigociudad: opt(text),
  nombreciudad: opt(text),
});

/** A city; pickers use `codigociudad` as the code and `nombreciudad` as the name. */
export type Citys = z.output<typeof schema>;

export const Citys = {
  fromJson: (json: unknown): Citys => decodeWith(schema, json),
};
