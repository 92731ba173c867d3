/*
 * Shows the shared availability results for a general search.
 */
import { AvailabilityResults } from '../../components/appointments/AvailabilityResults';

export default function DisponibilityLocationPage() {
  return <AvailabilityResults kind="disponibility" />;
}
