import { imageTypeForName } from '../../platform/imagePicker';

/** Standard base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  return btoa(binary);
}

/** The data address the photo upload sends: the prefix follows the file name's extension. */
export function photoDataUri(path: string, bytes: Uint8Array): string {
  return `data:${imageTypeForName(path)};base64,${bytesToBase64(bytes)}`;
}

/** What the avatar shows for a stored `foto`: the placeholder for none or a file name, else the picture. */
export function storedPhotoKind(foto: string | undefined): 'placeholder' | 'base64' {
  if (!foto) return 'placeholder';
  return foto.indexOf('.png', 1) > 0 ? 'placeholder' : 'base64';
}
