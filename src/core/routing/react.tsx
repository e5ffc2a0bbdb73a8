import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigationState } from './navigation-state';
import type { AppRouter } from './router';

const RouterContext = createContext<AppRouter | null>(null);

export function RouterScope({ router, children }: { router: AppRouter; children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

export interface Navigation {
  go(location: string, extra?: unknown): void;
  push(location: string, extra?: unknown): void;
  /** Replaces the page on top (a push that takes the current page's place). */
  replace(location: string, extra?: unknown): void;
  pop(): boolean;
  canPop(): boolean;
  switchTab(index: number): void;
  readonly location: string;
}

/** Navigation for screens: go replaces the location, push adds a page to the current stack. */
export function useNavigation(): Navigation {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useNavigation needs a RouterScope above it');
  return useMemo(
    () => ({
      go: (location, extra) => router.go(location, extra),
      push: (location, extra) => router.push(location, extra),
      replace: (location, extra) => router.replace(location, extra),
      pop: () => router.pop(),
      canPop: () => router.canPop(),
      switchTab: (index) => router.switchTab(index),
      get location() {
        return router.location;
      },
    }),
    [router],
  );
}

/**
 * While mounted (and `enabled`), the back button first asks `handler`, which
 * returns true when it took the press (a sheet closing itself). Does nothing
 * outside a router.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const router = useContext(RouterContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!router || !enabled) return;
    return router.addBackHandler(() => latest.current());
  }, [router, enabled]);
}

export function useNavigationState(router: AppRouter): NavigationState {
  return useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.state,
    () => router.state,
  );
}

/** Whether the page a component sits on is the one shown. */
export const PageVisibleContext = createContext(true);
export const usePageVisible = () => useContext(PageVisibleContext);
