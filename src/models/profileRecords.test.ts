/*
 * Checks how profile records and service answers are decoded and written back. Birth dates go in
 * as wire text through `PerfilUser.fromJson` and must come out as the same calendar day through
 * the display, request and JSON formats, whatever the process time zone is. The remaining suites
 * pin which answers are kept, cut down or rejected by the contact and photo records, and what
 * makes two contact subjects equal.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isoCalendarDay, shownDay } from '../functions/dates';
import { birthDateWire } from '../pages/profile/PerfilPersonalData';
import { Motives } from './Motives';
import { PerfilUser } from './PerfilUser';
import { ResponseContact } from './ResponseContact';
import { ResponsePhoto } from './ResponsePhoto';

// A birth date is the day written: read, shown and sent unchanged in the patients' zone and far east.
describe.each(['America/Guayaquil', 'Pacific/Kiritimati'])('birth date in %s', (zone) => {
  beforeAll(() => {
    // Node takes a changed `TZ` into account for later dates, so the zone must be set before a
    // test builds one.
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    // Puts the zone back, so the next zone's run and the suites below don't inherit this one.
    vi.unstubAllEnvs();
  });

  // Time and offset must be ignored, not converted. Midnight UTC on 7 April is 19:00 on 6 April in
  // Guayaquil, so reading it as an instant would show the day before.
  it.each([
    ['a bare date', '1987-04-07'],
    ['the basic form', '19870407'],
    ['a date-time without zone', '1987-04-07T00:00:00'],
    ['milliseconds', '1987-04-07T00:00:00.000'],
    ['seven fraction digits', '1987-04-07T00:00:00.0000000'],
    ['UTC', '1987-04-07T00:00:00Z'],
    ['UTC with fraction digits', '1987-04-07T00:00:00.0000000Z'],
    ['a zero offset', '1987-04-07T00:00:00+00:00'],
    ['an offset west', '1987-04-07T23:59:59-05:00'],
    ['an offset east without colon', '1987-04-07T00:00:00+0530'],
    ['a space and minutes only', '1987-04-07 00:00'],
  ])('%s (%s) is 7 April 1987', (_case, value) => {
    const p = PerfilUser.fromJson({ fechanacimiento: value });
    expect(p.fechanacimiento && shownDay(p.fechanacimiento)).toBe('07-04-1987');
    expect(birthDateWire(p.fechanacimiento!)).toBe('19870407');
    expect(PerfilUser.toJson(p).fechanacimiento).toBe('1987-04-07T00:00:00.000');
  });

  // A malformed part rejects the whole value, even when the day itself is readable. `1987-02-29`
  // must not roll over to 1 March, as the `Date` constructor would do.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['day first', '07/04/1987'],
    ['not a day', '1987-02-29'],
    ['month 13', '1987-13-01'],
    ['hour 25', '1987-04-07T25:00:00'],
    ['a zone that is none', '1987-04-07T00:00:00+25:00'],
    ['text after the date', '1987-04-07 abril'],
  ])('%s gives no birth date', (_case, value) => {
    const p = PerfilUser.fromJson(value === undefined ? {} : { fechanacimiento: value });
    expect(p.fechanacimiento).toBeUndefined();
  });

  it('keeps 29 February of a leap year and the years before 100', () => {
    expect(shownDay(isoCalendarDay('1988-02-29T00:00:00Z')!)).toBe('29-02-1988');
    // `new Date(50, 0, 2)` means 1950, because the constructor maps years 0 to 99 onto the 1900s;
    // this catches that shift.
    expect(isoCalendarDay('0050-01-02')?.getFullYear()).toBe(50);
  });
});

describe('profile record', () => {
  it('reads every member as optional and fails as a whole on a mistyped one', () => {
    expect(
      PerfilUser.fromJson({ nombres: 'Ana', segundoapellido: null, musica: true, toleranciadolor: 7 }),
    ).toEqual({
      nombres: 'Ana',
      musica: true,
      toleranciadolor: 7,
    });
    // Neither text nor number is coerced: `'true'` is no boolean, and a phone number sent as
    // digits without quotes fails the record.
    expect(() => PerfilUser.fromJson({ musica: 'true' })).toThrow();
    expect(() => PerfilUser.fromJson({ movil: 991234567 })).toThrow();
    // `Satus` is not read from the JSON even when it is there; the next test sets it on the record
    // by hand.
    expect(PerfilUser.fromJson({ Satus: 200 }).Satus).toBeUndefined();
  });

  it('encodes back with the birth date as local date-time text and Satus last', () => {
    const json = PerfilUser.toJson({ ...PerfilUser.fromJson({ fechanacimiento: '1987-04-07' }), Satus: 200 });
    expect(json.fechanacimiento).toBe('1987-04-07T00:00:00.000');
    // Two members are set here, yet 35 keys come out, so unset members are written too.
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
    // String bodies go in raw to play broken JSON; the others are encoded, so `null` arrives as
    // the text `null`.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    expect(ResponseContact.fromAnswer(status, text)).toEqual(record);
  });

  it('fails a sender answer whose Message is not text, and a photo answer of another type', () => {
    // `fromJson` throws here, whereas `fromAnswer` would catch the same failure and keep just the
    // status.
    expect(() => ResponseContact.fromJson({ Message: 3 })).toThrow();
    expect(ResponsePhoto.fromJson({ respuesta: true, Message: null })).toEqual({ respuesta: true });
    expect(() => ResponsePhoto.fromJson({ respuesta: 'true' })).toThrow();
  });

  it('compares contact subjects by code alone', () => {
    // The code is the second argument: 46 and 30 differ and still match on `'1'`, while equal
    // first arguments don't help when the codes are `'1'` and `'2'`.
    expect(new Motives(46, '1', 'a').equals(new Motives(30, '1', 'b'))).toBe(true);
    expect(new Motives().equals(new Motives(1))).toBe(true);
    expect(new Motives(46, '1').equals(new Motives(46, '2'))).toBe(false);
  });
});
