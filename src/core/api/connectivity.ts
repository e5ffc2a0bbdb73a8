import { connectivityProvider } from '@/core/ports';
import { provider, type Subscribable } from '@/core/state';
import { isConnected } from '@/platform/network';

/** One signal each time connectivity reports some connection; going offline gives none. */
export const connectionRestoredProvider = provider<Subscribable<void>>(
  (ref) => {
    const network = ref.watch(connectivityProvider);
    return {
      subscribe: (next, error) =>
        network.subscribe((kinds) => {
          if (isConnected(kinds)) next();
        }, error),
    };
  },
  { name: 'connectionRestoredProvider' },
);
