import { z } from 'zod/mini';
import { isoCalendarDay } from '../functions/dates';
import { bool, decodeWith, int, opt, text } from './json';

const schema = z.object({
  identificacion: opt(text),
  tipoidentificacion: opt(text),
  nombres: opt(text),
  primerapellido: opt(text),
  segundoapellido: opt(text),
  correo: opt(text),
  genero: opt(text),
  telefono: opt(text),
  movil: opt(text),
  operadora: opt(text),
  foto: opt(text),
  estadocivil: opt(text),
  fechanacimiento: opt(text),
  alergias: opt(text),
  nombreemergencia: opt(text),
  telefonoemergencia: opt(text),
  domiciliodireccion: opt(text),
  domiciliociudad: opt(text),
  domiciliosector: opt(text),
  trabajodireccion: opt(text),
  trabajociudad: opt(text),
  trabajosector: opt(text),
  titular: opt(text),
  actualizado: opt(int),
  antecedentesfamiliares: opt(text),
  antecedentesclinicos: opt(text),
  antecedentesquirurgicos: opt(text),
  tiposangre: opt(text),
  toleranciadolor: opt(int),
  musica: opt(bool),
  conversacion: opt(bool),
  enfermedadesimportantes: opt(text),
  musicagustos: opt(text),
  Message: opt(text),
});

type Wire = z.output<typeof schema>;

/** One patient profile, the holder's or a dependent's. `Satus` is the answer's HTTP status, set by the loader. */
export type PerfilUser = Partial<Omit<Wire, 'fechanacimiento'>> & { fechanacimiento?: Date; Satus?: number };

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time text without zone, the way the profile answer writes it. */
export function isoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export const PerfilUser = {
  /** Throws when a member has another JSON type; the hub counts that as a failed load. */
  fromJson(json: unknown): PerfilUser {
    const { fechanacimiento, ...rest } = decodeWith(schema, json);
    const birth = fechanacimiento ? isoCalendarDay(fechanacimiento) : null;
    return birth ? { ...rest, fechanacimiento: birth } : rest;
  },
  toJson(p: PerfilUser): Record<string, unknown> {
    const keys = Object.keys(schema.shape) as (keyof Wire)[];
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      out[key] =
        key === 'fechanacimiento'
          ? p.fechanacimiento
            ? isoDateTime(p.fechanacimiento)
            : null
          : (p[key as keyof PerfilUser] ?? null);
    }
    out.Satus = p.Satus ?? null;
    return out;
  },
  empty: (): PerfilUser => ({}),
};

/** Route argument check for screens that take a profile. */
export const perfilUserArg = z.custom<PerfilUser>(
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
);
