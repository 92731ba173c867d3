import { useEffect, useRef, useState } from 'react';

/** What a picker holds: the list of its latest successful read, or the failure of its latest read. */
export interface HeldList<T> {
  list: T[] | null;
  failed: boolean;
}

const NOTHING: HeldList<never> = { list: null, failed: false };

/**
 * Reads a catalog list at every draw of the picker, so it always shows the stored answer as it is
 * now. The draw that shows a finished read starts no read of its own (that would never end), and a
 * read overtaken by a newer one is dropped when it finishes.
 */
export function useCatalogList<T>(read: () => Promise<T[]>): HeldList<T> {
  const [held, setHeld] = useState<HeldList<T>>(NOTHING);
  const shown = useRef<HeldList<T>>(NOTHING);
  const latest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes a state only for the read started last, and only while the picker is shown.
  const land = (ticket: number, next: HeldList<T>) => {
    if (mounted.current && ticket === latest.current) setHeld(next);
  };

  useEffect(() => {
    if (held !== shown.current) {
      shown.current = held;
      return;
    }
    const ticket = ++latest.current;
    // A new read after a failed one shows the spinner again; that draw itself starts no read.
    if (held.failed) land(ticket, { list: null, failed: false });
    read()
      .then(
        (list) => ({ list, failed: false }),
        () => ({ list: null, failed: true }),
      )
      .then((next: HeldList<T>) => land(ticket, next));
  });

  return held;
}
