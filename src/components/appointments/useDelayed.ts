import { useCallback, useEffect, useRef } from 'react';
import { useScreen } from '../../routes/screen';

/**
 * Runs an action once after a delay, only if its screen is still open and shown then; the timers
 * of a screen that closes are dropped.
 */
export function useDelayed(): (action: () => void, ms: number) => void {
  const { isTop } = useScreen();
  const shown = useRef(isTop);
  useEffect(() => {
    shown.current = isTop;
  }, [isTop]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((action: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (shown.current) action();
    }, ms);
    timers.current.add(timer);
  }, []);
}
