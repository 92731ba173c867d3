import { Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { enUS as pickerTextsEn, esES as pickerTextsEs } from '@mui/x-date-pickers/locales';
import { startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { createContext, useContext } from 'react';
import { currentLanguageCode } from '../../functions/startup';

const LOCALES = {
  es: { dates: es, texts: pickerTextsEs.components.MuiLocalizationProvider.defaultProps.localeText },
  en: { dates: enUS, texts: pickerTextsEn.components.MuiLocalizationProvider.defaultProps.localeText },
};

const AcceptDay = createContext<(day: Date) => void>(() => {});

/**
 * The dialog's own buttons. The toolkit's accept reports only a value that changed since it was last
 * accepted, so the day the dialog opened on could never be chosen; this accept always reports the day
 * shown, and cancel closes without reporting.
 */
function ActionBar({ className, sx }: PickersActionBarProps) {
  const texts = usePickerTranslations();
  const { value, setOpen } = usePickerContext<Date | null>();
  const accept = useContext(AcceptDay);
  return (
    <DialogActions className={className} sx={sx}>
      <Button onClick={() => setOpen(false)}>{texts.cancelButtonLabel}</Button>
      <Button
        onClick={() => {
          if (value && !Number.isNaN(value.getTime())) accept(startOfDay(value));
          setOpen(false);
        }}
      >
        {texts.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

/** The form's own field stands in for the picker's. */
const NoField = () => null;

export interface CalendarDialogProps {
  open: boolean;
  /** Closed by either button, Escape or a tap outside. */
  onClose: () => void;
  /** The day the open dialog shows. */
  value: Date;
  onChange: (date: Date) => void;
  /** The day shown when accept is pressed, at its start (also when it is the day it opened on). */
  onPick: (day: Date) => void;
  minDate: Date;
  maxDate: Date;
}

/** The calendar date dialog in the app's language. */
export function CalendarDialog({
  open,
  onClose,
  value,
  onChange,
  onPick,
  minDate,
  maxDate,
}: CalendarDialogProps) {
  const locale = LOCALES[currentLanguageCode()];
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale.dates} localeText={locale.texts}>
      <AcceptDay.Provider value={onPick}>
        <MobileDatePicker
          open={open}
          onClose={onClose}
          value={value}
          onChange={(date) => date && !Number.isNaN(date.getTime()) && onChange(date)}
          minDate={minDate}
          maxDate={maxDate}
          slots={{ field: NoField, actionBar: ActionBar }}
        />
      </AcceptDay.Provider>
    </LocalizationProvider>
  );
}
