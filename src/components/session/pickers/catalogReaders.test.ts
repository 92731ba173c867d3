/*
 * Checks the catalog readers end to end, from bytes placed in the session store to decoded rows.
 * The `catalog` entry is an array in which each list sits at a fixed position under its own member
 * name, while `initcatalog` is an object that feeds only `readIdTypes`. Each test starts from a
 * full store and then overwrites or replaces it to provoke one kind of failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSessionStore } from '../../../functions/sessionStore';
import { bytesOf } from '../../../test/harness';
import { BloodType } from '../../../models/BloodType';
import { ListCatalog2 } from '../../../models/ListCatalog2';
import { ListCatalog3 } from '../../../models/ListCatalog3';
import {
  readBloodTypes,
  readClinicCities,
  readCloseReasons,
  readGenders,
  readHomeCities,
  readIdTypes,
  readMaritalStatuses,
  readRelationships,
  readSectors,
} from './catalogReaders';
import { catalogAnswer, INIT, storeWith } from './fixtures';

/**
 * The readers that depend on `catalog`; `readIdTypes` stays out because it must still succeed when
 * that entry is absent. The keys also type the reader names in the table of failures below.
 */
const READERS = {
  readHomeCities,
  readSectors,
  readGenders,
  readMaritalStatuses,
  readRelationships,
  readClinicCities,
  readBloodTypes,
  readCloseReasons,
};

describe('catalog readers', () => {
  beforeEach(() => storeWith({ catalog: bytesOf(catalogAnswer()), initcatalog: bytesOf(INIT) }));

  it('reads each list by position, in the order of the answer', async () => {
    expect((await readHomeCities()).map((c) => c.codigociudad)).toEqual(['1701', '0901']);
    expect((await readClinicCities()).map((c) => c.nombreciudad)).toEqual(['Quito', 'Cuenca']);
    expect((await readSectors()).map((r) => r.nombre)).toEqual(['Norte', 'Sur']);
    expect((await readGenders())[1]).toEqual(new ListCatalog2('F', 'Femenino'));
    expect((await readMaritalStatuses()).map((r) => r.codigo)).toEqual(['S', 'C']);
    expect((await readRelationships()).map((r) => r.codigo)).toEqual(['C', 'H']);
    expect((await readBloodTypes())[0]).toEqual(new BloodType(2, 'AP', 'A+'));
    // `toEqual` does not compare classes, so this separate check is what shows the rows are model
    // instances and not plain parsed objects.
    expect((await readBloodTypes())[0]).toBeInstanceOf(BloodType);
    expect((await readCloseReasons()).map((r) => r.descripcion)).toEqual(['Me mudé', 'Otro motivo']);
    expect((await readCloseReasons())[0]).toBeInstanceOf(ListCatalog3);
    expect(await readIdTypes()).toEqual(INIT.tipodocumento);
  });

  // Genders sit at position 4. A reader that kept an earlier list would miss the row written here.
  it('reads the most recent stored answer each time', async () => {
    const answer = catalogAnswer();
    answer[4] = { genero: [{ codigo: 'X', nombre: 'Otro' }] };
    await openSessionStore().set('catalog', bytesOf(answer));
    expect((await readGenders()).map((r) => r.nombre)).toEqual(['Otro']);
  });

  it('fails every list of an absent catalog', async () => {
    storeWith({ initcatalog: bytesOf(INIT) });
    for (const read of Object.values(READERS)) await expect(read()).rejects.toThrow();
    // Both document types still load, so the two stored entries fail independently.
    await expect(readIdTypes()).resolves.toHaveLength(2);
    storeWith({});
    await expect(readIdTypes()).rejects.toThrow();
  });

  it('fails only the list a short answer lacks; an empty list is no failure', async () => {
    // Keeps positions 0 to 15: blood types at 14 survive, while the close reasons lie past the
    // cut.
    const answer = catalogAnswer().slice(0, 16);
    answer[3] = { sector: [] };
    storeWith({ catalog: bytesOf(answer) });
    await expect(readCloseReasons()).rejects.toThrow();
    await expect(readSectors()).resolves.toEqual([]);
    await expect(readBloodTypes()).resolves.toHaveLength(3);
    await expect(readHomeCities()).resolves.toHaveLength(2);
  });

  // Each row damages the one position its reader uses: 6, 7, 14 or 2.
  it.each<[string, (a: unknown[]) => void, keyof typeof READERS]>([
    ['a missing member', (a) => (a[6] = { otro: [] }), 'readMaritalStatuses'],
    ['a member that is not a list', (a) => (a[7] = { parentesco: { codigo: 'C' } }), 'readRelationships'],
    ['an element that does not decode', (a) => (a[14] = { tipossangre: [{ codigo: 7 }] }), 'readBloodTypes'],
    ['an element that is not an object', (a) => (a[2] = ['ciudad']), 'readHomeCities'],
  ])('fails on %s', async (_name, spoil, reader) => {
    const answer: unknown[] = catalogAnswer();
    spoil(answer);
    // Encoded only after `spoil` has run, since the store receives bytes and would not see a later
    // edit of `answer`.
    storeWith({ catalog: bytesOf(answer) });
    await expect(READERS[reader]()).rejects.toThrow();
  });

  it('fails on bytes that are not UTF-8 JSON, or a value that is no byte list', async () => {
    // 0xff never occurs in UTF-8, and even a lenient decoder would leave text between the brackets
    // that is not JSON.
    storeWith({ catalog: new Uint8Array([0x5b, 0xff, 0x5d]) });
    await expect(readGenders()).rejects.toThrow();
    storeWith({ catalog: 'texto' });
    await expect(readGenders()).rejects.toThrow();
  });

  it('fails the document types on a row without a name, while a gender without one decodes', async () => {
    const answer = catalogAnswer();
    answer[4] = { genero: [{ codigo: 'F' }] };
    storeWith({
      catalog: bytesOf(answer),
      initcatalog: bytesOf({ tipodocumento: [{ id: 'C' }], idioma: [] }),
    });
    await expect(readIdTypes()).rejects.toThrow();
    // `toEqual` treats an undefined property like a missing one, so this accepts either form of
    // the absent name.
    expect(await readGenders()).toEqual([new ListCatalog2('F', undefined)]);
  });
});
