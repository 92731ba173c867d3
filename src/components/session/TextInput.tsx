import { Box, InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { forwardRef, type ReactNode } from 'react';
import { counterText, useFilteredInput } from '../../functions/filteredInput';

export type TextInputProps = Omit<TextFieldProps, 'onChange'> & {
  icon?: string;
  /** Characters a typed or pasted text may keep; the others are dropped. */
  allowed?: RegExp;
  maxLength?: number;
  /** Shows "typed/limit" under the field, beside the message; needs `maxLength`. */
  counter?: boolean;
  /** Drawn at the end of the field (a spinner, a calendar icon). */
  suffix?: ReactNode;
  onChange?: (value: string) => void;
};

/**
 * A form field with an optional prefix icon and suffix, a character filter and a length limit, with
 * its counter shown only when asked for.
 */
export const TextInput = forwardRef<HTMLInputElement, TextInputProps>(function TextInput(
  { icon, allowed, maxLength, counter = false, suffix, onChange, helperText, slotProps, ...rest },
  ref,
) {
  const counted = counter && maxLength !== undefined;
  const text = String(rest.value ?? '');
  const filtered = useFilteredInput(text, { allowed, maxLength }, (value) => onChange?.(value));
  return (
    <TextField
      {...rest}
      inputRef={ref}
      fullWidth
      variant="outlined"
      helperText={
        counted ? (
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{helperText}</span>
            <span aria-hidden>{counterText(text, maxLength)}</span>
          </Box>
        ) : (
          helperText
        )
      }
      onChange={filtered.onChange}
      onCompositionStart={filtered.onCompositionStart}
      onCompositionEnd={filtered.onCompositionEnd}
      slotProps={{
        ...slotProps,
        ...(counted && { formHelperText: { component: 'div' } }),
        input: {
          startAdornment: icon ? (
            <InputAdornment position="start">
              <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24 }} />
            </InputAdornment>
          ) : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
          sx: { bgcolor: '#fff', borderRadius: '12px' },
        },
      }}
    />
  );
});
