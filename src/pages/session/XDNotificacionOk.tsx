/*
 * Draws `NoticeScreen` with a fixed logo-and-quarter layout, filling in the message from the
 * `info` route's argument.
 */
import { NoticeScreen, type NoticeLayout } from '../../components/session/NoticeScreen';
import { useRouteArg } from '../../routes/screen';

const LAYOUT: NoticeLayout = {
  top: 'logo',
  illustration: 'personaje_pulgar_arriba.png',
  message: 'quarter',
  closeRule: 'B',
  mainRule: 'A',
};

export default function XDNotificacionOk() {
  return <NoticeScreen layout={LAYOUT} message={useRouteArg('info')} />;
}
