import { useEffect } from 'react';
import { useNavigator, useScreen } from '../routes/screen';

/** How long an expired session's screen keeps its loading view before returning to pre-login. */
export const EXPIRY_DELAY_MS = 1000;

/**
 * The return to pre-login of an expired session: once `active`, wait a second, then clear the stack
 * down to `prelogin`. It waits only while its screen is the one shown and is dropped when the screen
 * closes, so it can never act from a screen the patient has left.
 */
export function useExpiryRedirect(active: boolean): void {
  const nav = useNavigator();
  const { key, isTop } = useScreen();
  useEffect(() => {
    if (!active || !isTop) return;
    const timer = setTimeout(() => {
      if (nav.stack.at(-1)?.key === key) nav.pushAndRemoveAll('prelogin');
    }, EXPIRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, isTop, nav, key]);
}
