import type { LocationParameters } from '../../models/LocationParameters';
import { MarkerListIconsPage } from '../clinics/MarkerListIconsPage';

/** The results' clinics on a map; loaded only when the patient asks for it. */
export default function ResultsMap({ ubicaciones }: { ubicaciones: readonly LocationParameters[] }) {
  return <MarkerListIconsPage ubicaciones={ubicaciones} />;
}
