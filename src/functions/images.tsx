import type { CSSProperties } from 'react';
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

/**
 * A picture address built only from validated base64 and an image type read from its bytes; bytes
 * that are no known picture still get an image type, so they show as a broken picture.
 */
export function base64ImageUrl(part: string): string {
  let head: number[] = [];
  try {
    head = Array.from(atob(part.slice(0, 24)), (c) => c.charCodeAt(0));
  } catch {
    head = [];
  }
  const type = SIGNATURES.find(([, sig, at]) => sig.every((b, i) => head[at + i] === b))?.[0] ?? 'image/png';
  return `data:${type};base64,${part}`;
}

/**
 * A backend picture: drawn at its own size (the width only sizes the fallback icon), clipped to an
 * oval when round. Text that is absent or not base64 gives the named asset icon, or nothing.
 */
export function imageFromBase64String(
  text: string | null | undefined,
  width: number,
  iconName: string,
  hideOnError: boolean,
  round: boolean,
  alt = '',
) {
  const part = base64Part(text);
  if (part === null) {
    if (hideOnError) return null;
    return <img src={asset(`icons/${iconName}.png`)} width={width} alt={alt} style={{ display: 'block' }} />;
  }
  const style: CSSProperties = {
    display: 'block',
    maxWidth: '100%',
    borderRadius: round ? '50%' : undefined,
  };
  return <img src={base64ImageUrl(part)} alt={alt} style={style} />;
}

/** A picture source for avatars: the decoded bytes, or the profile icon. */
export function providerimageFromBase64String(text: string | null | undefined): string {
  const part = base64Part(text);
  return part === null ? asset('icons/ico_perfil.png') : base64ImageUrl(part);
}
