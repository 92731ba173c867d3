import { createContext, useContext } from 'react';
import { appNavigator, type NavStack } from './navStack';
import type { RouteArgs, RouteName } from './routeArgs';

export interface ScreenInfo {
  key: number;
  name: string;
  arg: unknown;
  /** The screen is the one shown (the top of the stack). */
  isTop: boolean;
}

export const ScreenContext = createContext<ScreenInfo | null>(null);
export const NavigatorContext = createContext<NavStack>(appNavigator);

export function useNavigator(): NavStack {
  return useContext(NavigatorContext);
}

export function useScreen(): ScreenInfo {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen');
  return screen;
}

/** The screen's route argument; the navigator has checked its type before the screen renders. */
export function useRouteArg<N extends RouteName>(_name: N): RouteArgs[N] {
  return useScreen().arg as RouteArgs[N];
}
