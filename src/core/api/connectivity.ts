import { provider, type Subscribable } from '@/core/state';
import { isConnected, platformNetwork, type Network } from '@/platform/network';

/** The platform's connectivity change stream; tests replace it with a `FakeNetwork`. */
export const connectivityProvider = provider<Network>(() => platformNetwork(), { name: 'connectivityProvider' });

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
