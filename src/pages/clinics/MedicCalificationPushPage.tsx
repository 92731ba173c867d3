/*
 * Rates a dentist from a push notification through the shared rating frame. The send goes out with
 * PUT and without a token, and the thank-you screen afterwards leads to pre-login instead of the
 * main page.
 */
import { RatingFrame } from '../../components/clinics/RatingFrame';
import { dentistRatingBody, sendRatingBody } from '../../components/clinics/ratingSend';
import { usePushRatingOpened, leadOn } from '../../components/clinics/pushRating';
import type { NotificationCalification } from '../../models/NotificationCalification';
import type { ResponseContact } from '../../models/ResponseContact';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';

/** Sends a dentist rating asked for by a push notification: no bearer token goes with it. */
export function sendCalification(
  notification: NotificationCalification,
  comment: string,
  rating: number,
): Promise<ResponseContact> {
  // The body is the same as for the in-app rating; the method, the resource and the false differ.
  return sendRatingBody(
    'PUT',
    'NotificacionPush/Odontologo',
    dentistRatingBody(notification, comment, rating),
    false,
  );
}

export default function MedicCalificationPushPage() {
  const notification = useRouteArg('mediccalificationpush');
  const nav = useNavigator();
  // The key of this screen goes to leadOn together with the navigator.
  const { key } = useScreen();
  usePushRatingOpened();
  return (
    <RatingFrame
      kind="dentist"
      notification={notification}
      send={(comment, rating) => sendCalification(notification, comment, rating)}
      onSent={(thanks) => leadOn(nav, key, 'infoCalification', { ...thanks, ruta: 'prelogin' })}
    />
  );
}
