import { z } from 'zod/mini';
import type { PerfilUser } from './PerfilUser';

/**
 * What the hub hands a section editor: whose record is edited (the dependent's identificacion, or
 * "" for the signed-in patient's own) and the profile as the hub last loaded it.
 */
export interface PerfilUpdateInfo {
  identificacion: string;
  perfil: PerfilUser;
}

export const PerfilUpdateInfo = (identificacion: string, perfil: PerfilUser): PerfilUpdateInfo => ({
  identificacion,
  perfil,
});

export const perfilUpdateInfoArg = z.custom<PerfilUpdateInfo>(
  (v) =>
    typeof v === 'object' &&
    v !== null &&
    typeof (v as PerfilUpdateInfo).identificacion === 'string' &&
    typeof (v as PerfilUpdateInfo).perfil === 'object' &&
    (v as PerfilUpdateInfo).perfil !== null,
);
