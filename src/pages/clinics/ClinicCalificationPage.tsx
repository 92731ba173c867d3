/*
 * Lets a patient rate a clinic visit from inside the app. RatingFrame gathers comment and rating
 * and calls back to send them; once they are sent, the page opens the thank-you notice, which
 * leads on to mainpage.
 */
import { RatingFrame } from '../../components/clinics/RatingFrame';
import { clinicRatingBody, sendRatingBody } from '../../components/clinics/ratingSend';
import type { NotificationCalification } from '../../models/NotificationCalification';
import type { ResponseContact } from '../../models/ResponseContact';
import { useNavigator, useRouteArg } from '../../routes/screen';

/** Sends the patient's rating of a clinic visit. */
export function sendCalification(
  notification: NotificationCalification,
  comment: string,
  rating: number,
): Promise<ResponseContact> {
  // The body comes from the same builder as the push variant. That variant differs in using PUT,
  // another resource and false as the last argument, which leaves the bearer token out.
  return sendRatingBody('POST', 'CalificacionClinica', clinicRatingBody(notification, comment, rating), true);
}

export default function ClinicCalificationPage() {
  // The notification serves both the frame and the request, so what is shown and what is rated are
  // the same visit.
  const notification = useRouteArg('cliniccalification');
  const nav = useNavigator();
  return (
    <RatingFrame
      kind="clinic"
      notification={notification}
      send={(comment, rating) => sendCalification(notification, comment, rating)}
      onSent={(thanks) => nav.push('infoCalification', { ...thanks, ruta: 'mainpage' })}
    />
  );
}
