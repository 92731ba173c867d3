/*
 * Prepares the stored state that picker tests run against. `storeWith` turns a session object into
 * file text and installs a platform that serves it from memory; `catalogAnswer` and `INIT` supply
 * the two answers, which tests turn into bytes before storing them.
 */
import { resetSessionStores, type StoreValue } from '../../../functions/sessionStore';
import { installPlatform } from '../../../platform';
import { memorySessionFile } from '../../../platform/sessionFile';

/** A fresh store whose file holds `session`, byte lists written as numbers as they are on disk. */
export function storeWith(session: Record<string, StoreValue>) {
  // Clears the stores of an earlier test before the new file is installed.
  resetSessionStores();
  // Without this replacer a byte array would be written as an object: bytes 91 and 93 must become
  // [91,93], not {"0":91,"1":93}. The tag check also recognises arrays made in another realm,
  // where `instanceof` fails.
  const text = JSON.stringify(session, (_k, v: unknown) =>
    Object.prototype.toString.call(v) === '[object Uint8Array]' ? Array.from(v as Uint8Array) : v,
  );
  installPlatform({ sessionFile: () => memorySessionFile(text) });
}

/** A small header-and-catalog answer with every list the pickers read, and an initial catalog. */
export function catalogAnswer(): unknown[] {
  // The order is the contract with the readers, so the empty objects hold places: `estadocivil`
  // must stay at index 6. Each call builds a new array, which lets a test replace one element
  // freely.
  return [
    { identificacion: '0912345678', nombres: 'María' },
    { pais: [] },
    {
      ciudad: [
        { codigociudad: '1701', nombreciudad: 'Quito' },
        { codigociudad: '0901', nombreciudad: 'Guayaquil' },
      ],
    },
    {
      sector: [
        { codigo: 'N', nombre: 'Norte' },
        { codigo: 'S', nombre: 'Sur' },
      ],
    },
    {
      genero: [
        { codigo: 'M', nombre: 'Masculino' },
        { codigo: 'F', nombre: 'Femenino' },
      ],
    },
    {},
    {
      estadocivil: [
        { codigo: 'S', nombre: 'Soltero' },
        { codigo: 'C', nombre: 'Casado' },
      ],
    },
    {
      parentesco: [
        { codigo: 'C', nombre: 'Cónyuge' },
        { codigo: 'H', nombre: 'Hijo' },
      ],
    },
    {},
    {
      ciudadclinica: [
        { codigociudad: '1701', nombreciudad: 'Quito' },
        { codigociudad: '0101', nombreciudad: 'Cuenca' },
      ],
    },
    {},
    {},
    { horario: [{ maniana: ['07H00'] }, { tarde: ['14H00'] }] },
    { contactanos: [] },
    {
      tipossangre: [
        { tabla: 2, codigo: 'AP', descripcion: 'A+' },
        { tabla: 2, codigo: 'OP', descripcion: 'O+' },
        { tabla: 2, codigo: 'ON', descripcion: 'O-' },
      ],
    },
    {},
    {
      cancelarcuenta: [
        { tabla: 5, codigo: 'M', descripcion: 'Me mudé' },
        { tabla: 5, descripcion: 'Otro motivo' },
      ],
    },
  ];
}

export const INIT = {
  tipodocumento: [
    { id: 'C', nombre: 'Cédula' },
    { id: 'P', nombre: 'Pasaporte' },
  ],
  idioma: [{ id: 'es', nombre: 'Español' }],
};
