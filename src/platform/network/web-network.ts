import type { ConnectionKind, Network } from './network';

/** The browser's online and offline events; it does not say which kind of connection it has. */
export class WebNetwork implements Network {
  subscribe(next: (kinds: readonly ConnectionKind[]) => void): () => void {
    const online = () => next(['other']);
    const offline = () => next(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
