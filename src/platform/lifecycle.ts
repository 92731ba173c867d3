export type LifecycleState = 'resumed' | 'paused';

/** The application's foreground/background changes. Returns the unsubscribe routine. */
export interface AppLifecycle {
  observe(listener: (state: LifecycleState) => void): () => void;
}

/** Browser: the page becoming visible again is the app resuming. */
export function webLifecycle(): AppLifecycle {
  return {
    observe(listener) {
      const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

export function fakeLifecycle(): AppLifecycle & { emit(state: LifecycleState): void } {
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    observe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state) => listeners.forEach((l) => l(state)),
  };
}
