import { z } from 'zod/mini';
import { encodeInOrder } from './Clinica';
import { decodeWith, int, opt, text } from './json';

const especialidadeSchema = z.object({
  medicocodigo: opt(int),
  codigo: opt(text),
  nombre: opt(text),
});
const estudioSchema = z.object({
  medicocodigo: opt(int),
  codigo: opt(int),
  nombre: opt(text),
  lugar: opt(text),
  paisciudad: opt(text),
  tiempo: opt(int),
});
const idiomaSchema = z.object({
  medicocodigo: opt(int),
  codigo: opt(int),
  nombre: opt(text),
  icono: opt(text),
  link: opt(text),
  porcentaje: opt(int),
  prefijo: opt(text),
});

/** One speciality of a dentist. */
export type Especialidade = z.output<typeof especialidadeSchema>;
/** One study, or one work experience (`tiempo` in years). */
export type Estudio = z.output<typeof estudioSchema>;
/** One language (`porcentaje` 0 to 100, `prefijo` the flag), or one social network. */
export type Idioma = z.output<typeof idiomaSchema>;

const KEYS = {
  especialidade: Object.keys(especialidadeSchema.shape) as (keyof Especialidade)[],
  estudio: Object.keys(estudioSchema.shape) as (keyof Estudio)[],
  idioma: Object.keys(idiomaSchema.shape) as (keyof Idioma)[],
};

/** The dentist information as one flat record; this is also its encoded form. */
export const doctorInfoSchema = z.object({
  medicocodigo: opt(int),
  medicoid: opt(int),
  identificacion: opt(text),
  nombre: opt(text),
  aniosexperiencia: opt(int),
  acercademi: opt(text),
  foto: opt(text),
  especialidades: opt(z.array(especialidadeSchema)),
  redessociales: opt(z.array(idiomaSchema)),
  idiomas: opt(z.array(idiomaSchema)),
  estudios: opt(z.array(estudioSchema)),
  experiencias: opt(z.array(estudioSchema)),
  agendar: opt(int),
  odontologocalificacion: opt(z.number()),
});

/** A dentist: a list whose key was missing or null stays absent. */
export type DoctorInfo = z.output<typeof doctorInfoSchema>;

const listOf = <S extends z.ZodMiniType>(item: S) => opt(z.array(item));

// The answer: six objects read by position.
const head = z.object({
  medicocodigo: opt(int),
  medicoid: opt(int),
  identificacion: opt(text),
  nombre: opt(text),
  aniosexperiencia: opt(int),
  acercademi: opt(text),
  foto: opt(text),
  agendar: opt(int),
  odontologocalificacion: opt(z.number()),
});
const parts = [
  z.object({ especialidades: listOf(especialidadeSchema) }),
  z.object({ redessociales: listOf(idiomaSchema) }),
  z.object({ idiomas: listOf(idiomaSchema) }),
  z.object({ estudios: listOf(estudioSchema) }),
  z.object({ experiencias: listOf(estudioSchema) }),
] as const;

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

export const DOCTOR_INFO_KEYS = Object.keys(doctorInfoSchema.shape) as (keyof DoctorInfo)[];

export const DoctorInfo = {
  /** Throws unless the answer is an array whose first six elements are objects of the right shapes. */
  fromJson(json: unknown): DoctorInfo {
    if (!Array.isArray(json) || json.length < 6 || !json.slice(0, 6).every(isObject))
      throw new TypeError('not the six-object answer');
    const h = decodeWith(head, json[0]);
    const [e1, e2, e3, e4, e5] = parts.map((p, i) => decodeWith(p, json[i + 1]));
    return {
      medicocodigo: h.medicocodigo,
      medicoid: h.medicoid,
      identificacion: h.identificacion,
      nombre: h.nombre,
      aniosexperiencia: h.aniosexperiencia,
      acercademi: h.acercademi,
      foto: h.foto,
      especialidades: (e1 as { especialidades?: Especialidade[] }).especialidades,
      redessociales: (e2 as { redessociales?: Idioma[] }).redessociales,
      idiomas: (e3 as { idiomas?: Idioma[] }).idiomas,
      estudios: (e4 as { estudios?: Estudio[] }).estudios,
      experiencias: (e5 as { experiencias?: Estudio[] }).experiencias,
      agendar: h.agendar,
      odontologocalificacion: h.odontologocalificacion,
    };
  },
  /** One flat object with the 14 keys in order; each list element by element, an absent list as null. */
  toJson(d: DoctorInfo): Record<string, unknown> {
    const flat = encodeInOrder(DOCTOR_INFO_KEYS, d);
    flat.especialidades = d.especialidades?.map((x) => encodeInOrder(KEYS.especialidade, x)) ?? null;
    flat.redessociales = d.redessociales?.map((x) => encodeInOrder(KEYS.idioma, x)) ?? null;
    flat.idiomas = d.idiomas?.map((x) => encodeInOrder(KEYS.idioma, x)) ?? null;
    flat.estudios = d.estudios?.map((x) => encodeInOrder(KEYS.estudio, x)) ?? null;
    flat.experiencias = d.experiencias?.map((x) => encodeInOrder(KEYS.estudio, x)) ?? null;
    return flat;
  },
};
