import { BackendError, SERVER_ERROR } from '../../functions/backend';
import { appText } from '../../functions/appTexts';
import type { ResponseContact } from '../../models/ResponseContact';
import type { useNavigator } from '../../routes/screen';

type Navigator = ReturnType<typeof useNavigator>;

/**
 * Sends a rating and leads on: `onSent` when it is taken, otherwise `onFailed` and the error notice
 * with `okButton`. A lost answer may still have been taken, so its notice says `unconfirmed` rather
 * than that the sending failed. An answer that comes after the screen closed leads nowhere.
 */
export async function sendAndLeadOn(
  nav: Navigator,
  key: number,
  send: () => Promise<ResponseContact>,
  okButton: string,
  onSent: () => void,
  onFailed: () => void,
  unconfirmed: string = appText('ratingUnconfirmed'),
): Promise<void> {
  let answer: ResponseContact | null = null;
  let lost = false;
  try {
    answer = await send();
  } catch (error) {
    lost = error instanceof BackendError;
  }
  if (!nav.contains(key)) return;
  if (answer?.status === 200) {
    onSent();
    return;
  }
  onFailed();
  nav.push('error', {
    mensaje: lost ? unconfirmed : (answer?.Message ?? SERVER_ERROR),
    exito: false,
    textoboton: okButton,
  });
}
