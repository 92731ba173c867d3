import { z } from 'zod/mini';
import { decodeWith, opt, text } from './json';

const schema = z.object({ codigo: opt(text), nombre: opt(text) });

/** Gender, sector, marital status or relationship. Equal by code, and only to another ListCatalog2. */
export class ListCatalog2 {
  constructor(
    readonly codigo?: string,
    readonly nombre?: string,
  ) {}

  static fromJson(json: unknown): ListCatalog2 {
    const { codigo, nombre } = decodeWith(schema, json);
    return new ListCatalog2(codigo, nombre);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ListCatalog2 && other.constructor === ListCatalog2 && other.codigo === this.codigo
    );
  }
}
