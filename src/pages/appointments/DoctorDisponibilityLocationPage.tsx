/*
 * Shows the shared availability results for one dentist's booking.
 */
import { AvailabilityResults } from '../../components/appointments/AvailabilityResults';

export default function DoctorDisponibilityLocationPage() {
  return <AvailabilityResults kind="doctordisponibility" />;
}
