import { z } from 'zod/mini';
import { decodeWith, int, opt, text } from './json';

const schema = z.object({ tabla: opt(int), codigo: opt(text), descripcion: opt(text) });

/** A contact subject; equal by `codigo` alone (two absent codes count as equal). */
export class Motives {
  constructor(
    readonly tabla?: number,
    readonly codigo?: string,
    readonly descripcion?: string,
  ) {}

  static fromJson(json: unknown): Motives {
    const { tabla, codigo, descripcion } = decodeWith(schema, json);
    return new Motives(tabla, codigo, descripcion);
  }

  equals(other: unknown): boolean {
    return other instanceof Motives && other.codigo === this.codigo;
  }
}
