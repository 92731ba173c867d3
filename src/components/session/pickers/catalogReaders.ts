/*
 * Decodes the pickers' choice lists from the session store. Each catalog reader names a position
 * and a member, and `readCatalogList` loads the stored bytes, checks each level of the JSON and
 * runs the rows through a model's decoder. Nothing is cached here, so a changed store shows at the
 * next call, and a missing or misshapen answer rejects the promise.
 */
import { openSessionStore, readJsonBytes } from '../../../functions/sessionStore';
import { BloodType } from '../../../models/BloodType';
import { Citys } from '../../../models/Citys';
import { InitCatalog } from '../../../models/InitCatalog';
import type { ListCatalog } from '../../../models/ListCatalog';
import { ListCatalog2 } from '../../../models/ListCatalog2';
import { ListCatalog3 } from '../../../models/ListCatalog3';

/** The stored catalog cannot give the list asked for. */
export class CatalogReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogReadError';
  }
}

async function storedJson(key: 'catalog' | 'initcatalog'): Promise<unknown> {
  const store = openSessionStore();
  // The lookup below is synchronous, so the store has to be ready before it runs.
  await store.ready;
  const stored = store.get(key);
  if (stored === null) throw new CatalogReadError(`${key} absent`);
  return readJsonBytes(stored);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One list of the stored header-and-catalog answer, decoded afresh from its bytes: the element at
 * `position`, its `member`, every row through `decode`. Any step that does not fit throws.
 */
export async function readCatalogList<T>(
  position: number,
  member: string,
  decode: (row: unknown) => T,
): Promise<T[]> {
  const answer = await storedJson('catalog');
  // Positions count from zero: position 16 needs an answer of at least 17 elements.
  if (!Array.isArray(answer) || answer.length <= position)
    throw new CatalogReadError(`no element ${position}`);
  const element: unknown = answer[position];
  // Only an own member counts, so a name inherited from the object prototype is refused.
  if (!isObject(element) || !Object.hasOwn(element, member)) throw new CatalogReadError(`no ${member}`);
  const list = element[member];
  if (!Array.isArray(list)) throw new CatalogReadError(`${member} is not a list`);
  // One row that `decode` refuses fails the whole list; no partial list is returned.
  return list.map(decode);
}

/** The identity-document types of the stored initial catalog. */
export async function readIdTypes(): Promise<ListCatalog[]> {
  return InitCatalog.fromJson(await storedJson('initcatalog')).tipodocumento;
}

/**
 * Position and member must both fit the stored answer: here the third element has to own `ciudad`.
 */
export const readHomeCities = () => readCatalogList(2, 'ciudad', Citys.fromJson);
export const readSectors = () => readCatalogList(3, 'sector', ListCatalog2.fromJson);
export const readGenders = () => readCatalogList(4, 'genero', ListCatalog2.fromJson);
export const readMaritalStatuses = () => readCatalogList(6, 'estadocivil', ListCatalog2.fromJson);
export const readRelationships = () => readCatalogList(7, 'parentesco', ListCatalog2.fromJson);
export const readClinicCities = () => readCatalogList(9, 'ciudadclinica', Citys.fromJson);
export const readBloodTypes = () => readCatalogList(14, 'tipossangre', BloodType.fromJson);
export const readCloseReasons = () => readCatalogList(16, 'cancelarcuenta', ListCatalog3.fromJson);
