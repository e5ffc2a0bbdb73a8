import { ApiException, ClientClosed, RequestTimeout } from './api-exception';

/** Query parameters in the order they are sent; values already in PostgREST filter syntax. */
export type QueryParams = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export interface ApiClientOptions {
  /** Every request ends with an unreachable-server failure after this long. */
  readonly timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;

export interface RpcOptions {
  /**
   * Sent without the bearer token: a procedure open to everyone (register,
   * sign in, reset) must not fail because a token held from before expired.
   */
  readonly anonymous?: boolean;
}

/**
 * An HTML-form query component: space as "+", and every byte but ASCII letters,
 * digits and - . _ ~ percent-encoded from UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function entriesOf(query: QueryParams | undefined): Array<[string, string]> {
  if (!query) return [];
  return query instanceof Map ? [...query.entries()] : Object.entries(query as Record<string, string>);
}

/** The text of a body in the character set the answer declares (JSON's UTF-8 when it declares none). */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2];
  if (charset) {
    try {
      return new TextDecoder(charset.trim()).decode(bytes);
    } catch {
      // An unknown label: fall back to UTF-8.
    }
  }
  return new TextDecoder().decode(bytes);
}

/** The app's one client of its HTTP API server, a server of the PostgREST kind. */
export class ApiClient {
  /** Bearer token of the signed-in account; in memory only. */
  token: string | null = null;

  private readonly timeoutMs: number;
  private readonly inFlight = new Set<AbortController>();
  private readonly unauthorizedListeners = new Set<(token: string) => void>();
  private closed = false;

  constructor(
    readonly baseUrl: string,
    options: ApiClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** POST /rpc/<name>: the answer's JSON value, or null for an empty body. */
  async rpc(
    name: string,
    body: Readonly<Record<string, unknown>>,
    operation: string,
    options: RpcOptions = {},
  ): Promise<unknown> {
    const text = await this.send(
      'POST',
      `/rpc/${encodeURIComponent(name)}`,
      undefined,
      JSON.stringify(body),
      {},
      operation,
      options.anonymous ?? false,
    );
    const trimmed = text.trim();
    return trimmed === '' ? null : (JSON.parse(trimmed) as unknown);
  }

  /** GET /<table>: the rows; a single value comes back as a list of one. */
  async select(table: string, query: QueryParams, operation: string): Promise<unknown[]> {
    const text = await this.send('GET', `/${encodeURIComponent(table)}`, query, undefined, {}, operation);
    const trimmed = text.trim();
    if (trimmed === '') return [];
    const value = JSON.parse(trimmed) as unknown;
    return Array.isArray(value) ? value : [value];
  }

  /** POST /<table>: inserts the rows, or merges them on `onConflict`. No rows, no request. */
  async upsert(
    table: string,
    rows: ReadonlyArray<Readonly<Record<string, unknown>>>,
    operation: string,
    options: { onConflict?: string } = {},
  ): Promise<void> {
    if (rows.length === 0) return;
    const { onConflict } = options;
    await this.send(
      'POST',
      `/${encodeURIComponent(table)}`,
      onConflict !== undefined ? { on_conflict: onConflict } : undefined,
      JSON.stringify(rows),
      { Prefer: onConflict !== undefined ? 'return=minimal,resolution=merge-duplicates' : 'return=minimal' },
      operation,
    );
  }

  /** DELETE /<table> of the rows the filters choose. */
  async delete(table: string, query: QueryParams, operation: string): Promise<void> {
    await this.send(
      'DELETE',
      `/${encodeURIComponent(table)}`,
      query,
      undefined,
      { Prefer: 'return=minimal' },
      operation,
    );
  }

  /**
   * Calls `listener` with the token a request carried when the server refused
   * it with 401: that token is no good any more. Returns the unsubscribe.
   */
  onUnauthorized(listener: (token: string) => void): () => void {
    this.unauthorizedListeners.add(listener);
    return () => this.unauthorizedListeners.delete(listener);
  }

  /** Ends the requests in flight and refuses new ones. */
  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort(new ClientClosed());
    this.inFlight.clear();
  }

  private uri(path: string, query: QueryParams | undefined): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const pairs = entriesOf(query);
    const search = pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    // Parsing refuses a malformed address before anything is sent.
    return new URL(search === '' ? `${base}${path}` : `${base}${path}?${search}`).href;
  }

  private headers(extra: Readonly<Record<string, string>>, token: string | null): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    return { ...headers, ...extra };
  }

  /** One request: the body text of a 2xx answer; any other outcome is an ApiException. */
  private async send(
    method: string,
    path: string,
    query: QueryParams | undefined,
    body: string | undefined,
    extraHeaders: Readonly<Record<string, string>>,
    operation: string,
    anonymous = false,
  ): Promise<string> {
    if (this.closed) throw new ApiException(operation, null, new ClientClosed());
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new RequestTimeout(this.timeoutMs)), this.timeoutMs);
    this.inFlight.add(controller);
    try {
      const url = this.uri(path, query);
      const token = anonymous ? null : this.token;
      const response = await fetch(url, {
        method,
        headers: this.headers(extraHeaders, token),
        body,
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        if (response.status === 401 && token) this.notifyUnauthorized(token);
        throw new ApiException(operation, response.status);
      }
      return decodeBody(await response.arrayBuffer(), response.headers.get('Content-Type'));
    } catch (error) {
      if (error instanceof ApiException) throw error;
      // An aborted request fails with the reason it was aborted for.
      throw new ApiException(operation, null, controller.signal.aborted ? controller.signal.reason : error);
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
    }
  }

  private notifyUnauthorized(token: string): void {
    for (const listener of [...this.unauthorizedListeners]) {
      try {
        listener(token);
      } catch {
        // A listener's failure must not change the call's own failure.
      }
    }
  }
}
