import type { ListCatalog } from '../../../models/ListCatalog';
import { CatalogDropdown } from './CatalogPicker';
import { readIdTypes } from './catalogReaders';

export interface IdTypeComponentProps {
  /** Called after each pick with the picked type's `id` ("null" for an entry without one). */
  onChanged: (code: string) => void;
  /** White and pickable when true; grey and inert when false. */
  enabled: boolean;
  /** The field's label, above its content. */
  label: string;
  /** Shown when no entry has the current code. */
  hint: string;
}

const codeOf = (row: ListCatalog) => row.id;
const nameOf = (row: ListCatalog) => row.nombre;

/**
 * The identity-document type picker, fed from the stored initial catalog. It starts at "C" (it takes
 * no initial value) and has no validation of its own: a catalog that cannot be read shows
 * "No se puede acceder al catálogo inicial" in place of the field.
 */
export function IdTypeComponent({ onChanged, enabled, label, hint }: IdTypeComponentProps) {
  return (
    <CatalogDropdown
      read={readIdTypes}
      codeOf={codeOf}
      nameOf={nameOf}
      initial="C"
      onChanged={onChanged}
      pickable={enabled}
      label={label}
      hint={hint}
    />
  );
}
