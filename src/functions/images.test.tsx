/*
 * Follows a backend text through the picture helpers: the base64 check, the type read from the
 * leading bytes, and the element or avatar source built from them. Each failing text is expected
 * to end in an icon, or in nothing where hiding is asked for.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { base64ImageUrl, base64Part, imageFromBase64String, providerimageFromBase64String } from './images';

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const ICON = '/assets/icons/ico_clinica.png';

/**
 * Each call renders into its own container, so one test can compare several drawings, and a hidden
 * picture reads as empty markup.
 */
const drawn = (text: string | null, hide = false, round = true) =>
  render(<>{imageFromBase64String(text, 40, 'ico_clinica', hide, round)}</>).container;

describe('base64 pictures', () => {
  it('takes the part after the last comma and refuses what is not base64', () => {
    expect(base64Part(`data:image/png;base64,${PNG}`)).toBe(PNG);
    expect(base64Part(PNG)).toBe(PNG);
    // An empty text passes the pattern, whose groups are all optional; it is refused later, when
    // no signature matches.
    expect(base64Part('')).toBe('');
    expect(base64Part(undefined)).toBeNull();
    expect(base64Part('no es base64!')).toBeNull();
    expect(base64Part('data:text/html,<script>')).toBeNull();
  });

  it.each<[string, string | null, string | null]>([
    [
      'a PNG, whatever type the prefix claimed',
      `data:image/jpeg;base64,${PNG}`,
      `data:image/png;base64,${PNG}`,
    ],
    ['a JPEG', '/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['an SVG, which is never drawn from the backend', 'data:image/svg+xml;base64,PHN2Zz4=', null],
    ['base64 of a text', btoa('no es una foto'), null],
    ['base64 of no bytes', '', null],
    ['no text', null, null],
  ])('%s', (_case, text, url) => {
    expect(base64ImageUrl(text)).toBe(url);
    expect(providerimageFromBase64String(text)).toBe(url ?? '/assets/icons/ico_perfil.png');
  });

  it('draws a picture at the width the card gives it, a square when round', () => {
    const img = drawn(PNG).querySelector('img')!;
    expect(img).toHaveAttribute('src', `data:image/png;base64,${PNG}`);
    expect(img).toHaveAttribute('width', '40');
    expect(img).toHaveAttribute('height', '40');
    // The height is set only for round pictures, so others keep their own proportions.
    expect(drawn(PNG, false, false).querySelector('img')).not.toHaveAttribute('height');
  });

  it.each([
    ['absent', null],
    ['not base64', '%%%'],
    ['base64 of no picture', btoa('no es una foto')],
    ['empty', ''],
  ])('shows the named icon at the given width, or nothing, for a text %s', (_case, text) => {
    const img = drawn(text).querySelector('img');
    expect(img).toHaveAttribute('src', ICON);
    expect(img).toHaveAttribute('width', '40');
    expect(drawn(text, true).innerHTML).toBe('');
  });

  it('shows the icon when the browser cannot draw bytes that looked like a picture', () => {
    // The header matches a signature, so an address is built and drawn first. The error event is
    // fired by hand, and the stored failed address then switches the next render to the icon.
    const shown = drawn('iVBORw0KGgoAAAAA');
    fireEvent.error(shown.querySelector('img')!);
    expect(shown.querySelector('img')).toHaveAttribute('src', ICON);
  });
});
