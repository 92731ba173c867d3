/*
 * Checks the rules for a profile's photo and typed text: the image type taken from a file name,
 * the size limits, the upload's data address, when the placeholder shows, and which characters
 * each field keeps. The field patterns are run through keepTyped, so they are tested together with
 * the filter that applies them.
 */
import { describe, expect, it } from 'vitest';
import { keepTyped } from '../../functions/filteredInput';
import { imageTypeForName, scaledSize } from '../../platform/imagePicker';
import {
  CANCEL_REASON_CHARS,
  CONTACT_MESSAGE_CHARS,
  DIGITS,
  ID_CHARS,
  isMobile,
  MEDICAL_CHARS,
  MUSIC_CHARS,
  NAME_CHARS,
} from './filters';
import { photoDataUri, storedPhotoKind } from './photo';

describe('photo name and type', () => {
  // Only the end of the path counts, so a folder named dir.png changes nothing. The extension
  // matches in all lower or all upper case; the mixed .Png falls to JPEG like any other name.
  it.each([
    ['photo.png', 'image/png'],
    ['/storage/DCIM/photo.PNG', 'image/png'],
    ['photo.Png', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.heic', 'image/jpeg'],
    ['photo', 'image/jpeg'],
    ['dir.png/photo.jpg', 'image/jpeg'],
  ])('%s is written as %s', (name, type) => {
    expect(imageTypeForName(name)).toBe(type);
  });

  it('sends the bytes in standard base64 behind the prefix of the name', () => {
    // Five bytes give eight characters with one padding sign, and the last two bytes produce a
    // slash, which the URL-safe alphabet would not contain.
    expect(photoDataUri('a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]))).toBe(
      'data:image/png;base64,iVBOR/8=',
    );
  });

  it('scales to at most 400 high and 1600 wide, never enlarging', () => {
    const limits = { maxHeight: 400, maxWidth: 1600 };
    // The tighter limit sets the factor for both sides: 400/4000 = 0.1 here, 1600/8000 = 0.2 in
    // the next case.
    expect(scaledSize(3000, 4000, limits)).toEqual({ width: 300, height: 400 });
    expect(scaledSize(8000, 1000, limits)).toEqual({ width: 1600, height: 200 });
    expect(scaledSize(200, 100, limits)).toEqual({ width: 200, height: 100 });
  });

  // The search for '.png' starts at index 1, so a bare '.png' is not taken for a file name; the
  // data address contains '/png', never '.png'.
  it.each([
    [undefined, 'placeholder'],
    ['', 'placeholder'],
    ['ico_perfil.png', 'placeholder'],
    ['.png', 'base64'],
    ['data:image/png;base64,iVBORw0KGgo=', 'base64'],
  ])('stored photo %j shows as %s', (foto, kind) => {
    expect(storedPhotoKind(foto)).toBe(kind);
  });
});

describe('field filters', () => {
  it.each([
    ['identification', ID_CHARS, 'AB-12 34ñ', 'AB1234'],
    ['names', NAME_CHARS, 'José 2 Núñez!', 'José  Núñez'],
    ['phones', DIGITS, '09a9-12', '09912'],
    ['medical texts', MEDICAL_CHARS, 'Asma, leve_1. sí-no @#?ü', 'Asma, leve_1. sí-no '],
    ['music taste', MUSIC_CHARS, 'Salsa, rock-pop.', 'Salsa, rockpop'],
    ['contact message', CONTACT_MESSAGE_CHARS, 'Hola, ¿qué tal?', 'Hola qué tal'],
    ['cancellation reason', CANCEL_REASON_CHARS, 'Mal servicio, lento_ya. !', 'Mal servicio, lento_ya. '],
  ])('%s keep only their characters', (_field, allowed, typed, kept) => {
    // Dropped characters leave no gap filler and spaces are not merged: removing the 2 from 'José
    // 2 Núñez!' leaves two spaces.
    expect(keepTyped(typed, typed.length, '', { allowed }).value).toBe(kept);
  });

  it('stops at the field limit', () => {
    const rules = { allowed: CONTACT_MESSAGE_CHARS, maxLength: 1000 };
    expect(keepTyped('a'.repeat(1001), 1001, '', rules).value).toHaveLength(1000);
  });

  it.each([
    ['0991234567', true],
    ['0891234567', false],
    ['099123456', false],
    ['09912345678', false],
    ['', false],
  ])('mobile %j valid: %s', (value, valid) => {
    expect(isMobile(value)).toBe(valid);
  });
});
