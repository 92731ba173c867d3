import { CatalogDropdown } from './CatalogPicker';
import { readRelationships } from './catalogReaders';
import { codeOfList2, nameOfList2 } from './MaritalStatusComponent';

export interface RelationshipComponentProps {
  /** Called after a pick with the new code ("null" for an entry without one). */
  onChanged: (code: string) => void;
  /** Not consulted: the relationship is always pickable. */
  enabled?: boolean;
  /** The starting code, taken once; "C" when empty. */
  value: string;
  label: string;
  hint: string;
}

/** The picker of a dependent's relationship to the account holder. */
export function RelationshipComponent({ onChanged, value, label, hint }: RelationshipComponentProps) {
  return (
    <CatalogDropdown
      read={readRelationships}
      codeOf={codeOfList2}
      nameOf={nameOfList2}
      initial={value === '' ? 'C' : value}
      onChanged={onChanged}
      pickable
      label={label}
      hint={hint}
    />
  );
}
