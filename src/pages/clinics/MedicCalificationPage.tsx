/*
 * Lets a patient rate the dentist of a visit. The notification from the route argument goes to the
 * shared rating frame, whose send callback turns it into a dentist body, and the answer becomes
 * the argument of the thank-you screen.
 */
import { RatingFrame } from '../../components/clinics/RatingFrame';
import { dentistRatingBody, sendRatingBody } from '../../components/clinics/ratingSend';
import type { NotificationCalification } from '../../models/NotificationCalification';
import type { ResponseContact } from '../../models/ResponseContact';
import { useNavigator, useRouteArg } from '../../routes/screen';

/** Sends the patient's rating of the dentist of a visit. */
export function sendCalification(
  notification: NotificationCalification,
  comment: string,
  rating: number,
): Promise<ResponseContact> {
  // The final true sends the bearer token along.
  return sendRatingBody(
    'POST',
    'CalificacionOdontologo',
    dentistRatingBody(notification, comment, rating),
    true,
  );
}

/**
 * ruta comes after the spread, so 'mainpage' wins over a ruta in the answer.
 */
export default function MedicCalificationPage() {
  const notification = useRouteArg('mediccalification');
  const nav = useNavigator();
  return (
    <RatingFrame
      kind="dentist"
      notification={notification}
      send={(comment, rating) => sendCalification(notification, comment, rating)}
      onSent={(thanks) => nav.push('infoCalification', { ...thanks, ruta: 'mainpage' })}
    />
  );
}
