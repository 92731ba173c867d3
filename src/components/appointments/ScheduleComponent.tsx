import {
  Box,
  CircularProgress,
  FormControl,
  FormHelperText,
  InputLabel,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { useEffect, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { isoDay } from '../../functions/dates';
import { colors } from '../../theme';
import { fetchInitCatalog, visibleSlots, type SlotEntry } from './slots';
import { appText } from '../../functions/appTexts';

export interface ScheduleHandle {
  /** Shows the slots of another date. */
  updateSchedule(date: string): void;
  /** Whether a real slot (not the placeholder) is the field's value. */
  isValid(): boolean;
}

export interface ScheduleComponentProps {
  /** Told the current slot and whether it is a real choice, at every render. */
  onSelected: (slot: string, chosen: boolean) => void;
  label: string;
  /** First entry, hint and validation message. */
  placeholder: string;
  /** The form's date ("yyyy-MM-dd") when the chooser starts; may be empty. */
  date: string;
  /** Told the picked slot and whether it is a real choice, when the patient picks an entry. */
  callbackDate: (slot: string, chosen: boolean) => void;
  /** Show the field's message once the form has been sent. */
  showError?: boolean;
  ref?: Ref<ScheduleHandle>;
}

type Entries = { state: 'reading' } | { state: 'failed' } | { state: 'read'; entries: SlotEntry[] };

/** The drop-down of the network's time slots; on today's date the hours gone by are not offered. */
export function ScheduleComponent({
  onSelected,
  label,
  placeholder,
  date: formDate,
  callbackDate,
  showError = false,
  ref,
}: ScheduleComponentProps) {
  const [slot, setSlot] = useState('07H00');
  const [chosen, setChosen] = useState(false);
  const [ownDate, setOwnDate] = useState('');
  const [entries, setEntries] = useState<Entries>({ state: 'reading' });
  const [picked, setPicked] = useState<SlotEntry | null>(null);
  const [touched, setTouched] = useState(false);
  const id = useId();
  // While it has none of its own, the chooser takes the form's date.
  const date = ownDate === '' ? formDate : ownDate;

  useImperativeHandle(
    ref,
    () => ({
      updateSchedule: (next: string) => setOwnDate(next),
      isValid: () => entries.state === 'read' && picked?.kind === 'slot',
    }),
    [entries, picked],
  );

  const report = useRef(onSelected);
  useEffect(() => {
    report.current = onSelected;
  });
  useEffect(() => {
    report.current(slot, chosen);
  });

  // Read afresh for every date; the previous entries stay shown meanwhile.
  useEffect(() => {
    let live = true;
    fetchInitCatalog(placeholder).then(
      (read) => live && setEntries({ state: 'read', entries: read }),
      () => live && setEntries({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [placeholder, date]);

  if (entries.state === 'reading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingSlots')} />
      </Box>
    );
  if (entries.state === 'failed')
    return (
      <Typography role="alert" sx={{ textAlign: 'center', color: colors.errorText, py: 1 }}>
        No se puede acceder al catálogo inicial
      </Typography>
    );

  const now = new Date();
  const shown = visibleSlots(entries.entries, date, now);
  const valueOf = (e: SlotEntry) => (e.kind === 'placeholder' ? 'p' : `s${entries.entries.indexOf(e)}`);
  const current = picked
    ? shown.find((e) => e.kind === picked.kind && e.text === picked.text)
    : shown.find((e) => e.kind === 'placeholder');
  const value = current ? valueOf(current) : '';
  const invalid = (touched || showError) && picked?.kind !== 'slot';

  return (
    <FormControl fullWidth error={invalid}>
      <InputLabel id={`${id}-label`} shrink>
        {label}
      </InputLabel>
      <Select
        labelId={`${id}-label`}
        id={id}
        label={label}
        notched
        value={value}
        displayEmpty
        // A slot kept from another date still shows, though that date's list may not offer it.
        renderValue={() => (picked ? picked.text : placeholder)}
        onChange={(e) => {
          const entry = shown.find((s) => valueOf(s) === e.target.value);
          if (!entry) return;
          const isSlot = entry.kind === 'slot';
          setPicked(entry);
          setSlot(entry.text);
          setChosen(isSlot);
          setTouched(true);
          callbackDate(entry.text, isSlot);
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
        sx={{ bgcolor: '#fff', borderRadius: '12px' }}
        aria-describedby={invalid ? `${id}-error` : undefined}
      >
        {shown.map((e) => (
          <MenuItem key={valueOf(e)} value={valueOf(e)}>
            {e.text}
          </MenuItem>
        ))}
      </Select>
      {invalid && (
        <FormHelperText id={`${id}-error`} sx={{ color: colors.errorText }}>
          {placeholder}
        </FormHelperText>
      )}
    </FormControl>
  );
}

/** Today as the forms hold dates. */
export const today = () => isoDay(new Date());
