import {
  Controller,
  type Control,
  type ControllerProps,
  type FieldPath,
  type FieldValues,
} from 'react-hook-form';
import { TextInput, type TextInputProps } from './TextInput';

export type FormTextFieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  TextInputProps,
  'name' | 'value' | 'defaultValue' | 'onChange' | 'onBlur' | 'error' | 'helperText' | 'ref'
> & {
  name: N;
  control: Control<T>;
  rules?: ControllerProps<T, N>['rules'];
  /** Runs at every change with the filtered text, before the form takes it. */
  onValue?: (value: string) => void;
};

/** A form's text field: its message is the field's validation error. */
export function FormTextField<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  onValue,
  ...input
}: FormTextFieldProps<T, N>) {
  return (
    <Controller
      name={name}
      control={control}
      rules={rules}
      render={({ field, fieldState }) => (
        <TextInput
          {...field}
          onChange={(value) => {
            onValue?.(value);
            field.onChange(value);
          }}
          {...input}
          error={!!fieldState.error}
          helperText={fieldState.error?.message}
        />
      )}
    />
  );
}
