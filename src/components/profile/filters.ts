// Characters each profile field keeps (the others are dropped as typed) and the field rules.
export { DIGITS, ID_CHARS, isMobile, NAME_CHARS } from '../session/fieldRules';
export const MEDICAL_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ,_. -]/;
export const MUSIC_CHARS = /[a-zA-Z0-9,áéíóúÁÉÍÓÚñÑ ]/;
export const CONTACT_MESSAGE_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ ]/;
export const CANCEL_REASON_CHARS = /[0-9a-zA-ZáéíóúÁÉÍÓÚñÑ,_. ]/;
