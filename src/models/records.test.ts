/*
 * Checks the sign-in, update, rating, header, catalog and label records against small hand-written
 * JSON values. Most members may be absent or null, but a value of the wrong type fails the whole
 * record. The catalog records also carry their own `equals`, which is tested for what it compares
 * and what it ignores.
 */
import { describe, expect, it } from 'vitest';
import { isSignedIn } from '../pages/session/signIn';
import { Auth } from './Auth';
import { BloodType } from './BloodType';
import { HeaderPersonalData } from './HeaderPersonalData';
import { InitCatalog } from './InitCatalog';
import { Language } from './Language';
import { ListCatalog2 } from './ListCatalog2';
import { ListCatalog3 } from './ListCatalog3';
import { NotificationCalification } from './NotificationCalification';
import { Response } from './Response';

describe('answer records', () => {
  it('decodes absent and null members as unset, and fails on a member of another type', () => {
    const auth = Auth.fromJson({ Logeado: 1, Token: 't', Mensaje: null });
    expect(auth).toEqual({ Logeado: 1, Token: 't' });
    // The decoded answer is the same in both checks; the status 401 alone is enough to make the
    // sign-in count as failed.
    expect(isSignedIn({ ...auth, status: 200 })).toBe(true);
    expect(isSignedIn({ ...auth, status: 401 })).toBe(false);
    expect(() => Auth.fromJson({ Logeado: '1' })).toThrow();
    expect(() => Auth.fromJson({ Logeado: 1.5 })).toThrow();
    // Optional members do not make an empty list acceptable: the value must be a JSON object.
    expect(() => Auth.fromJson([])).toThrow();
  });

  it('takes an empty update answer as a failure-shaped record', () => {
    // With `respuesta` unset the record is not a success, although decoding it raises no error.
    expect(Response.fromJson({})).toEqual({});
    expect(() => Response.fromJson({ respuesta: 'true' })).toThrow();
  });

  it('leaves tipo unset when a rating has none', () => {
    expect(NotificationCalification.fromJson({ citaid: 4 }).tipo).toBeUndefined();
  });

  it('decodes the header with every member optional', () => {
    expect(HeaderPersonalData.fromJson({ nombres: 'Ana', contrato: null })).toEqual({ nombres: 'Ana' });
    expect(() => HeaderPersonalData.fromJson({ titular: 1 })).toThrow();
  });
});

describe('catalog records', () => {
  it('requires both members of an initial-catalog element', () => {
    expect(
      InitCatalog.fromJson({ tipodocumento: [{ id: 'C', nombre: 'Cédula' }], idioma: [] }).tipodocumento,
    ).toEqual([{ id: 'C', nombre: 'Cédula' }]);
    expect(() => InitCatalog.fromJson({ tipodocumento: [{ id: 'C' }], idioma: [] })).toThrow();
    // An empty `idioma` list is fine, as above, but leaving the list out is not.
    expect(() => InitCatalog.fromJson({ tipodocumento: [] })).toThrow();
  });

  it('compares code records by code and record type only', () => {
    expect(ListCatalog2.fromJson({ codigo: 'M', nombre: 'Masculino' }).equals(new ListCatalog2('M'))).toBe(
      true,
    );
    // Two records without a code are equal, even though one of them has a name.
    expect(new ListCatalog2().equals(new ListCatalog2(undefined, 'x'))).toBe(true);
    expect(new ListCatalog2('M').equals(new ListCatalog2('F'))).toBe(false);
    // Same number and same code, but different record types. Both directions are tested because
    // the object on the left supplies the `equals` that runs.
    expect(new BloodType(1, 'OP').equals(new ListCatalog3(1, 'OP'))).toBe(false);
    expect(new ListCatalog3(1, 'OP').equals(new BloodType(1, 'OP'))).toBe(false);
    // The first argument and the name differ or are missing on one side; the shared code "OP"
    // decides.
    expect(new BloodType(2, 'OP', 'O+').equals(BloodType.fromJson({ codigo: 'OP' }))).toBe(true);
    expect(() => ListCatalog2.fromJson({ codigo: 3 })).toThrow();
  });
});

describe('Language.fromJson', () => {
  it('takes texts (the empty one too), skips null, ignores other keys and is case-exact', () => {
    const language = Language.fromJson({
      btnuser: 'user',
      btnok: '',
      linkregister: null,
      BTNOK: 'x',
      locationDeniedNever: 'y',
    });
    // `BTNOK` does not overwrite the empty `btnok`, and `locationDeniedNever` is dropped without
    // an error.
    expect(language).toEqual({ btnuser: 'user', btnok: '' });
    expect(language.status).toBeUndefined();
  });

  it('fails whole when any label is not a text', () => {
    expect(() => Language.fromJson({ btnuser: 'user', btnok: 3 })).toThrow();
    expect(() => Language.fromJson(['x'])).toThrow();
  });
});
