/*
 * Draws `NoticeScreen` with a fixed layout of the contact message kind, its content coming from
 * the `infocontact` route's argument.
 */
import { NoticeScreen, type NoticeLayout } from '../../components/session/NoticeScreen';
import { useRouteArg } from '../../routes/screen';

const LAYOUT: NoticeLayout = {
  top: 'logo',
  illustration: 'personaje_en_computador.png',
  message: 'contact',
  closeRule: 'A',
  mainRule: 'A',
};

export default function XDNotificacionContact() {
  return <NoticeScreen layout={LAYOUT} message={useRouteArg('infocontact')} />;
}
