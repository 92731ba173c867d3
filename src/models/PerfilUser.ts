import { z } from 'zod/mini';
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

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads an ISO-8601 date or date-time. A bare date or a time without zone is the patient's own
 * local day (never UTC midnight, which would be the day before in Ecuador); a day that does not
 * exist gives null.
 */
export function parseIsoDate(value: string): Date | null {
  const m = ISO.exec(value.trim());
  if (!m || value.trim() === '') return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  const nums = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)];
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  if (nums[1] > 11 || nums[3] > 23 || nums[4] > 59 || nums[5] > 59) return null;
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(nums[0], nums[1], nums[2]);
    utc.setUTCHours(nums[3], nums[4] - offset, nums[5], ms);
    date = utc;
    const check = new Date(0);
    check.setUTCFullYear(nums[0], nums[1], nums[2]);
    if (check.getUTCDate() !== nums[2]) return null;
  } else {
    date = new Date(2000, 0, 1);
    date.setFullYear(nums[0], nums[1], nums[2]);
    date.setHours(nums[3], nums[4], nums[5], ms);
    if (date.getDate() !== nums[2] || date.getMonth() !== nums[1]) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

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
    const birth = fechanacimiento ? parseIsoDate(fechanacimiento) : null;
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
