/*
 * Draws `NoticeScreen` with a badge on top instead of the logo, its message coming from the
 * `error` route's argument.
 */
import { NoticeScreen, type NoticeLayout } from '../../components/session/NoticeScreen';
import { useRouteArg } from '../../routes/screen';

const LAYOUT: NoticeLayout = {
  top: 'badge',
  illustration: 'personaje_no_entiende.png',
  message: 'quarter',
  closeRule: 'close',
  mainRule: 'C',
};

export default function XDNotificacionError() {
  return <NoticeScreen layout={LAYOUT} message={useRouteArg('error')} />;
}
