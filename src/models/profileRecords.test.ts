/*
 * Checks the patient's profile record, above all its birth date, along with the answers of the
 * message senders, the photo upload and the contact subjects. Dates are followed from the JSON
 * text through `parseIsoDate` to the day shown and the day sent. The expected days assume that the
 * tests run in Ecuador's time zone.
 */
import { describe, expect, it } from 'vitest';
import { shownDay } from '../functions/dates';
import { birthDateWire } from '../pages/profile/PerfilPersonalData';
import { Motives } from './Motives';
import { parseIsoDate, PerfilUser } from './PerfilUser';
import { ResponseContact } from './ResponseContact';
import { ResponsePhoto } from './ResponsePhoto';

describe('profile record', () => {
  // A text that is no real ISO date leaves the birth date unset instead of failing the record. 30
  // February is refused, not rolled over into March.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['day first', '07/04/1987', null],
    ['not a day', '1987-02-30', null],
    ['date', '1987-04-07', '07-04-1987'],
    ['date and time', '1987-04-07T00:00:00', '07-04-1987'],
    ['date and time with fraction', '1987-04-07T00:00:00.000', '07-04-1987'],
  ])('birth date %s', (_case, value, shown) => {
    const p = PerfilUser.fromJson(value === undefined ? {} : { fechanacimiento: value });
    expect(p.fechanacimiento ? shownDay(p.fechanacimiento) : null).toBe(shown);
  });

  it('keeps a bare date on the local day in Ecuador, shown and sent as that day', () => {
    const birth = parseIsoDate('1987-04-07');
    // JavaScript's own `Date` reads a bare date as midnight UTC, which in Ecuador is 19:00 on the
    // day before. Local midnight keeps 7 April on 7 April.
    expect(birth?.getHours()).toBe(0);
    expect(shownDay(birth!)).toBe('07-04-1987');
    expect(birthDateWire(birth!)).toBe('19870407');
    // An instant given in UTC is the patient's local day.
    expect(shownDay(parseIsoDate('1987-04-07T12:00:00Z')!)).toBe('07-04-1987');
    // 02:00 UTC is 21:00 on 6 April in Ecuador, five hours behind.
    expect(shownDay(parseIsoDate('1987-04-07T02:00:00Z')!)).toBe('06-04-1987');
  });

  it('reads every member as optional and fails as a whole on a mistyped one', () => {
    expect(
      PerfilUser.fromJson({ nombres: 'Ana', segundoapellido: null, musica: true, toleranciadolor: 7 }),
    ).toEqual({
      nombres: 'Ana',
      musica: true,
      toleranciadolor: 7,
    });
    expect(() => PerfilUser.fromJson({ musica: 'true' })).toThrow();
    expect(() => PerfilUser.fromJson({ movil: 991234567 })).toThrow();
    // `Satus` is not read from the JSON; it is set on the record afterwards, as the next test
    // does.
    expect(PerfilUser.fromJson({ Satus: 200 }).Satus).toBeUndefined();
  });

  it('encodes back with the birth date as local date-time text and Satus last', () => {
    const json = PerfilUser.toJson({ ...PerfilUser.fromJson({ fechanacimiento: '1987-04-07' }), Satus: 200 });
    // The text has no zone suffix, so reading it back gives the same local day.
    expect(json.fechanacimiento).toBe('1987-04-07T00:00:00.000');
    expect(Object.keys(json)).toHaveLength(35);
    expect(Object.keys(json).at(-1)).toBe('Satus');
  });
});

describe('sender and photo answers', () => {
  it.each([
    [200, { respuesta: true }, { status: 200, respuesta: 'true' }],
    [200, { Message: 'Hola' }, { status: 200, respuesta: 'null', Message: 'Hola' }],
    [200, { respuesta: 1 }, { status: 200, respuesta: '1' }],
    [400, { respuesta: false, Message: 'No' }, { status: 400, respuesta: 'false', Message: 'No' }],
    [500, { respuesta: true, Message: 'x' }, { status: 500 }],
    [401, 'not json', { status: 401 }],
    [200, null, { status: 200 }],
    [404, 'not json', { status: 404 }],
    [200, [1], { status: 200 }],
  ])('status %i with %j', (status, body, record) => {
    // Text bodies go in unquoted, so "not json" really is malformed JSON; the others are
    // serialized first.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    expect(ResponseContact.fromAnswer(status, text)).toEqual(record);
  });

  it('fails a sender answer whose Message is not text, and a photo answer of another type', () => {
    // `fromJson` lets the exception out, whereas `fromAnswer` would catch it and return the status
    // alone.
    expect(() => ResponseContact.fromJson({ Message: 3 })).toThrow();
    expect(ResponsePhoto.fromJson({ respuesta: true, Message: null })).toEqual({ respuesta: true });
    expect(() => ResponsePhoto.fromJson({ respuesta: 'true' })).toThrow();
  });

  it('compares contact subjects by code alone', () => {
    // The code is the second argument; the first and third differ here without effect. Two
    // subjects without a code count as equal.
    expect(new Motives(46, '1', 'a').equals(new Motives(30, '1', 'b'))).toBe(true);
    expect(new Motives().equals(new Motives(1))).toBe(true);
    expect(new Motives(46, '1').equals(new Motives(46, '2'))).toBe(false);
  });
});
