import type { ArgTuple, RouteName } from './routeArgs';

export interface StackEntry {
  key: number;
  /** A route name, or the home screen that has none. */
  name: string;
  arg: unknown;
}

export const HOME = '#home';

type Listener = () => void;

/**
 * The application's navigation stack. Every entry stays mounted under the top one; the operations
 * are the ones screens use: push, clear-the-stack push, push removing the routes above a named one,
 * replace, and close.
 */
export class NavStack {
  private entries: readonly StackEntry[];
  private nextKey = 1;
  private listeners = new Set<Listener>();
  private holds = 0;

  constructor(initial: string = HOME, arg?: unknown) {
    this.entries = [{ key: 0, name: initial, arg }];
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = () => this.entries;

  private commit(entries: readonly StackEntry[]) {
    this.entries = entries;
    this.listeners.forEach((l) => l());
  }

  private entry(name: string, arg: unknown): StackEntry {
    return { key: this.nextKey++, name, arg };
  }

  push<N extends RouteName>(name: N, ...arg: ArgTuple<N>): void {
    this.commit([...this.entries, this.entry(name, arg[0])]);
  }

  /** Push a name known only at run time (a notice's continuation); a route needing an argument gets none. */
  pushNamed(name: string): void {
    this.commit([...this.entries, this.entry(name, undefined)]);
  }

  /** Push, removing every route below. */
  pushAndRemoveAll<N extends RouteName>(name: N, ...arg: ArgTuple<N>): void {
    this.commit([this.entry(name, arg[0])]);
  }

  /** Push, removing the routes above the topmost route named `until` (all of them when none is). */
  pushAndRemoveUntil<N extends RouteName>(name: N, until: RouteName, ...arg: ArgTuple<N>): void {
    let keep = this.entries.length - 1;
    while (keep >= 0 && this.entries[keep].name !== until) keep--;
    this.commit([...this.entries.slice(0, keep + 1), this.entry(name, arg[0])]);
  }

  /** Push in place of the current route. */
  pushReplacement<N extends RouteName>(name: N, ...arg: ArgTuple<N>): void {
    this.commit([...this.entries.slice(0, -1), this.entry(name, arg[0])]);
  }

  /**
   * Holds back: while any hold stands, `pop` closes nothing, so neither the app's arrow nor the
   * browser's or phone's back can leave a screen whose request must land where it was sent.
   * Returns the release (safe to call more than once).
   */
  holdBack(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
    };
  }

  /** Whether back is held now. */
  isHeld(): boolean {
    return this.holds > 0;
  }

  /** Close the given screen (the top one by default); the bottom screen is never closed here. */
  pop(key?: number): boolean {
    if (this.holds > 0 || this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    if (key !== undefined && top.key !== key) return false;
    this.commit(this.entries.slice(0, -1));
    return true;
  }

  /** Whether the screen with this key is still on the stack. */
  contains(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }
}

/** The one stack of the running application. */
export const appNavigator = new NavStack();
