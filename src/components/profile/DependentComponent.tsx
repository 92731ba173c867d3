import { Box, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Dependents } from '../../models/Dependents';
import { colors } from '../../theme';
import { fetchDependentsList } from './dependentsFetch';
import { appText } from '../../functions/appTexts';

/** The picker's own entry for "no dependent". */
export const NO_DEPENDENT = '-';
/**
 * Its `identificacion` equals the initial selection, so the field has a matching entry to show
 * before any pick.
 */
const PLACEHOLDER: Dependents = {
  identificacion: NO_DEPENDENT,
  nombres: 'Seleccione un dependiente',
  apellidos: '',
};

/** The dependents and, last, the placeholder; null when there are none or the answer fails. */
export async function fetchPickerDependents(): Promise<Dependents[] | null> {
  // A result of another kind becomes null. A rejection is left to the caller, which also turns it
  // into null.
  const result = await fetchDependentsList();
  return result.kind === 'rows' ? [...result.rows, PLACEHOLDER] : null;
}

/**
 * A drop-down of the holder's dependents that reports the chosen `identificacion` ("-" for none):
 * once when it appears, and after every pick. It loads the dependents itself each time it appears.
 */
export function DependentComponent({
  onChanged,
  label,
}: {
  onChanged: (identificacion: string) => void;
  label: string;
}) {
  const [selected, setSelected] = useState(NO_DEPENDENT);
  const [rows, setRows] = useState<Dependents[] | null | undefined>(undefined);
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  useEffect(() => {
    report.current(NO_DEPENDENT);
    let live = true;
    fetchPickerDependents().then(
      (list) => live && setRows(list),
      () => live && setRows(null),
    );
    return () => {
      live = false;
    };
  }, []);

  if (rows === undefined)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingDependents')} />
      </Box>
    );
  if (rows === null)
    return (
      <Typography sx={{ textAlign: 'center', color: colors.primary, my: 2, px: '20px' }}>
        No tiene dependientes para visualizar sus presupuestos
      </Typography>
    );
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={selected}
      onChange={(e) => {
        setSelected(e.target.value);
        report.current(e.target.value);
      }}
      slotProps={{
        inputLabel: { sx: { color: colors.primary, fontSize: 14 } },
        input: {
          sx: {
            bgcolor: '#fff',
            borderRadius: '12px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#8A949C' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#9E9E9E' },
          },
        },
        select: { displayEmpty: false },
      }}
    >
      {rows.map((d, i) => (
        <MenuItem
          key={`${d.identificacion ?? ''}-${i}`}
          value={d.identificacion ?? ''}
          // A long name wraps within the menu instead of widening it past the screen.
          sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}
        >
          {Dependents.fullName(d)}
        </MenuItem>
      ))}
    </TextField>
  );
}
