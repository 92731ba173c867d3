/*
 * Draws `NoticeScreen` with a fixed logo-and-bubble layout, filling in the message from the
 * `infoCalification` route's argument.
 */
import { NoticeScreen, type NoticeLayout } from '../../components/session/NoticeScreen';
import { useRouteArg } from '../../routes/screen';

const LAYOUT: NoticeLayout = {
  top: 'logo',
  illustration: 'personaje_dedo_ok.png',
  message: 'bubble',
  closeRule: 'B',
  mainRule: 'A',
};

export default function XDNotificacionCalification() {
  return <NoticeScreen layout={LAYOUT} message={useRouteArg('infoCalification')} />;
}
