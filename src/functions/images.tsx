import { useState, type CSSProperties } from 'react';
import { asset } from './assets';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const SIGNATURES: [string, number[], number][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47], 0],
  ['image/jpeg', [0xff, 0xd8, 0xff], 0],
  ['image/gif', [0x47, 0x49, 0x46, 0x38], 0],
  ['image/webp', [0x57, 0x45, 0x42, 0x50], 8],
  ['image/bmp', [0x42, 0x4d], 0],
];

/** The standard base64 after the last comma (a data-address prefix is dropped), or null when it is not base64. */
export function base64Part(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const part = text.slice(text.lastIndexOf(',') + 1);
  return BASE64.test(part) ? part : null;
}

/** The image type the bytes start with, or null when they are no picture the app can show. */
function pictureType(part: string): string | null {
  let head: number[] = [];
  try {
    head = Array.from(atob(part.slice(0, 24)), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  return SIGNATURES.find(([, sig, at]) => sig.every((b, i) => head[at + i] === b))?.[0] ?? null;
}

/**
 * A picture address built only from validated base64 and the image type read from its bytes; null
 * for absent text, text that is not base64, and base64 of bytes that are no picture (none at all
 * among them), which would only show as a broken image.
 */
export function base64ImageUrl(text: string | null | undefined): string | null {
  const part = base64Part(text);
  if (part === null) return null;
  const type = pictureType(part);
  return type === null ? null : `data:${type};base64,${part}`;
}

/**
 * A backend picture: drawn at the width the caller gives it (a square clipped to a circle when
 * round). Text that gives no picture, or bytes the browser cannot draw, give the named asset icon at
 * that width, or nothing.
 */
export function imageFromBase64String(
  text: string | null | undefined,
  width: number,
  iconName: string,
  hideOnError: boolean,
  round: boolean,
  alt = '',
) {
  return (
    <Base64Picture
      url={base64ImageUrl(text)}
      width={width}
      icon={iconName}
      hide={hideOnError}
      round={round}
      alt={alt}
    />
  );
}

function Base64Picture({
  url,
  width,
  icon,
  hide,
  round,
  alt,
}: {
  url: string | null;
  width: number;
  icon: string;
  hide: boolean;
  round: boolean;
  alt: string;
}) {
  // Only a header that looks right but bytes that do not draw get here: known once the browser tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === null || failed === url) {
    if (hide) return null;
    return <img src={asset(`icons/${icon}.png`)} width={width} alt={alt} style={{ display: 'block' }} />;
  }
  const style: CSSProperties = {
    display: 'block',
    maxWidth: '100%',
    objectFit: round ? 'cover' : undefined,
    borderRadius: round ? '50%' : undefined,
  };
  // Sizes as attributes: the card's own rules, when it has some, still win over them.
  return (
    <img
      src={url}
      width={width}
      height={round ? width : undefined}
      alt={alt}
      style={style}
      onError={() => setFailed(url)}
    />
  );
}

/** A picture source for avatars: the decoded bytes, or the profile icon. */
export function providerimageFromBase64String(text: string | null | undefined): string {
  return base64ImageUrl(text) ?? asset('icons/ico_perfil.png');
}
