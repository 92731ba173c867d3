/*
 * Checks one clinic row from JSON against a schema and writes such a record back as a plain
 * object. The schema drives both directions: its inferred type is the record, and its keys tell
 * the encoder what to emit.
 */
import { z } from 'zod/mini';
import { encodeInOrder } from './Clinica';
import { decodeWith, int, opt, text } from './json';

const schema = z.object({
  codigo: opt(int),
  representanteid: opt(int),
  nombre: opt(text),
  representante: opt(text),
  aniofundacion: opt(int),
  direccioncodigo: opt(int),
  zonacodigo: opt(text),
  zonanombre: opt(text),
  imagen: opt(text),
  direccion: opt(text),
  logo: opt(text),
  clinicacalificacion: opt(z.number()),
  calificacionsuma: opt(int),
});

/** One clinic of a city's clinic list. */
export type ClinicResult = z.output<typeof schema>;
/**
 * Taken from the schema, so a field added there is also encoded, at its place in the declaration.
 */
const KEYS = Object.keys(schema.shape) as (keyof ClinicResult)[];

export const ClinicResult = {
  fromJson: (json: unknown): ClinicResult => decodeWith(schema, json),
  toJson: (c: ClinicResult) => encodeInOrder(KEYS, c),
};
