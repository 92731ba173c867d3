/*
 * Follows a backend picture from its raw text to what is drawn: the base64 part is cut out and
 * checked, its type is read from the bytes, and the result becomes an image address or a fallback
 * icon. The rendering cases look at the produced `img` element, or at its absence.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { base64ImageUrl, base64Part, imageFromBase64String, providerimageFromBase64String } from './images';

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('base64 pictures', () => {
  it('takes the part after the last comma and refuses what is not base64', () => {
    expect(base64Part(`data:image/png;base64,${PNG}`)).toBe(PNG);
    expect(base64Part(PNG)).toBe(PNG);
    expect(base64Part('')).toBe('');
    expect(base64Part(undefined)).toBeNull();
    expect(base64Part('no es base64!')).toBeNull();
    // Only `<script>` is left after the comma, and angle brackets are outside the base64 alphabet.
    expect(base64Part('data:text/html,<script>')).toBeNull();
  });

  it('builds the address from the bytes, whatever type the prefix claimed', () => {
    expect(base64ImageUrl(PNG)).toBe(`data:image/png;base64,${PNG}`);
    // `/9j/` decodes to ff d8 ff, the JPEG signature, so the type is found without any prefix.
    expect(base64ImageUrl('/9j/4AAQ')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    // The bytes spell `<svg>`, which matches no signature, so the claimed svg type gives way to
    // the image/png default.
    expect(base64ImageUrl(base64Part('data:image/svg+xml;base64,PHN2Zz4=')!)).toBe(
      'data:image/png;base64,PHN2Zz4=',
    );
  });

  it('shows the named icon at the given width, or nothing, when the text is unusable', () => {
    const icon = render(<>{imageFromBase64String(null, 40, 'ico_clinica', false, false)}</>);
    expect(icon.container.querySelector('img')).toHaveAttribute('src', '/assets/icons/ico_clinica.png');
    expect(icon.container.querySelector('img')).toHaveAttribute('width', '40');
    const hidden = render(<>{imageFromBase64String('%%%', 40, 'ico_clinica', true, false)}</>);
    expect(hidden.container.innerHTML).toBe('');
    // Valid base64 of no bytes is a broken picture, not the icon.
    const empty = render(<>{imageFromBase64String('', 40, 'ico_clinica', false, true)}</>);
    expect(empty.container.querySelector('img')).toHaveAttribute('src', 'data:image/png;base64,');
    expect(providerimageFromBase64String('??')).toBe('/assets/icons/ico_perfil.png');
  });
});
