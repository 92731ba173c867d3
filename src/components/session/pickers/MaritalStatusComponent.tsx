import type { ListCatalog2 } from '../../../models/ListCatalog2';
import { CatalogDropdown } from './CatalogPicker';
import { readMaritalStatuses } from './catalogReaders';

export interface MaritalStatusComponentProps {
  /** Called after a pick with the new code ("null" for an entry without one). */
  onChanged: (code: string) => void;
  /** White and pickable when true; grey and inert when false. */
  enabled: boolean;
  /** The starting code, taken once; "C" when empty. */
  value: string;
  label: string;
  hint: string;
}

export const codeOfList2 = (row: ListCatalog2) => row.codigo;
export const nameOfList2 = (row: ListCatalog2) => row.nombre;

/** The marital-status picker. */
export function MaritalStatusComponent({
  onChanged,
  enabled,
  value,
  label,
  hint,
}: MaritalStatusComponentProps) {
  return (
    <CatalogDropdown
      read={readMaritalStatuses}
      codeOf={codeOfList2}
      nameOf={nameOfList2}
      initial={value === '' ? 'C' : value}
      onChanged={onChanged}
      pickable={enabled}
      label={label}
      hint={hint}
    />
  );
}
