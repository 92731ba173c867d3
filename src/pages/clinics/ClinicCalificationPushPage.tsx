import { RatingFrame } from '../../components/clinics/RatingFrame';
import { clinicRatingBody, sendRatingBody } from '../../components/clinics/ratingSend';
import { usePushRatingOpened, leadOn } from '../../components/clinics/pushRating';
import type { NotificationCalification } from '../../models/NotificationCalification';
import type { ResponseContact } from '../../models/ResponseContact';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';

/** Sends a clinic rating asked for by a push notification: no bearer token goes with it. */
export function sendCalification(
  notification: NotificationCalification,
  comment: string,
  rating: number,
): Promise<ResponseContact> {
  return sendRatingBody(
    'PUT',
    'NotificacionPush/Clinica',
    clinicRatingBody(notification, comment, rating),
    false,
  );
}

export default function ClinicCalificationPushPage() {
  const { clinica, medico, total } = useRouteArg('cliniccalificationpush');
  const nav = useNavigator();
  const { key } = useScreen();
  usePushRatingOpened();
  // Three or more pending ratings bring no dentist rating: the thank-you notice follows then.
  const next = total > 1 ? medico : undefined;
  return (
    <RatingFrame
      kind="clinic"
      notification={clinica}
      continues={total === 2 && next !== undefined}
      send={(comment, rating) => sendCalification(clinica, comment, rating)}
      onSent={(thanks) =>
        next
          ? leadOn(nav, key, 'mediccalificationpush', next)
          : leadOn(nav, key, 'infoCalification', { ...thanks, ruta: 'prelogin' })
      }
    />
  );
}
