import type { BloodType } from '../../../models/BloodType';
import { CatalogDropdown } from './CatalogPicker';
import { readBloodTypes } from './catalogReaders';

export interface BloodTypeComponentProps {
  /** Called after a pick with the new code ("null" for an entry without one). */
  onChanged: (code: string) => void;
  /** White and pickable when true; grey and inert when false. */
  enabled: boolean;
  /** The starting code, taken once; "OP" when empty or "null". */
  value: string;
  label: string;
  hint: string;
}

const codeOf = (row: BloodType) => row.codigo;
const nameOf = (row: BloodType) => row.descripcion;

/** The blood-type picker. */
export function BloodTypeComponent({ onChanged, enabled, value, label, hint }: BloodTypeComponentProps) {
  return (
    <CatalogDropdown
      read={readBloodTypes}
      codeOf={codeOf}
      nameOf={nameOf}
      initial={value === '' || value === 'null' ? 'OP' : value}
      onChanged={onChanged}
      pickable={enabled}
      label={label}
      hint={hint}
    />
  );
}
