import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { storedWalksProvider } from '@/features/walking/application';

/**
 * A walking screen, once the stored walks are read. The day summaries count
 * the day's walks: holders built before the walks came would move the rings
 * when they arrived, and could set off the day's celebration.
 */
export function WalksReady({ children }: { children: ReactNode }) {
  const walks = useWatch(storedWalksProvider);
  return walks.hasValue || walks.hasError ? children : null;
}
