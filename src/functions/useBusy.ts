import { useCallback, useRef, useState } from 'react';

/**
 * A flag for a wait: `busy` draws the spinner, `isBusy()` answers at once, so a second press that
 * comes before the next render is still refused. Both change together through `setBusy`.
 */
export function useBusy(): [busy: boolean, setBusy: (value: boolean) => void, isBusy: () => boolean] {
  const [busy, setState] = useState(false);
  const ref = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    ref.current = value;
    setState(value);
  }, []);
  const isBusy = useCallback(() => ref.current, []);
  return [busy, setBusy, isBusy];
}
