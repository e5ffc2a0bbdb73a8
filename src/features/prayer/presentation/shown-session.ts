import { useCallback, useSyncExternalStore } from 'react';
import { usePageVisible } from '@/core/routing/react';
import { useContainer } from '@/core/state';
import { prayerControllerProvider } from '../application/prayer-controller';
import type { PrayerSession } from '../domain';

/**
 * The running session, followed while the page is shown. A page left under
 * the counting screen keeps what it showed and catches up when it is shown
 * again, rather than drawing every round nobody sees.
 */
export function useSessionWhileShown(): PrayerSession | null {
  const container = useContainer();
  const visible = usePageVisible();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!visible) return () => {};
      const subscription = container.listen(prayerControllerProvider, onChange);
      return () => subscription.close();
    },
    [container, visible],
  );
  const read = useCallback(() => container.read(prayerControllerProvider), [container]);
  return useSyncExternalStore(subscribe, read, read);
}
