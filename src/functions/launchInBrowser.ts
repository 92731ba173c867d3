import { platform } from '../platform';
import { settings } from './settings';

/**
 * Opens an address in the device's browser, outside the application. Fails with "Could not launch "
 * and the address when the platform answers that it could not open it.
 */
export async function _launchInBrowser(address: string): Promise<void> {
  const opened = await platform().browser.open(address);
  if (!opened) throw new Error('Could not launch ' + address);
}

/** The privacy-policy document: always https on the web host of the build. */
export function policyDocumentAddress(webHost: string = settings.webHost): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\//i.test(webHost) ? new URL(webHost).host : webHost.replace(/\/+$/, '');
  return `https://${host}/agenda-cita/Politica-QuilloraAPP.pdf`;
}
