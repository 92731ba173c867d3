/*
 * Decodes a table, code and description triple into an immutable object compared by its code. The
 * schema is also imported by BloodType, so a change to it alters both decoders.
 */
import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

export const tablaCodigoSchema = z.object({ tabla: opt(int), codigo: opt(text), descripcion: opt(text) });

/** An account-cancellation reason. Equal by code, and only to another ListCatalog3. */
export class ListCatalog3 {
  constructor(
    readonly tabla?: number,
    readonly codigo?: string,
    readonly descripcion?: string,
  ) {}

  static fromJson(json: unknown): ListCatalog3 {
    const { tabla, codigo, descripcion } = decodeWith(tablaCodigoSchema, json);
    return new ListCatalog3(tabla, codigo, descripcion);
  }

  equals(other: unknown): boolean {
    // The constructor test also refuses subclasses. Differing tabla or descripcion do not matter,
    // and two objects without a code are equal.
    return (
      other instanceof ListCatalog3 && other.constructor === ListCatalog3 && other.codigo === this.codigo
    );
  }
}
