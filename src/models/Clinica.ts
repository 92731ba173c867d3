/*
 * Decodes a clinic branch from JSON and encodes it again, and holds the ordered encoder that other
 * models of this folder import. The schema is the single source: the record type and the key list
 * both derive from it, and the encoder walks that list.
 */
import { z } from 'zod/mini';
import { bool, decodeWith, int, opt, text } from './json';

/**
 * Plain number, so an average such as 4.5 passes.
 */
const num = z.number();

export const clinicaSchema = z.object({
  codigo: opt(int),
  clinicaid: opt(int),
  nombre: opt(text),
  propietario: opt(text),
  nombrecorto: opt(text),
  aniofundacion: opt(int),
  slogan: opt(text),
  direccioncodigo: opt(int),
  direccion: opt(text),
  direccionnombre: opt(text),
  direcciondetalle: opt(text),
  cantoncodigo: opt(text),
  canton: opt(text),
  parroquiacodigo: opt(text),
  parroquia: opt(text),
  sectorcodigo: opt(text),
  sector: opt(text),
  urlmapa: opt(text),
  accesosilla: opt(bool),
  rayosx: opt(bool),
  zonawifi: opt(bool),
  estacionamiento: opt(bool),
  areainfantil: opt(bool),
  imagenexterna: opt(text),
  imageninterna: opt(text),
  imagenconsulorio: opt(text),
  imagenlogo: opt(text),
  numerosillones: opt(int),
  odontopediatria: opt(bool),
  imagenotro: opt(text),
  latitud: opt(text),
  longitud: opt(text),
  clinicacalificacion: opt(num),
  calificacionsuma: opt(int),
});

/** One clinic branch of the clinic information answer; also the argument of the clinic's own ratings. */
export type Clinica = z.output<typeof clinicaSchema>;

/**
 * String keys keep their declaration order, so moving a schema field also moves it in the encoded
 * object.
 */
export const CLINICA_KEYS = Object.keys(clinicaSchema.shape) as (keyof Clinica)[];

/** The record's keys in their order, absent values as null. */
export function encodeInOrder<T extends object>(keys: readonly (keyof T)[], record: T) {
  // Only undefined and null become null; 0, false and '' survive. With keys codigo and nombre, {
  // codigo: 0 } gives { codigo: 0, nombre: null }. Members outside the key list are left out.
  return Object.fromEntries(keys.map((k) => [k, record[k] ?? null])) as Record<string, unknown>;
}

export const Clinica = {
  fromJson: (json: unknown): Clinica => decodeWith(clinicaSchema, json),
  toJson: (c: Clinica) => encodeInOrder(CLINICA_KEYS, c),
};
