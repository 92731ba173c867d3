/*
 * A drop-down over a stored catalog that starts on a fixed subject and keeps its owner told of the
 * current one. The selection lives in local state and goes out after each render, so the owner
 * holds the starting subject even while the catalog loads or when it could not be read. Once the
 * list is there, the rows are built from it and the selection, and the field works with positions
 * in those rows.
 */
import { Box, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Motives } from '../../models/Motives';
import { CATALOG_UNAVAILABLE } from '../session/pickers/CatalogPicker';
import { readCatalogList } from '../session/pickers/catalogReaders';
import { useCatalogList } from '../session/pickers/useCatalogList';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/** The contact subjects of the stored catalog. */
export const fetchInitCatalog = () => readCatalogList(13, 'contactanos', Motives.fromJson);

export const FIRST_SUBJECT = new Motives(46, '1', 'No aparecen mis dependientes');

/**
 * The contact-subject picker. It hands its selection to the owner at every draw; a selection the
 * stored list does not hold (the starting subject, as a rule) is listed first, so the field always
 * shows the subject that will be sent.
 */
export function MotiveComponent({
  onChanged,
  label,
  hint,
}: {
  onChanged: (subject: Motives) => void;
  label: string;
  hint: string;
}) {
  const [selected, setSelected] = useState(FIRST_SUBJECT);
  // Without a dependency list this also runs after renders the owner causes. An owner that keeps
  // the subject in state settles because it is handed the same object again; storing a fresh copy
  // on each call would render without end.
  useEffect(() => {
    onChanged(selected);
  });
  const held = useCatalogList(fetchInitCatalog);

  if (!held.list)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 56 }}>
        {held.failed ? (
          <Typography sx={{ color: colors.primary, fontSize: 14, textAlign: 'center' }}>
            {CATALOG_UNAVAILABLE}
          </Typography>
        ) : (
          <CircularProgress size={28} sx={{ color: colors.primary }} aria-label={appText('loadingCatalog')} />
        )}
      </Box>
    );
  const rows = held.list.some((m) => m.equals(selected)) ? held.list : [selected, ...held.list];
  // The field's values are positions, since a row may lack a `codigo`. With five stored rows and
  // an unlisted selection, index is 0 of six; picking "3" takes stored row 2, and the next draw
  // drops the extra row.
  const index = rows.findIndex((m) => m.equals(selected));

  return (
    <TextField
      select
      fullWidth
      label={label}
      value={String(index)}
      onChange={(e) => {
        const row = rows[Number(e.target.value)];
        if (!row) return;
        setSelected(row);
        onChanged(row);
      }}
      slotProps={{
        inputLabel: {
          shrink: true,
          sx: { color: colors.primary, '&.Mui-focused': { color: colors.primary } },
        },
        select: {
          displayEmpty: true,
          renderValue: (v) =>
            v === '-1' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {hint}
              </Box>
            ) : (
              (rows[Number(v)]?.descripcion ?? '')
            ),
        },
        input: { sx: { bgcolor: '#fff', borderRadius: '12px' } },
      }}
    >
      {rows.map((m, i) => (
        <MenuItem key={m.codigo ?? `#${i}`} value={String(i)} sx={{ minHeight: 48 }}>
          {m.descripcion ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}
