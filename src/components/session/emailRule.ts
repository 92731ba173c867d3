import isEmail from 'validator/lib/isEmail';

/** A required e-mail address in a valid form (apart from the other rules: only forms with an address load the validator). */
export const emailRule = (required: string, wrong: string) => ({
  validate: (v: string) => (v === '' ? required : !isEmail(v) ? wrong : true),
});
