import { useEffect } from 'react';
import { openSessionStore } from '../../functions/sessionStore';
import type { NavStack } from '../../routes/navStack';
import type { ArgTuple, RouteName } from '../../routes/routeArgs';

/** A push rating, once shown, is not asked for again at the next return to the foreground. */
export function usePushRatingOpened(): void {
  useEffect(() => {
    const store = openSessionStore();
    void store.ready.then(() => store.set('idpush', null));
  }, []);
}

/** Replaces the screen `key` by the next one; a screen opened above it meanwhile stays on top. */
export function leadOn<N extends RouteName>(nav: NavStack, key: number, name: N, ...arg: ArgTuple<N>): void {
  if (nav.stack.at(-1)?.key === key) nav.pushReplacement(name, ...arg);
  else if (nav.contains(key)) nav.push(name, ...arg);
}
