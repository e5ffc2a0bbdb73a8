import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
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

/** The holder's current value; the component renders again when it changes. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const current = useRef(listenable);
  current.current = listenable;
  const key = listenable.key;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(current.current, onChange, { onError: onChange });
      return () => subscription.close();
    },
    // The key names the holder; a new object for the same argument is the same holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, key],
  );
  const getSnapshot = useCallback(
    () => container.read(current.current),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, key],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` on each later change while the component is shown. */
export function useListen<T>(listenable: Listenable<T>, listener: (previous: T | undefined, next: T) => void): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const key = listenable.key;
  const current = useRef(listenable);
  current.current = listenable;
  useEffect(() => {
    const subscription = container.listen(current.current, (previous, next) => latest.current(previous, next));
    return () => subscription.close();
  }, [container, key]);
}
