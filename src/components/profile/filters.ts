// Characters each profile field keeps (the others are dropped as typed) and the field rules.
export const ID_CHARS = /[0-9a-zA-Z]/;
export const NAME_CHARS = /[a-zA-ZáéíóúÁÉÍÓÚñÑ ]/;
export const DIGITS = /[0-9]/;
export const MEDICAL_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ,_. -]/;
export const MUSIC_CHARS = /[a-zA-Z0-9,áéíóúÁÉÍÓÚñÑ ]/;
export const CONTACT_MESSAGE_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ ]/;
export const CANCEL_REASON_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ,_. ]/;

/** A mobile number: exactly ten characters starting with 09. */
export const isMobile = (v: string) => v.length === 10 && v.startsWith('09');

/** What a field keeps of a typed or pasted text. */
export const keepAllowed = (text: string, allowed: RegExp, max?: number) => {
  const kept = Array.from(text).filter((c) => allowed.test(c));
  return (max === undefined ? kept : kept.slice(0, max)).join('');
};
