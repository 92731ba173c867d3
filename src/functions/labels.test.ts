/*
 * Takes stored values through decoding and then over a screen's default texts. The first table
 * covers the shapes that decode, the second those that must give null so that the defaults stay
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf } from '../test/harness';
import { applyLabels, readLanguage } from './labels';

describe('labels from the store', () => {
  const defaults = { btnuser: 'usuario y contraseña', btnok: 'aceptar' };
  it.each([
    [
      'the labels of element 0',
      bytesOf([{ labels: { btnuser: 'user' } }]),
      { btnuser: 'user', btnok: 'aceptar' },
    ],
    [
      'an object taken as the labels',
      bytesOf({ btnok: 'OK', Message: 'nope' }),
      { btnuser: 'usuario y contraseña', btnok: 'OK' },
    ],
    [
      'numbers read back from the file',
      Array.from(bytesOf([{ labels: { btnok: 'vale' } }])),
      { btnuser: 'usuario y contraseña', btnok: 'vale' },
    ],
    ['an empty label', bytesOf([{ labels: { btnok: '' } }]), { btnuser: 'usuario y contraseña', btnok: '' }],
  ])('%s', (_name, stored, expected) => {
    const language = readLanguage(stored);
    expect(language).not.toBeNull();
    // Only the keys of the defaults are walked, so a stray entry such as `Message` never reaches
    // the texts.
    expect(applyLabels(defaults, language!)).toEqual(expected);
  });

  it.each([
    ['nothing stored', null],
    ['element 0 null', bytesOf([null])],
    ['an empty array', bytesOf([])],
    ['a label that is a number', bytesOf([{ labels: { btnuser: 'user', btnok: 1 } }])],
    ['bytes that are not UTF-8', Uint8Array.from([0xff, 0xfe])],
    ['not a byte list', 'texto'],
  ])('keeps every default with %s', (_name, stored) => {
    // One bad label spoils the whole record: with `btnok` set to 1, the valid `btnuser` is dropped
    // too.
    expect(readLanguage(stored)).toBeNull();
  });
});
