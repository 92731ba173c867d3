import { Box, InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { forwardRef } from 'react';

type Props = Omit<TextFieldProps, 'onChange'> & {
  icon?: string;
  /** Characters a typed or pasted text may keep; the others are dropped. */
  allowed?: RegExp;
  maxLength?: number;
  onChange?: (value: string) => void;
};

/** A form field with a prefix icon, a character filter and a length limit (no counter shown). */
export const TextInput = forwardRef<HTMLInputElement, Props>(function TextInput(
  { icon, allowed, maxLength, onChange, slotProps, ...rest },
  ref,
) {
  return (
    <TextField
      {...rest}
      inputRef={ref}
      fullWidth
      variant="outlined"
      onChange={(e) => {
        let value = e.target.value;
        if (allowed) value = Array.from(value).filter((c) => allowed.test(c)).join('');
        if (maxLength !== undefined) value = Array.from(value).slice(0, maxLength).join('');
        onChange?.(value);
      }}
      slotProps={{
        ...slotProps,
        input: {
          startAdornment: icon ? (
            <InputAdornment position="start">
              <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24 }} />
            </InputAdornment>
          ) : undefined,
          sx: { bgcolor: '#fff', borderRadius: '12px' },
        },
      }}
    />
  );
});
