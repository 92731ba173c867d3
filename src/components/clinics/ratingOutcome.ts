import { SERVER_ERROR } from '../../functions/backend';
import type { ResponseContact } from '../../models/ResponseContact';
import type { useNavigator } from '../../routes/screen';

type Navigator = ReturnType<typeof useNavigator>;

/**
 * Sends a rating and leads on: `onSent` when it is taken, otherwise `onFailed` and the error notice
 * with `okButton`. An answer that comes after the screen closed leads nowhere.
 */
export async function sendAndLeadOn(
  nav: Navigator,
  key: number,
  send: () => Promise<ResponseContact>,
  okButton: string,
  onSent: () => void,
  onFailed: () => void,
): Promise<void> {
  let answer: ResponseContact | null = null;
  try {
    answer = await send();
  } catch {
    answer = null;
  }
  if (!nav.contains(key)) return;
  if (answer?.status === 200) {
    onSent();
    return;
  }
  onFailed();
  nav.push('error', {
    mensaje: answer?.Message ?? SERVER_ERROR,
    exito: false,
    textoboton: okButton,
  });
}
