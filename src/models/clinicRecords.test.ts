/*
 * Checks how the clinic, dentist and network records are read from JSON and written back. The
 * complete samples serve as the valid base, and the refusal cases spoil one part of a valid shape
 * so that the cause of the exception is clear. Key order is compared through `Object.keys`,
 * because `toEqual` on objects ignores order. The records differ in how they treat a missing list:
 * the clinic information reads it as empty, the dentist record keeps it unset, and the network
 * element refuses it.
 */
import { describe, expect, it } from 'vitest';
import { Clinica, CLINICA_KEYS } from './Clinica';
import { ClinicInfo } from './ClinicInfo';
import { ClinicMap } from './ClinicMap';
import { ClinicResult } from './ClinicResult';
import { DoctorInfo } from './DoctorInfo';

/**
 * The order of the members matters: the first test compares this literal's keys with
 * `CLINICA_KEYS` position by position. A key added to the record has to be added here at the same
 * place.
 */
const fullClinica = {
  codigo: 11,
  clinicaid: 90011,
  nombre: 'Clínica Dental La Carolina',
  propietario: 'Carolina Dental Cía. Ltda.',
  nombrecorto: 'La Carolina',
  aniofundacion: 2009,
  slogan: 'Odontología familiar',
  direccioncodigo: 44,
  direccion: 'Av. Amazonas N37-29 y Villalengua, Quito',
  direccionnombre: 'Matriz',
  direcciondetalle: 'Edificio Amazonas Plaza, piso 3',
  cantoncodigo: '1701',
  canton: 'Quito',
  parroquiacodigo: '170108',
  parroquia: 'Iñaquito',
  sectorcodigo: 'CAR',
  sector: 'La Carolina',
  urlmapa: 'https://example.invalid/mapa',
  accesosilla: true,
  rayosx: false,
  zonawifi: true,
  estacionamiento: false,
  areainfantil: true,
  imagenexterna: 'QUJD',
  imageninterna: '',
  imagenconsulorio: 'QUJD',
  imagenlogo: 'data:image/png;base64,QUJD',
  numerosillones: 4,
  odontopediatria: true,
  imagenotro: 'QUJD',
  latitud: '-0.1807',
  longitud: '-78.4846',
  clinicacalificacion: 4.3,
  calificacionsuma: 91,
};

describe('the clinic detail record', () => {
  it('has its 34 keys, decoded and encoded in order', () => {
    expect(CLINICA_KEYS).toEqual(Object.keys(fullClinica));
    expect(CLINICA_KEYS).toHaveLength(34);
    const json = Clinica.toJson(Clinica.fromJson(fullClinica));
    // The order needs its own check, since the `toEqual` on the next line would accept the same
    // members in another order.
    expect(Object.keys(json)).toEqual(CLINICA_KEYS);
    expect(json).toEqual(fullClinica);
  });

  it('takes every key as absent or null, and a whole-number rating', () => {
    // Absent and null are the same once decoded: both an all-null object and an empty one are
    // written back as all 34 keys holding null.
    const nulls = Object.fromEntries(CLINICA_KEYS.map((k) => [k, null]));
    expect(Clinica.toJson(Clinica.fromJson(nulls))).toEqual(nulls);
    expect(Clinica.toJson(Clinica.fromJson({}))).toEqual(nulls);
    expect(Clinica.fromJson({ clinicacalificacion: 4 }).clinicacalificacion).toBe(4);
  });

  // Values are not converted between JSON types. The coordinates are texts, so the number -0.18 is
  // refused, while the rating is a number, so the text "4.3" is. `calificacionsuma` must also be
  // whole, which rules out 9.5.
  it.each([
    ['codigo', '11'],
    ['codigo', 11.5],
    ['nombre', 7],
    ['accesosilla', 'true'],
    ['accesosilla', 1],
    ['latitud', -0.18],
    ['clinicacalificacion', '4.3'],
    ['calificacionsuma', 9.5],
  ])('refuses %s given as %j', (key, value) => {
    expect(() => Clinica.fromJson({ ...fullClinica, [key]: value })).toThrow();
  });
});

describe('the clinic information answer', () => {
  const medico = {
    codigo: 304,
    medicoid: 304,
    nombre: 'Dra. Carolina Benítez Ruiz',
    especialidad: 'Ortodoncia,Odontología general',
    odontologocalificacion: 4,
  };

  it('holds the branch and its dentists in order, with the status set by the caller', () => {
    // The second dentist has nothing but a code, which is enough. The status comes from the second
    // argument, not from the JSON.
    const info = ClinicInfo.fromJson({ clinica: fullClinica, medicos: [medico, { codigo: 311 }] }, 200);
    expect(info.medicos.map((m) => m.codigo)).toEqual([304, 311]);
    expect(info.status).toBe(200);
    const json = ClinicInfo.toJson(info);
    expect(Object.keys(json)).toEqual(['clinica', 'medicos', 'Message', 'status']);
    // The sample dentist has no `especialidadid` and no `foto`, yet both keys are written, each in
    // its fixed place.
    expect(Object.keys(json.medicos[0])).toEqual([
      'codigo',
      'medicoid',
      'nombre',
      'especialidadid',
      'especialidad',
      'foto',
      'odontologocalificacion',
    ]);
  });

  it('reads a missing or null dentist list as no dentists', () => {
    // An empty clinic object is a valid clinic because its members are optional. The object itself
    // is required, as the "no clinic" case below shows.
    expect(ClinicInfo.fromJson({ clinica: {} }).medicos).toEqual([]);
    expect(ClinicInfo.fromJson({ clinica: {}, medicos: null }).medicos).toEqual([]);
  });

  it.each([
    ['a list', [{ clinica: {} }]],
    ['no clinic', { medicos: [] }],
    ['a clinic that is not an object', { clinica: 'Quito', medicos: [] }],
    ['dentists that are not a list', { clinica: {}, medicos: {} }],
    ['a dentist of the wrong kind', { clinica: {}, medicos: [{ codigo: '304' }] }],
    ['a clinic field of the wrong kind', { clinica: { zonawifi: 'si' }, medicos: [] }],
  ])('is unreadable with %s', (_case, json) => {
    expect(() => ClinicInfo.fromJson(json)).toThrow();
  });
});

describe("the dentist's six-object answer", () => {
  // A function rather than a constant, so each call builds a new array that a test can change
  // without affecting the others. The position of an element decides how it is read.
  const answer = () => [
    {
      medicocodigo: 325,
      medicoid: 9325,
      identificacion: '0102233445',
      nombre: 'Dr. Fernando Ortiz Cárdenas',
      aniosexperiencia: 15,
      acercademi: 'Endodoncista',
      foto: 'QUJD',
      agendar: 1,
      odontologocalificacion: 3.7,
    },
    { especialidades: [{ medicocodigo: 325, codigo: 'END', nombre: 'Endodoncia' }] },
    { redessociales: [{ codigo: 2, nombre: 'Facebook', link: 'https://example.invalid' }] },
    { idiomas: [{ codigo: 1, nombre: 'Italiano', porcentaje: 70, prefijo: 'it' }] },
    {
      estudios: [
        {
          codigo: 1,
          nombre: 'Odontología',
          lugar: 'Universidad de Cuenca',
          paisciudad: 'Ecuador, Cuenca',
          tiempo: 2005,
        },
      ],
    },
    { experiencias: [{ codigo: 1, nombre: 'Endodoncista', tiempo: 10 }] },
  ];

  it('reads each part by position into one flat record of 14 keys', () => {
    const d = DoctorInfo.fromJson(answer());
    expect(d).toMatchObject({ medicocodigo: 325, medicoid: 9325, agendar: 1, odontologocalificacion: 3.7 });
    expect(d.especialidades?.[0].nombre).toBe('Endodoncia');
    expect(d.redessociales?.[0].nombre).toBe('Facebook');
    expect(d.idiomas?.[0].prefijo).toBe('it');
    expect(d.experiencias?.[0].tiempo).toBe(10);
    const json = DoctorInfo.toJson(d);
    expect(Object.keys(json)).toEqual([
      'medicocodigo',
      'medicoid',
      'identificacion',
      'nombre',
      'aniosexperiencia',
      'acercademi',
      'foto',
      'especialidades',
      'redessociales',
      'idiomas',
      'estudios',
      'experiencias',
      'agendar',
      'odontologocalificacion',
    ]);
    // The language came with four members and is written with seven; `medicocodigo`, `icono` and
    // `link` are added.
    expect(Object.keys((json.idiomas as object[])[0])).toEqual([
      'medicocodigo',
      'codigo',
      'nombre',
      'icono',
      'link',
      'porcentaje',
      'prefijo',
    ]);
  });

  it('keeps a missing or null list absent, apart from an empty one', () => {
    // Typed as `unknown[]` so that elements of other shapes can be put in. Three situations are
    // set up: no list, a null list and an empty list.
    const a: unknown[] = answer();
    a[3] = {};
    a[4] = { estudios: null };
    a[5] = { experiencias: [] };
    const d = DoctorInfo.fromJson(a);
    expect(d.idiomas).toBeUndefined();
    expect(d.estudios).toBeUndefined();
    expect(d.experiencias).toEqual([]);
    // Encoding turns both the missing and the null list into null, so they can no longer be told
    // apart, but the empty list stays an empty list.
    expect(DoctorInfo.toJson(d)).toMatchObject({ idiomas: null, estudios: null, experiencias: [] });
  });

  it('reads a longer answer by its first six elements', () => {
    // Extra elements are not even checked for their type: the seventh is a text and the answer
    // still decodes.
    expect(DoctorInfo.fromJson([...answer(), 'más']).nombre).toBe('Dr. Fernando Ortiz Cárdenas');
  });

  // Each case rebuilds the answer around one bad element. The slices keep the length at six,
  // except in the five-element case, so the length cannot be what fails the others. `agendar` is a
  // number such as 1, and true does not stand in for it.
  it.each([
    ['an object', () => answer()[0]],
    ['five elements', () => answer().slice(0, 5)],
    ['a null element', () => [answer()[0], null, ...answer().slice(2)]],
    ['an array in place of an object', () => [answer()[0], [], ...answer().slice(2)]],
    ['a list that is not a list', () => [...answer().slice(0, 3), { idiomas: {} }, ...answer().slice(4)]],
    [
      'a level given as text',
      () => [...answer().slice(0, 3), { idiomas: [{ porcentaje: '70' }] }, ...answer().slice(4)],
    ],
    [
      'a booking flag given as a truth value',
      () => [{ ...answer()[0], agendar: true }, ...answer().slice(1)],
    ],
  ])('is unreadable as %s', (_case, make) => {
    expect(() => DoctorInfo.fromJson(make())).toThrow();
  });
});

describe('the clinic list and the network records', () => {
  it('encode their keys in order', () => {
    const row = ClinicResult.fromJson({
      codigo: 11,
      nombre: 'La Carolina',
      direccioncodigo: 44,
      clinicacalificacion: 4,
    });
    // Four members went in and thirteen keys come out, so a row is written in full whatever it was
    // read from.
    expect(Object.keys(ClinicResult.toJson(row))).toEqual([
      'codigo',
      'representanteid',
      'nombre',
      'representante',
      'aniofundacion',
      'direccioncodigo',
      'zonacodigo',
      'zonanombre',
      'imagen',
      'direccion',
      'logo',
      'clinicacalificacion',
      'calificacionsuma',
    ]);
    const spot = ClinicMap.fromJson({
      clinica: { codigo: 44, clinicacodigo: 11, latitud: '-0.18' },
      medicos: [{ codigo: 304 }],
    });
    // The dentist is written with the one member it came with. `toEqual` would fail on added
    // nulls, so unlike in the clinic information, unset members are not filled in here.
    expect(ClinicMap.toJson(spot).medicos).toEqual([{ codigo: 304 }]);
  });

  // The dentist list is required here: null or absent is an error, where `ClinicInfo` reads the
  // same input as no dentists.
  it.each([
    ['no dentist list', { clinica: { codigo: 44 } }],
    ['a null dentist list', { clinica: { codigo: 44 }, medicos: null }],
    ['no clinic', { medicos: [] }],
    ['a position given as a number', { clinica: { latitud: -0.18 }, medicos: [] }],
  ])('a network element with %s is unreadable', (_case, json) => {
    expect(() => ClinicMap.fromJson(json)).toThrow();
  });

  it('a clinic row with a code given as text is unreadable', () => {
    expect(() => ClinicResult.fromJson({ codigo: '11' })).toThrow();
  });
});
