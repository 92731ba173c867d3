import type { ListCatalog3 } from '../../../models/ListCatalog3';
import { CatalogRadioList } from './CatalogPicker';
import { readCloseReasons } from './catalogReaders';

export interface CloseComponentProps {
  /** Called after a pick with the picked reason. */
  onChanged: (reason: ListCatalog3) => void;
  /** Not consulted: the reasons are always pickable. */
  enabled?: boolean;
  /** The reason chosen so far, taken once; one with no member set selects no row. */
  value: ListCatalog3;
}

const nameOf = (row: ListCatalog3) => row.descripcion;

const isBlank = (r: ListCatalog3) =>
  r.tabla === undefined && (r.codigo ?? '') === '' && (r.descripcion ?? '') === '';

/** The account-cancellation reason picker, drawn in light colours for a dark box. */
export function CloseComponent({ onChanged, value }: CloseComponentProps) {
  return (
    <CatalogRadioList
      read={readCloseReasons}
      nameOf={nameOf}
      // Two absent codes are equal, so a blank "nothing chosen yet" would select a code-less row.
      initial={isBlank(value) ? null : value}
      onPick={onChanged}
      reacts
      light
    />
  );
}
