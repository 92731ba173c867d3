import type { BloodType } from '../../models/BloodType';
import type { ListCatalog } from '../../models/ListCatalog';
import { CatalogDropdown } from '../session/pickers/CatalogPicker';
import { readBloodTypes, readIdTypes } from '../session/pickers/catalogReaders';

/** The identity-document type of the profile shown, never pickable. */
export function ProfileIdType({ value, label, hint }: { value: string; label: string; hint: string }) {
  return (
    <CatalogDropdown
      read={readIdTypes}
      codeOf={(row: ListCatalog) => row.id}
      nameOf={(row: ListCatalog) => row.nombre}
      initial={value}
      onChanged={() => {}}
      pickable={false}
      label={label}
      hint={hint}
    />
  );
}

/**
 * The blood type: it shows the code it will send, so a record without one shows the hint (a
 * preselected "O+" would be sent as nothing).
 */
export function ProfileBloodType({
  value,
  enabled,
  onChanged,
  label,
  hint,
}: {
  value: string;
  enabled: boolean;
  onChanged: (code: string) => void;
  label: string;
  hint: string;
}) {
  return (
    <CatalogDropdown
      read={readBloodTypes}
      codeOf={(row: BloodType) => row.codigo}
      nameOf={(row: BloodType) => row.descripcion}
      initial={value === 'null' ? '' : value}
      onChanged={onChanged}
      pickable={enabled}
      label={label}
      hint={hint}
    />
  );
}
