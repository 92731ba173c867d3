/*
 * Pins the rules behind the dependents, budgets and plan screens, from decoding an answer to
 * saving a document and building the registration form. Most cases are tables that feed a literal
 * input to one function and compare the exact result, so they need no network. The cases share
 * only the small PDF below and its base64, which the document body tests wrap in different ways.
 */
import { describe, expect, it } from 'vitest';
import { Budgets, readBudgets } from '../../models/Budgets';
import { Dependents } from '../../models/Dependents';
import { Plan } from '../../models/Plan';
import { PlanDetail, searchProcedures } from '../../models/PlanDetail';
import { issueDate } from '../../pages/profile/BudgetMainPage';
import { dependentForm, isMobile } from '../../pages/profile/RegisterDependentsPage';
import { freeName } from '../../platform/documents';
import { fakeDocumentFiles } from '../../platform/documents';
import { decodeDocumentBody, documentFileName } from './documentFetch';

/**
 * Every character is below 0x100, so btoa accepts the string and each character stands for one
 * byte, including the two non-ASCII ones.
 */
const PDF = '%PDF-1.4\n%\xe2\xe3\n1 0 obj\n<<>>\nendobj\n%%EOF';
const pdfBase64 = btoa(PDF);

describe('records', () => {
  it('decode absent and null members as absent, and write every key back', () => {
    const d = Dependents.fromJson({ identificacion: '0950123455', nombres: 'Mateo', apellidos: null });
    expect(d).toMatchObject({ identificacion: '0950123455', nombres: 'Mateo' });
    // A null member has to come out as undefined, so callers have a single absent value to test
    // for.
    expect(d.apellidos).toBeUndefined();
    // Object.keys is compared as an ordered array: fields that were never set must still be
    // written as keys, and in this sequence.
    expect(Object.keys(Dependents.toJson(d))).toEqual([
      'prioridad',
      'identificacion',
      'nombres',
      'apellidos',
      'imagen',
      'poliza',
      'planmaximo',
      'integranteid',
      'afiliacionid',
    ]);
  });

  // Each object has a single member of the wrong type, so nothing else can cause the throw.
  // Numeric text such as '88231' is not converted to a number, nor a number to text.
  it.each([
    ['Dependents', () => Dependents.fromJson({ poliza: '88231' })],
    ['Dependents', () => Dependents.fromJson({ identificacion: 950123455 })],
    ['Budgets', () => Budgets.fromJson({ presupuesto: '73012' })],
    ['Plan', () => Plan.fromJson({ contrato: '10452' })],
    ['PlanDetail', () => PlanDetail.fromJson({ DiasCarencia: '30' })],
    ['PlanDetail', () => PlanDetail.fromJson({ Cobertura: 80 })],
  ])('%s refuses a member of another JSON type', (_name, decode) => {
    expect(decode).toThrow();
  });

  it('names an absent part as empty, never "null"', () => {
    // The separating space stays even when one part is absent, hence the trailing and leading
    // blanks.
    expect(Dependents.fullName({ nombres: 'Mateo' })).toBe('Mateo ');
    expect(Dependents.fullName({ apellidos: 'Ruiz' })).toBe(' Ruiz');
  });
});

describe('budgets answer', () => {
  // Only the first row's codigo decides here: a 0 there turns the whole answer into null, although
  // a usable row follows it.
  it.each([
    ['JSON null', null],
    ['"[null]"', [null]],
    ['an empty list', []],
    ['an object', { presupuesto: 1 }],
    ['a first row with codigo 0', [{ codigo: 0 }, { presupuesto: 2 }]],
  ])('%s is no budgets', (_case, parsed) => {
    expect(readBudgets(parsed)).toBeNull();
  });

  it('decodes every row, and fails whole on one bad row', () => {
    expect(readBudgets([{ presupuesto: 1 }, { presupuesto: 2, clinicanombre: 'Urdesa' }])).toHaveLength(2);
    expect(() => readBudgets([{ presupuesto: 1 }, { presupuesto: 'dos' }])).toThrow();
  });

  // Anything after the comma is dropped before formatting. Text in another order, or a day that
  // does not exist such as 31 February, comes back unchanged instead of rolling over into March.
  it.each([
    ['05-03-2024', 'martes 05 marzo 2024'],
    ['18-11-2026,10:45', 'miércoles 18 noviembre 2026'],
    ['2024-03-05', '2024-03-05'],
    ['31-02-2024', '31-02-2024'],
    [undefined, 'NA'],
  ])('issue date %s shows %s', (text, shown) => {
    expect(issueDate(text)).toBe(shown);
  });
});

describe('document bodies', () => {
  // These bodies take different paths. Bare base64 is not JSON, so the parse throws and the
  // fallback strips quotes. A raw line break inside quotes is invalid JSON too, so that body also
  // takes the fallback, and the whitespace is removed afterwards.
  it.each([
    ['quoted base64', `"${pdfBase64}"`],
    ['bare base64', pdfBase64],
    ['a JSON string with escaped slashes', JSON.stringify(pdfBase64).replace(/\//g, '\\/')],
    ['base64 broken over lines', `"${pdfBase64.slice(0, 8)}\r\n${pdfBase64.slice(8)}"\n`],
  ])('%s gives the PDF bytes', (_case, body) => {
    const bytes = decodeDocumentBody(body);
    // Turning each byte back into one character allows a comparison with the original string, high
    // bytes included.
    expect(String.fromCharCode(...bytes)).toBe(PDF);
  });

  // The refusals come from different checks: the error object parses but keeps its braces once the
  // quotes are stripped, the two empty forms both end as empty text, and the HTML is valid base64
  // that fails only at the "%PDF-" comparison.
  it.each([
    ['an error object', '{"Message":"No existe el presupuesto solicitado."}'],
    ['an empty body', ''],
    ['empty quotes', '""'],
    ['base64 of something else', `"${btoa('<html>error</html>')}"`],
    ['not base64', '"%PDF-1.4 raw bytes"'],
  ])('%s is refused', (_case, body) => {
    expect(() => decodeDocumentBody(body)).toThrow();
  });
});

describe('saved file names', () => {
  it('joins two clock readings after "presupuesto"', () => {
    // Two different readings show the order: the first one taken goes before the hyphen.
    const readings = [7, 120];
    expect(documentFileName(() => readings.shift()!)).toBe('presupuesto7-120');
  });

  it('never replaces an earlier file', async () => {
    const { documents, files, opened } = fakeDocumentFiles();
    const bytes = new Uint8Array([0x25]);
    expect(await documents.saveAndOpen('presupuesto5-6', bytes)).toBe('presupuesto5-6.pdf');
    expect(await documents.saveAndOpen('presupuesto5-6', bytes)).toBe('presupuesto5-6-1.pdf');
    expect(files.size).toBe(2);
    expect(opened.at(-1)).toMatch(/\/presupuesto5-6-1\.pdf$/);
    // The callback reports which names are taken: x.pdf and x-1.pdf are, so the counter moves on
    // to 2.
    expect(await freeName('x', (f) => ['x.pdf', 'x-1.pdf'].includes(f))).toBe('x-2.pdf');
  });
});

describe('procedure search', () => {
  const rows: PlanDetail[] = [
    { Procedimiento: 'Resina compuesta' },
    { Procedimiento: 'Extracción simple' },
    {},
    { Procedimiento: 'resina fluida' },
  ];
  // The text is matched without regard to case and is not trimmed: a single space keeps the three
  // names that contain one. Empty text keeps all four rows, even the one without a Procedimiento,
  // which no other text here matches.
  it.each([
    ['', 4],
    ['RESINA', 2],
    ['resina c', 1],
    [' ', 3],
    ['corona', 0],
  ])('"%s" keeps %i', (text, count) => {
    expect(searchProcedures(rows, text)).toHaveLength(count);
  });
  it('keeps the answer order', () => {
    expect(searchProcedures(rows, 'resina').map((r) => r.Procedimiento)).toEqual([
      'Resina compuesta',
      'resina fluida',
    ]);
  });
});

describe('dependent registration', () => {
  // Ten digits starting with 09 are needed: the first value fails on its prefix, the last two on
  // having eleven and nine digits.
  it.each([
    ['0812345678', false],
    ['0912345678', true],
    ['09123456789', false],
    ['091234567', false],
  ])('mobile %s accepted: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });

  it('sends the fields in order, the date with slashes, and not the relationship or type', () => {
    const pairs = dependentForm(
      '0912345678',
      {
        identity: '0930000017',
        name1: 'Lucía',
        name2: 'Elena',
        last1: 'González',
        last2: 'Ruiz',
        birth: '05-03-1990',
        cell: '0991112233',
        email: 'lucia@correo.ec',
      },
      'F',
    );
    expect(Object.fromEntries(pairs)).toMatchObject({ fechanacimiento: '05/03/1990', Genero: 'F' });
    // The pairs are compared as a list because an object comparison would ignore their order; an
    // extra, missing or moved field fails here.
    expect(pairs.map(([k]) => k)).toEqual([
      'NombreContratante',
      'IdentificacionTitular',
      'AfiliacionID',
      'IntegranteID',
      'TipoMovimiento',
      'TipoPersona',
      'identificacion',
      'Nombre1',
      'Nombre2',
      'Apellido1',
      'Apellido2',
      'fechanacimiento',
      'Genero',
      'Celular',
      'correo',
    ]);
  });
});
