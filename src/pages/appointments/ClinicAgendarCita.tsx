import { OriginBookingForm } from '../../components/appointments/OriginBookingForm';

/** The booking form of a booking started at one clinic branch. */
export default function ClinicAgendarCita() {
  return <OriginBookingForm origin="clinic" />;
}
