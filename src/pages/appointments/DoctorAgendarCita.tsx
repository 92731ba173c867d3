import { OriginBookingForm } from '../../components/appointments/OriginBookingForm';

/** The booking form of a booking started with one dentist. */
export default function DoctorAgendarCita() {
  return <OriginBookingForm origin="medic" />;
}
