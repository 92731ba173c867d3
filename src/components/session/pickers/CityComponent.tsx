import type { Citys } from '../../../models/Citys';
import { CatalogDropdown } from './CatalogPicker';
import { readClinicCities } from './catalogReaders';

export interface CityComponentProps {
  /** Called at every draw with the current city code, and after a pick with the new one. */
  onChanged: (code: string) => void;
  label: string;
}

export const codeOfCity = (row: Citys) => row.codigociudad;
export const nameOfCity = (row: Citys) => row.nombreciudad;

/** The clinic-city picker: always pickable, starting at "1701". */
export function CityComponent({ onChanged, label }: CityComponentProps) {
  return (
    <CatalogDropdown
      read={readClinicCities}
      codeOf={codeOfCity}
      nameOf={nameOfCity}
      initial="1701"
      onChanged={onChanged}
      pickable
      label={label}
      hint="Seleccione la ciudad"
      reportEveryDraw
    />
  );
}
