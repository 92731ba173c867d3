import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../functions/assets';
import { isoDay, shownDay } from '../../functions/dates';
import { CalendarDialog } from '../session/CalendarDialog';
import { TextInput } from '../session/TextInput';
import { lastPickableDate } from './slots';

export interface DateSelectProps {
  /** Told the chosen date as "yyyy-MM-dd" at the start and after every pick. */
  callback: (date: string) => void;
  label: string;
  hint: string;
  errorText: string;
  /** Show the field's message once the form has been sent. */
  showError?: boolean;
}

/** Today at the given time of day, from the calendar fields. */
function todayAt(seconds: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, seconds);
}

/** The date field of the booking forms: today to the same day a year on, picked in a calendar dialog. */
export function DateSelect({ callback, label, hint, errorText, showError = false }: DateSelectProps) {
  // Computed once: a form left open across midnight keeps its first day.
  const [firstDate] = useState(() => todayAt(0));
  const [selectedDate, setSelectedDate] = useState(() => todayAt(1));
  const [open, setOpen] = useState(false);
  const [pickerAt, setPickerAt] = useState<Date>(selectedDate);
  const report = useRef(callback);
  useEffect(() => {
    report.current = callback;
  }, [callback]);

  // Every new selection is reported, the same day picked again included.
  useEffect(() => {
    report.current(isoDay(selectedDate));
  }, [selectedDate]);

  const text = shownDay(selectedDate);
  const openPicker = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    setPickerAt(selectedDate);
    setOpen(true);
  };

  return (
    <Box>
      <TextInput
        label={label}
        placeholder={hint}
        value={text}
        error={showError && text === ''}
        helperText={showError && text === '' ? errorText : undefined}
        onClick={openPicker}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            openPicker();
          }
        }}
        slotProps={{ htmlInput: { readOnly: true, inputMode: 'none', 'aria-haspopup': 'dialog' } }}
        suffix={
          <Box component="img" src={asset('icons/ico_agenda.png')} alt="" sx={{ width: 24, height: 24 }} />
        }
      />
      <CalendarDialog
        open={open}
        onClose={() => setOpen(false)}
        value={pickerAt}
        onChange={setPickerAt}
        onPick={(day) => {
          if (day.getTime() !== selectedDate.getTime()) setSelectedDate(day);
        }}
        minDate={firstDate}
        maxDate={lastPickableDate(firstDate)}
      />
    </Box>
  );
}
