import { Box } from '@mui/material';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { asset } from '../../../functions/assets';
import { CalendarDialog } from '../CalendarDialog';
import { FormTextField, type FormTextFieldProps } from '../FormTextField';

type FieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  FormTextFieldProps<T, N>,
  'onClick' | 'onKeyDown' | 'suffix'
> & { onOpen: () => void };

/** The read-only birth-date field: a tap, Enter or Space opens the date picker. */
export function BirthDateField<T extends FieldValues, N extends FieldPath<T>>({
  onOpen,
  slotProps,
  ...field
}: FieldProps<T, N>) {
  return (
    <FormTextField
      {...field}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        ...slotProps,
        htmlInput: { readOnly: true, inputMode: 'none', 'aria-haspopup': 'dialog' },
      }}
      suffix={
        <Box component="img" src={asset('icons/ico_agenda.png')} alt="" sx={{ width: 24, height: 24 }} />
      }
    />
  );
}

interface PickerProps {
  open: boolean;
  onClose: () => void;
  /** The day the open picker shows. */
  value: Date;
  onChange: (date: Date) => void;
  /** The day accepted, at its start. */
  onPick: (day: Date) => void;
  /** The last day that can be picked; the first is 120 years before, on 1 January. */
  today: Date;
}

/** The birth-date picker dialog, up to 120 years back. */
export function BirthDatePicker({ today, ...dialog }: PickerProps) {
  return <CalendarDialog {...dialog} minDate={new Date(today.getFullYear() - 120, 0, 1)} maxDate={today} />;
}
