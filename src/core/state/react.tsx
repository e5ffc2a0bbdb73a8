import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ProviderContainer } from './container';
import type { Listenable } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes one container available to every component below it. */
export function StateScope({ container, children }: { container: ProviderContainer; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a StateScope above it');
  return container;
}

/** The same holder for the same key, so that a new object for one argument does not resubscribe. */
function useStable<T>(listenable: Listenable<T>): Listenable<T> {
  const key = listenable.key;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => listenable, [key]);
}

/** The holder's current value; the component renders again when it changes. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const stable = useStable(listenable);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(stable, onChange, { onError: onChange });
      return () => subscription.close();
    },
    [container, stable],
  );
  // Never rebuilds a holder others listen to during render, which would update them mid-render.
  const getSnapshot = useCallback(() => container.readForRender(stable), [container, stable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` on each later change while the component is shown. */
export function useListen<T>(listenable: Listenable<T>, listener: (previous: T | undefined, next: T) => void): void {
  const container = useContainer();
  const stable = useStable(listenable);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = container.listen(stable, (previous, next) => latest.current(previous, next));
    return () => subscription.close();
  }, [container, stable]);
}
