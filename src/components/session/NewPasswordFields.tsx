import type { Control } from 'react-hook-form';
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

/** A new password with its strength bar, then its repeat. The meter lives as long as the screen. */
export function NewPasswordFields<T extends NewPasswordValues>({
  control,
  texts,
  disabled,
}: {
  control: Control<T>;
  texts: NewPasswordTexts;
  disabled: boolean;
}) {
  const meter = usePasswordMeter();
  // Only the two fields named above are read or written through it.
  const form = control as unknown as Control<NewPasswordValues>;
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
          validate: (v, values) =>
            v === '' ? texts.repeatRequired : v !== values.password ? texts.mismatch : true,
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
