// Characters a person's fields keep (the others are dropped as typed), shared by the
// account registration, the dependent registration and the profile editors.
export const ID_CHARS = /[0-9a-zA-Z]/;
export const NAME_CHARS = /[a-zA-ZáéíóúÁÉÍÓÚñÑ ]/;
export const DIGITS = /[0-9]/;

/** A mobile number: exactly ten characters starting with 09. */
export const isMobile = (v: string) => v.length === 10 && v.startsWith('09');

/** A field that may not stay empty. */
export const requiredRule = (message: string) => ({
  validate: (v: string) => (v === '' ? message : true),
});

/** A required mobile number. */
export const mobileRule = (required: string, wrong: string) => ({
  validate: (v: string) => (v === '' ? required : !isMobile(v) ? wrong : true),
});
