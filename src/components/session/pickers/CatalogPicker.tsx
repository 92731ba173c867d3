import {
  Box,
  CircularProgress,
  FormControlLabel,
  MenuItem,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { colors } from '../../../theme';
import { useCatalogList } from './useCatalogList';
import { appText } from '../../../functions/appTexts';

export const CATALOG_UNAVAILABLE = 'No se puede acceder al catálogo inicial';

/** What a picker shows while it holds no list: a spinner while reading, the fallback after a failure. */
function NoList({ failed }: { failed: boolean }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 56, py: 1 }}>
      {failed ? (
        <Typography sx={{ color: colors.primary, fontSize: 14, textAlign: 'center' }}>
          {CATALOG_UNAVAILABLE}
        </Typography>
      ) : (
        <CircularProgress size={28} sx={{ color: colors.primary }} aria-label={appText('loadingCatalog')} />
      )}
    </Box>
  );
}

export interface CatalogDropdownProps<T> {
  read: () => Promise<T[]>;
  codeOf: (row: T) => string | undefined;
  nameOf: (row: T) => string | undefined;
  /** The choice when first shown; later values are ignored. */
  initial: string;
  onChanged: (code: string) => void;
  pickable: boolean;
  label?: string;
  hint?: string;
  /** Tell the owner the current code at every draw, so it learns the starting choice without a pick. */
  reportEveryDraw?: boolean;
}

/** An outlined dropdown over one catalog list; the choice is a code text. */
export function CatalogDropdown<T>({
  read,
  codeOf,
  nameOf,
  initial,
  onChanged,
  pickable,
  label,
  hint,
  reportEveryDraw = false,
}: CatalogDropdownProps<T>) {
  const [choice, setChoice] = useState(initial);

  // Runs before the read of the same draw starts.
  useEffect(() => {
    if (reportEveryDraw) onChanged(choice);
  });
  const held = useCatalogList(read);

  if (!held.list) return <NoList failed={held.failed} />;
  const rows = held.list;
  // An entry without a code stands for the text "null".
  const codeText = (row: T) => codeOf(row) ?? 'null';
  const selected = rows.findIndex((row) => codeText(row) === choice);

  return (
    <TextField
      select
      fullWidth
      label={label}
      disabled={!pickable}
      value={selected < 0 ? '' : String(selected)}
      onChange={(e) => {
        const row = rows[Number(e.target.value)];
        if (row === undefined) return;
        const code = codeText(row);
        setChoice(code);
        onChanged(code);
      }}
      slotProps={{
        inputLabel: {
          shrink: true,
          sx: {
            color: colors.primary,
            fontSize: 14,
            '&.Mui-focused, &.Mui-disabled': { color: colors.primary },
          },
        },
        select: {
          displayEmpty: true,
          renderValue: (v) =>
            v === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {hint ?? ''}
              </Box>
            ) : (
              (nameOf(rows[Number(v)]) ?? '')
            ),
        },
        input: { sx: { bgcolor: pickable ? '#fff' : '#EEEEEE', borderRadius: '12px' } },
      }}
    >
      {rows.map((row, i) => (
        <MenuItem key={i} value={String(i)} sx={{ minHeight: 48 }}>
          {nameOf(row) ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}

interface ByCode {
  equals(other: unknown): boolean;
}

export interface CatalogRadioListProps<T extends ByCode> {
  read: () => Promise<T[]>;
  nameOf: (row: T) => string | undefined;
  /** The choice when first shown (null: no row selected); later values are ignored. */
  initial: T | null;
  onPick: (row: T) => void;
  reacts: boolean;
  /** Light titles and marks, for a dark box. */
  light?: boolean;
}

/** A column of radio rows over one catalog list; the choice is a record, matched by code. */
export function CatalogRadioList<T extends ByCode>({
  read,
  nameOf,
  initial,
  onPick,
  reacts,
  light = false,
}: CatalogRadioListProps<T>) {
  const [choice, setChoice] = useState<T | null>(initial);
  const held = useCatalogList(read);

  if (!held.list) return <NoList failed={held.failed} />;
  const rows = held.list;
  const tint = light ? colors.background : colors.primary;

  return (
    <RadioGroup>
      {rows.map((row, i) => {
        const checked = choice !== null && row.equals(choice);
        return (
          <FormControlLabel
            key={i}
            value={String(i)}
            disabled={!reacts}
            label={nameOf(row) ?? ''}
            control={
              <Radio
                checked={checked}
                onChange={() => {
                  if (checked) return;
                  setChoice(row);
                  onPick(row);
                }}
                sx={{
                  color: tint,
                  '&.Mui-checked': { color: tint },
                  '&.Mui-disabled': { color: tint, opacity: 0.5 },
                }}
              />
            }
            sx={{
              minHeight: 48,
              mx: 0,
              '& .MuiFormControlLabel-label': { color: tint, fontSize: 16 },
              '& .MuiFormControlLabel-label.Mui-disabled': { color: tint, opacity: 0.6 },
            }}
          />
        );
      })}
    </RadioGroup>
  );
}
