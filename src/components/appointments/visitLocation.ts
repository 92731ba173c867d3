import type { LocationParameters } from '../../models/LocationParameters';
import { decimal } from './decimal';

/** The clinic fields a past or a pending appointment carries under the same names. */
interface VisitClinic {
  latitud?: string;
  longitud?: string;
  clinicalogo?: string;
  clinicacodigo?: number;
  direccioncodigo?: number;
  clinicacalificacion?: number;
  calificacionsuma?: number;
}

/** An appointment's clinic on a map; null when its coordinates do not read as numbers. */
export function visitLocation(
  a: VisitClinic,
  nombre: string | undefined,
  direccion: string | undefined,
  titulo: string,
): LocationParameters | null {
  const latitud = decimal(a.latitud);
  const longitud = decimal(a.longitud);
  if (latitud === null || longitud === null) return null;
  return {
    latitud,
    longitud,
    nombre: nombre ?? '',
    direccion: direccion ?? '',
    logo: a.clinicalogo ?? '',
    codigoclinica: a.clinicacodigo ?? 0,
    direccioncodigo: a.direccioncodigo ?? 0,
    titulo,
    clinicacalificacion: a.clinicacalificacion ?? 0,
    calificacionsuma: a.calificacionsuma ?? 0,
  };
}
