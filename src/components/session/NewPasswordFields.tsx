import { useEffect, useRef } from 'react';
import { useWatch, type Control } from 'react-hook-form';
import { usePasswordMeter } from '../../functions/passwordStrength';
import { FormTextField } from './FormTextField';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';

/** The two fields a form with a new password must have. */
export interface NewPasswordValues {
  password: string;
  confirmation: string;
}

/** The screen's texts: labels, hints and the messages for empty fields and a repeat that differs. */
export interface NewPasswordTexts {
  label: string;
  hint: string;
  required: string;
  repeatLabel: string;
  repeatHint: string;
  repeatRequired: string;
  mismatch: string;
}

/** The form's own validation of one field (its `trigger`). */
export type RecheckField = (name: 'confirmation') => unknown;

/**
 * A new password with its strength bar, then its repeat. The meter lives as long as the screen.
 * Once the form has checked the repeat, a changed password checks it again: a match shown earlier
 * must not stand for a password that is no longer the one repeated.
 */
export function NewPasswordFields<T extends NewPasswordValues>({
  control,
  trigger,
  texts,
  disabled,
}: {
  control: Control<T>;
  trigger: RecheckField;
  texts: NewPasswordTexts;
  disabled: boolean;
}) {
  const meter = usePasswordMeter();
  // Only the two fields named above are read or written through it.
  const form = control as unknown as Control<NewPasswordValues>;
  const repeatChecked = useRef(false);
  const password = useWatch({ control: form, name: 'password' });
  useEffect(() => {
    if (repeatChecked.current) void trigger('confirmation');
  }, [password, trigger]);
  return (
    <>
      <FormTextField
        control={form}
        name="password"
        rules={{ validate: (v) => meter.validate(v, texts.required) }}
        onValue={meter.update}
        type="password"
        label={texts.label}
        placeholder={texts.hint}
        maxLength={20}
        autoComplete="new-password"
        disabled={disabled}
      />
      <PasswordStrengthMeter meter={meter.meter} />
      <FormTextField
        control={form}
        name="confirmation"
        rules={{
          validate: (v, values) => {
            // The form checks it as its mode says (as it is typed, when left, or on the press).
            repeatChecked.current = true;
            return v === '' ? texts.repeatRequired : v !== values.password ? texts.mismatch : true;
          },
        }}
        type="password"
        label={texts.repeatLabel}
        placeholder={texts.repeatHint}
        autoComplete="new-password"
        disabled={disabled}
      />
    </>
  );
}

/** The fields of a password change: the current password, then the new one and its repeat. */
export interface PasswordChangeValues extends NewPasswordValues {
  old: string;
}

/** The label texts a password change reads, under the keys both of its screens use. */
export interface PasswordChangeTexts {
  inputpassold: string;
  hintpassold: string;
  errinputpassold: string;
  inputpasschange: string;
  hintpasschange: string;
  errinputpasschange: string;
  inputpassnewrepeat: string;
  hintpassnewrepeat: string;
  errinputpasschangerepeat: string;
  errinputpassnewrepeatnot: string;
}

/** The current password and a new one, as the sign-in's and the profile's password change ask them. */
export function PasswordChangeFields<T extends PasswordChangeValues>({
  control,
  trigger,
  texts,
  disabled,
}: {
  control: Control<T>;
  trigger: RecheckField;
  texts: PasswordChangeTexts;
  disabled: boolean;
}) {
  // Only the three fields named above are read or written through it.
  const form = control as unknown as Control<PasswordChangeValues>;
  return (
    <>
      <FormTextField
        control={form}
        name="old"
        rules={{ validate: (v) => (v === '' ? texts.errinputpassold : true) }}
        type="password"
        label={texts.inputpassold}
        placeholder={texts.hintpassold}
        maxLength={20}
        autoComplete="current-password"
        disabled={disabled}
      />
      <NewPasswordFields
        control={form}
        trigger={trigger}
        disabled={disabled}
        texts={{
          label: texts.inputpasschange,
          hint: texts.hintpasschange,
          required: texts.errinputpasschange,
          repeatLabel: texts.inputpassnewrepeat,
          repeatHint: texts.hintpassnewrepeat,
          repeatRequired: texts.errinputpasschangerepeat,
          mismatch: texts.errinputpassnewrepeatnot,
        }}
      />
    </>
  );
}
