import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { escapeIdentifier as ident, type Pool, type PoolClient } from 'pg';
import { MIN_SECRET_BYTES, identify, type RequestIdentity } from './auth';
import { GatewayError, connectionLost, databaseError, notImplemented } from './errors';
import { parseQuery } from './query';
import { loadSchemaCache, type SchemaCache } from './schema-cache';
import {
  callStatement,
  deleteStatement,
  functionOf,
  insertStatement,
  readStatement,
  tableOf,
  type Resolution,
  type Statement,
} from './sql';

// The Android app's web view is served from https://localhost.
export const DEFAULT_ALLOWED_ORIGINS = ['http://127.0.0.1:5173', 'http://127.0.0.1:4173', 'https://localhost'];

/** Well above a full push batch: 50 sessions with a thousand rounds each is about 7 MB. */
export const DEFAULT_MAX_BODY_BYTES = 16 * 1024 * 1024;

/** A fixed file served beside the API. */
export interface StaticFile {
  readonly contentType: string;
  readonly body: Buffer;
}

export interface GatewayOptions {
  /** Connections as the authenticator role. */
  readonly pool: Pool;
  /** HS256 secret shared with the database's token signing; at least 32 bytes. */
  readonly jwtSecret: string;
  readonly schema?: string;
  readonly anonRole?: string;
  readonly tokenRoles?: readonly string[];
  /** Origins whose browsers may call the API. */
  readonly allowedOrigins?: readonly string[];
  /** The most a request may carry, whatever its method. */
  readonly maxBodyBytes?: number;
  /** The function run before every request, as PostgREST's db-pre-request ("schema.name"). */
  readonly preRequest?: string;
  /** Files served under their paths (the test servers' recordings); the API's paths are never two segments but rpc's. */
  readonly files?: ReadonlyMap<string, StaticFile>;
  /** One line per request: method, path and status; never a query, header or body. */
  readonly log?: (line: string) => void;
}

export interface Gateway {
  readonly url: string;
  readonly server: Server;
  close(): Promise<void>;
}

interface Answer {
  readonly status: number;
  readonly body?: string | Buffer;
  readonly headers?: Readonly<Record<string, string>>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The request as the database sees it (PostgREST's request.* settings). */
interface RequestContext {
  readonly identity: RequestIdentity;
  readonly method: string;
  readonly path: string;
  readonly contentType: string | undefined;
  readonly signal: AbortSignal;
}

/** PostgREST's Prefer header: return=…, resolution=…, comma-separated and possibly repeated. */
function preferences(header: string | string[] | undefined): Map<string, string> {
  const prefs = new Map<string, string>();
  for (const part of [header ?? []].flat().join(',').split(',')) {
    const [key, value] = part.trim().split('=');
    if (key && value) prefs.set(key.trim(), value.trim());
  }
  return prefs;
}

/** Refuses what PostgREST would answer differently from this gateway. */
function refuseUnimplemented(request: IncomingMessage, method: string, prefs: Map<string, string>): void {
  const returned = prefs.get('return');
  if (returned !== undefined && returned !== 'minimal' && method !== 'GET') {
    throw notImplemented(`Prefer: return=${returned}`);
  }
  for (const key of ['count', 'tx', 'max-affected', 'timezone', 'params']) {
    if (prefs.has(key)) throw notImplemented(`Prefer: ${key}`);
  }
  if (prefs.get('missing') === 'default') throw notImplemented('Prefer: missing=default');
  if (request.headers.range !== undefined) throw notImplemented('The Range header');
  const accepted = (request.headers.accept ?? '')
    .split(',')
    .map((type) => type.split(';')[0].trim().toLowerCase())
    .filter((type) => type !== '');
  if (accepted.some((type) => type.startsWith('application/vnd.pgrst.'))) {
    throw notImplemented(`Accept: ${accepted.find((type) => type.startsWith('application/vnd.pgrst.'))}`);
  }
  if (accepted.length > 0 && !accepted.some((type) => ['application/json', 'application/*', '*/*'].includes(type))) {
    throw new GatewayError(406, 'PGRST107', 'None of these media types are available');
  }
}

/** A body must be JSON; a form-encoded one could come from any page without a preflight. */
function requireJson(request: IncomingMessage): void {
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') {
    throw new GatewayError(415, 'PT415', 'Unsupported Media Type', 'The body must be application/json');
  }
}

const tooLarge = () => new GatewayError(413, 'PGRST413', 'Request body too large');

/** The body as text, refused beyond the limit; a body a method does not use is read and dropped the same way. */
function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Refused, but not torn down: the answer goes out while the rest is dropped (see `handle`).
      request.removeListener('data', onData);
      reject(tooLarge());
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.once('error', reject);
  });
}

/**
 * What is left of a body once the request is answered (all of it, when it was
 * refused) is read and dropped, so that the client gets to read the answer, but
 * only up to `budget` bytes.
 */
function dropRest(request: IncomingMessage, budget: number): void {
  let dropped = 0;
  request.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > budget) request.socket.destroy();
  });
  request.resume();
}

function parseJsonBody(text: string): unknown {
  try {
    return text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw new GatewayError(400, 'PGRST102', 'Empty or invalid json');
  }
}

/** The request is gone: nothing is answered. */
class ClientGone extends Error {
  readonly kind = 'ClientGone';
}

/** Asks PostgreSQL to cancel what a connection runs, over a connection of its own (the pool may be full). */
function cancelBackend(client: PoolClient): void {
  const { processID, secretKey, host, port } = client as unknown as {
    processID: number | null;
    secretKey: number | null;
    host: string;
    port: number;
  };
  if (processID === null || secretKey === null) return;
  const socket = host.startsWith('/') ? connect(`${host}/.s.PGSQL.${port}`) : connect(port, host);
  const message = Buffer.alloc(16);
  message.writeInt32BE(16, 0);
  message.writeInt32BE(80877102, 4); // the cancel request code
  message.writeInt32BE(processID, 8);
  message.writeInt32BE(secretKey, 12);
  socket.on('error', () => {});
  socket.end(message);
}

interface Execution {
  readonly rows: Array<Record<string, unknown>>;
  /** What the statement asked to answer with through response.status, if anything. */
  readonly status: number | null;
}

/**
 * Runs one statement as the request's role, inside one transaction: the role's
 * statement timeout, the request settings, the pre-request check, the statement.
 * A client that goes away cancels it.
 */
async function execute(
  pool: Pool,
  cache: SchemaCache,
  preRequest: string | null,
  context: RequestContext,
  statement: Statement,
): Promise<Execution> {
  if (context.signal.aborted) throw new ClientGone();
  let client: PoolClient;
  try {
    client = await pool.connect();
  } catch {
    throw new GatewayError(503, 'PGRST000', 'Database connection error');
  }
  // Gone while it waited for a connection.
  if (context.signal.aborted) {
    client.release();
    throw new ClientGone();
  }
  // A connection that breaks while checked out reports it here as well as to its query.
  const onError = () => {};
  client.on('error', onError);
  const cancel = () => cancelBackend(client);
  context.signal.addEventListener('abort', cancel);
  let broken = false;
  try {
    await client.query('begin');
    const settings = [
      context.identity.role,
      JSON.stringify(context.identity.claims),
      context.method,
      context.path,
      JSON.stringify(context.contentType === undefined ? {} : { 'content-type': context.contentType }),
    ];
    const timeout = cache.statementTimeouts.get(context.identity.role);
    await client.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true),
              set_config('request.headers', $5, true)${timeout !== undefined ? `, set_config('statement_timeout', $6, true)` : ''}`,
      timeout !== undefined ? [...settings, timeout] : settings,
    );
    if (preRequest !== null) await client.query(`select ${preRequest}()`);
    const result = await client.query(statement.text, statement.values);
    const answered = await client.query<{ status: string | null }>(
      `select current_setting('response.status', true) as status`,
    );
    await client.query('commit');
    const status = answered.rows[0]?.status ?? null;
    return { rows: result.rows, status: status !== null && /^[1-5]\d\d$/.test(status) ? Number(status) : null };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const sqlState = typeof code === 'string' && code.length === 5 ? code : undefined;
    broken = connectionLost(sqlState);
    if (!broken) await client.query('rollback').catch(() => (broken = true));
    if (context.signal.aborted) throw new ClientGone();
    if (sqlState === undefined || broken)
      throw new GatewayError(503, sqlState ?? 'PGRST000', 'Database connection error');
    throw databaseError(sqlState, context.identity.anonymous);
  } finally {
    context.signal.removeEventListener('abort', cancel);
    client.removeListener('error', onError);
    client.release(broken);
  }
}

/** "schema.name" as a quoted function name. */
function functionName(qualified: string): string {
  const parts = qualified.split('.');
  if (parts.length !== 2 || parts.some((part) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(part))) {
    throw new Error(`"${qualified}" is not a schema-qualified function name`);
  }
  return parts.map((part) => ident(part)).join('.');
}

/** The request handler over a loaded schema cache. */
export function createHandler(options: GatewayOptions, cache: SchemaCache) {
  if (Buffer.byteLength(options.jwtSecret) < MIN_SECRET_BYTES) {
    throw new Error(`The token secret must have at least ${MIN_SECRET_BYTES} bytes`);
  }
  const anonRole = options.anonRole ?? 'anon';
  const auth = {
    secret: new TextEncoder().encode(options.jwtSecret),
    anonRole,
    tokenRoles: options.tokenRoles ?? ['authenticated'],
  };
  const origins = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const preRequest = options.preRequest !== undefined ? functionName(options.preRequest) : null;
  const files = options.files ?? new Map<string, StaticFile>();

  async function answer(request: IncomingMessage, url: URL, signal: AbortSignal): Promise<Answer> {
    const method = request.method ?? 'GET';
    if (Number(request.headers['content-length'] ?? 0) > maxBody) throw tooLarge();

    const file = files.get(url.pathname);
    if (file && (method === 'GET' || method === 'HEAD')) {
      await readBody(request, maxBody);
      return {
        status: 200,
        body: method === 'HEAD' ? undefined : file.body,
        headers: { 'Content-Type': file.contentType, 'Content-Length': String(file.body.length) },
      };
    }

    let segments: string[];
    try {
      segments = url.pathname
        .split('/')
        .filter((s) => s !== '')
        .map((s) => decodeURIComponent(s));
    } catch {
      throw new GatewayError(404, 'PGRST125', 'Invalid path specified in request URL');
    }
    const isRpc = segments.length === 2 && segments[0] === 'rpc';
    if (!isRpc && segments.length !== 1)
      throw new GatewayError(404, 'PGRST125', 'Invalid path specified in request URL');
    const name = isRpc ? segments[1] : segments[0];
    // Unknown names are refused before the token is even looked at.
    if (isRpc) functionOf(cache, name);
    else tableOf(cache, name);
    if (method === 'HEAD') throw notImplemented('HEAD');

    const identity = await identify(request.headers.authorization, auth);
    const prefs = preferences(request.headers.prefer);
    refuseUnimplemented(request, method, prefs);
    const context: RequestContext = {
      identity,
      method,
      path: url.pathname,
      contentType: request.headers['content-type'],
      signal,
    };
    const run = (statement: Statement) => execute(options.pool, cache, preRequest, context, statement);

    if (isRpc) {
      if (method !== 'POST') throw new GatewayError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
      requireJson(request);
      const body = parseJsonBody(await readBody(request, maxBody));
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new GatewayError(400, 'PGRST102', 'The arguments must be a JSON object');
      }
      const fn = functionOf(cache, name);
      const result = await run(callStatement(cache, name, body as Record<string, unknown>));
      if (fn.returnsVoid) return { status: result.status ?? 204 };
      return { status: result.status ?? 200, body: (result.rows[0]?.body as string | null) ?? 'null' };
    }

    const query = parseQuery(url.searchParams);
    if (method === 'GET') {
      await readBody(request, maxBody);
      const result = await run(readStatement(cache, name, query));
      return { status: result.status ?? 200, body: result.rows[0].body as string };
    }
    if (method === 'POST') {
      requireJson(request);
      const body = parseJsonBody(await readBody(request, maxBody));
      const rows = Array.isArray(body) ? body : [body];
      if (!rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
        throw new GatewayError(400, 'PGRST102', 'All rows must be JSON objects');
      }
      const resolution = prefs.get('resolution');
      const statement = insertStatement(
        cache,
        name,
        rows as Record<string, unknown>[],
        resolution === 'merge-duplicates' || resolution === 'ignore-duplicates' ? (resolution as Resolution) : null,
        query.onConflict,
        query.columns,
      );
      const result = statement ? await run(statement) : null;
      return { status: result?.status ?? 201 };
    }
    if (method === 'DELETE') {
      await readBody(request, maxBody);
      if (query.limit !== null || query.offset !== null || query.order.length > 0) {
        throw new GatewayError(400, 'PGRST100', 'A delete takes filters only');
      }
      const result = await run(deleteStatement(cache, name, query));
      return { status: result.status ?? 204 };
    }
    throw new GatewayError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }

  return async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    const cors: Record<string, string> = { Vary: 'Origin' };
    if (origin !== undefined && origins.has(origin)) cors['Access-Control-Allow-Origin'] = origin;

    if (request.method === 'OPTIONS') {
      dropRest(request, 2 * maxBody);
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Prefer',
        'Access-Control-Max-Age': '86400',
      });
      response.end();
      return;
    }

    // The client went away before its answer: whatever runs for it is cancelled.
    const gone = new AbortController();
    response.once('close', () => {
      if (!response.writableEnded) gone.abort();
    });

    let path = '?';
    let result: Answer;
    try {
      const url = new URL(request.url ?? '/', 'http://gateway.invalid');
      path = url.pathname;
      result = await answer(request, url, gone.signal);
    } catch (error) {
      if (error instanceof GatewayError) {
        result = { status: error.status, body: JSON.stringify(error.body), headers: error.headers };
      } else if (error instanceof ClientGone) {
        result = { status: 499 };
      } else {
        options.log?.(`internal error: ${(error as Error)?.name ?? typeof error}`);
        result = {
          status: 500,
          body: JSON.stringify({ code: 'PGRST000', message: 'Internal error', details: null, hint: null }),
        };
      }
    }
    options.log?.(`${request.method} ${path} ${result.status}`);
    if (gone.signal.aborted) return;
    // The rest of a refused body is read and dropped before the connection is reused, so the
    // client still reads its answer rather than a reset; a body past twice the limit ends it.
    dropRest(request, 2 * maxBody);
    response.writeHead(result.status, {
      ...cors,
      ...(result.body !== undefined ? { 'Content-Type': JSON_TYPE } : {}),
      ...result.headers,
    });
    response.end(result.body);
  };
}

/** Loads the schema cache and serves the API on host:port (0 for a free port). */
export async function startGateway(options: GatewayOptions & { host?: string; port?: number }): Promise<Gateway> {
  const roles = [options.anonRole ?? 'anon', ...(options.tokenRoles ?? ['authenticated'])];
  const cache = await loadSchemaCache(options.pool, options.schema ?? 'api', roles);
  const handle = createHandler(options, cache);
  // Idle connections that the database drops (a restart) must not end the process.
  const onPoolError = () => options.log?.('a database connection was lost');
  options.pool.on('error', onPoolError);
  const server = createServer((request, response) => {
    void handle(request, response);
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  }).catch((error: unknown) => {
    options.pool.removeListener('error', onPoolError);
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          options.pool.removeListener('error', onPoolError);
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
