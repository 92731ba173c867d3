import { CatalogDropdown } from './CatalogPicker';
import { readHomeCities } from './catalogReaders';
import { codeOfCity, nameOfCity } from './CityComponent';

export interface CityUserComponentProps {
  /** Called at every draw with the current city code, and after a pick with the new one. */
  onChanged: (code: string) => void;
  /** White and pickable when true; grey and inert when false. */
  enabled: boolean;
  /** The starting city code, taken once; "1701" when empty. */
  value: string;
  label: string;
  hint: string;
}

/** The home-city picker. */
export function CityUserComponent({ onChanged, enabled, value, label, hint }: CityUserComponentProps) {
  return (
    <CatalogDropdown
      read={readHomeCities}
      codeOf={codeOfCity}
      nameOf={nameOfCity}
      initial={value === '' ? '1701' : value}
      onChanged={onChanged}
      pickable={enabled}
      label={label}
      hint={hint}
      reportEveryDraw
    />
  );
}
