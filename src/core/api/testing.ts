// For tests and benchmarks: what a client asked of the server.
import type { ApiClient } from './api-client';

/** From now on, each request of `client` as its kind and table or procedure ("select favorites", "rpc sign_in"). */
export function recordRequests(client: ApiClient): string[] {
  const requests: string[] = [];
  for (const method of ['select', 'upsert', 'delete', 'rpc'] as const) {
    const original = client[method].bind(client) as (...args: unknown[]) => Promise<unknown>;
    (client as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      requests.push(`${method} ${String(args[0])}`);
      return original(...args);
    };
  }
  return requests;
}
