/*
 * Shows the shared availability results for the "clinicdisponibility" kind, taking no props.
 */
import { AvailabilityResults } from '../../components/appointments/AvailabilityResults';

export default function ClinicDisponibilityLocationPage() {
  return <AvailabilityResults kind="clinicdisponibility" />;
}
