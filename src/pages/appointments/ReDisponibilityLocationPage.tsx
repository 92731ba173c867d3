/*
 * Renders the shared availability results with the kind that selects re-booking.
 */
import { AvailabilityResults } from '../../components/appointments/AvailabilityResults';

export default function ReDisponibilityLocationPage() {
  return <AvailabilityResults kind="redisponibility" />;
}
