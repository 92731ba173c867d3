import { decodeWith } from './json';
import { tablaCodigoSchema } from './ListCatalog3';

/** A blood type: the members of a cancellation reason, but a record type of its own. */
export class BloodType {
  constructor(
    readonly tabla?: number,
    readonly codigo?: string,
    readonly descripcion?: string,
  ) {}

  static fromJson(json: unknown): BloodType {
    const { tabla, codigo, descripcion } = decodeWith(tablaCodigoSchema, json);
    return new BloodType(tabla, codigo, descripcion);
  }

  equals(other: unknown): boolean {
    return other instanceof BloodType && other.constructor === BloodType && other.codigo === this.codigo;
  }
}
