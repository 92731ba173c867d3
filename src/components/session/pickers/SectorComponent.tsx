import type { ListCatalog2 } from '../../../models/ListCatalog2';
import { CatalogRadioList } from './CatalogPicker';
import { readSectors } from './catalogReaders';

export interface SectorComponentProps {
  /** Called after a pick with the picked sector's `codigo` (empty when it has none). */
  onChanged: (code: string) => void;
  /** Rows react to taps only when true. */
  enabled: boolean;
  /** The starting choice, taken once; a record holding only a code selects the row with that code. */
  value: ListCatalog2;
}

const nameOf = (row: ListCatalog2) => row.nombre;

/** The city-sector picker: radio rows from the stored catalog. */
export function SectorComponent({ onChanged, enabled, value }: SectorComponentProps) {
  return (
    <CatalogRadioList
      read={readSectors}
      nameOf={nameOf}
      initial={value}
      onPick={(row) => onChanged(row.codigo ?? '')}
      reacts={enabled}
    />
  );
}
