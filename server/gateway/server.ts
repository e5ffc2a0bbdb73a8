import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Pool, PoolClient } from 'pg';
import { identify, type RequestIdentity } from './auth';
import { GatewayError, statusForSqlState } from './errors';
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

export const DEFAULT_ALLOWED_ORIGINS = ['http://127.0.0.1:5173', 'http://127.0.0.1:4173'];

export interface GatewayOptions {
  /** Connections as the authenticator role. */
  readonly pool: Pool;
  /** HS256 secret shared with the database's token signing. */
  readonly jwtSecret: string;
  readonly schema?: string;
  readonly anonRole?: string;
  readonly tokenRoles?: readonly string[];
  /** Origins whose browsers may call the API. */
  readonly allowedOrigins?: readonly string[];
  readonly maxBodyBytes?: number;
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
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** PostgREST's Prefer header: return=…, resolution=…, comma-separated and possibly repeated. */
function preferences(header: string | string[] | undefined): Map<string, string> {
  const prefs = new Map<string, string>();
  for (const part of [header ?? []].flat().join(',').split(',')) {
    const [key, value] = part.trim().split('=');
    if (key && value) prefs.set(key.trim(), value.trim());
  }
  return prefs;
}

async function readBody(request: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new GatewayError(413, 'PGRST413', 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parseJsonBody(text: string): unknown {
  try {
    return text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw new GatewayError(400, 'PGRST102', 'Empty or invalid json');
  }
}

/** Runs one statement as the request's role, inside one transaction. */
async function execute(pool: Pool, identity: RequestIdentity, method: string, path: string, statement: Statement) {
  let client: PoolClient;
  try {
    client = await pool.connect();
  } catch (error) {
    throw new GatewayError(503, 'PGRST000', 'Database connection error', (error as Error).message);
  }
  let broken = false;
  try {
    await client.query('begin');
    await client.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true)`,
      [identity.role, JSON.stringify(identity.claims), method, path],
    );
    const result = await client.query(statement.text, statement.values);
    await client.query('commit');
    return result;
  } catch (error) {
    await client.query('rollback').catch(() => {});
    const pgError = error as { code?: string; message: string; detail?: string; hint?: string };
    if (typeof pgError.code === 'string' && pgError.code.length === 5) {
      throw new GatewayError(
        statusForSqlState(pgError.code, identity.anonymous),
        pgError.code,
        pgError.message,
        pgError.detail ?? null,
        pgError.hint ?? null,
      );
    }
    // Not an answer of the database: the connection itself failed, so it is not reused.
    broken = true;
    throw new GatewayError(503, 'PGRST000', 'Database connection error');
  } finally {
    client.release(broken);
  }
}

/** The request handler over a loaded schema cache. */
export function createHandler(options: GatewayOptions, cache: SchemaCache) {
  const anonRole = options.anonRole ?? 'anon';
  const auth = {
    secret: new TextEncoder().encode(options.jwtSecret),
    anonRole,
    tokenRoles: options.tokenRoles ?? ['authenticated'],
  };
  const origins = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const maxBody = options.maxBodyBytes ?? 16 * 1024 * 1024;

  async function answer(request: IncomingMessage, url: URL): Promise<Answer> {
    const method = request.method ?? 'GET';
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

    const identity = await identify(request.headers.authorization, auth);
    const path = url.pathname;

    if (isRpc) {
      if (method !== 'POST') throw new GatewayError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
      const body = parseJsonBody(await readBody(request, maxBody));
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new GatewayError(400, 'PGRST102', 'The arguments must be a JSON object');
      }
      const fn = functionOf(cache, name);
      const result = await execute(
        options.pool,
        identity,
        method,
        path,
        callStatement(cache, name, body as Record<string, unknown>),
      );
      if (fn.returnsVoid) return { status: 204 };
      return { status: 200, body: (result.rows[0]?.body as string | null) ?? 'null' };
    }

    const query = parseQuery(url.searchParams);
    if (method === 'GET') {
      const result = await execute(options.pool, identity, method, path, readStatement(cache, name, query));
      return { status: 200, body: result.rows[0].body as string };
    }
    if (method === 'POST') {
      const body = parseJsonBody(await readBody(request, maxBody));
      const rows = Array.isArray(body) ? body : [body];
      if (!rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
        throw new GatewayError(400, 'PGRST102', 'All rows must be JSON objects');
      }
      const resolution = preferences(request.headers.prefer).get('resolution');
      const statement = insertStatement(
        cache,
        name,
        rows as Record<string, unknown>[],
        resolution === 'merge-duplicates' || resolution === 'ignore-duplicates' ? (resolution as Resolution) : null,
        query.onConflict,
      );
      if (statement) await execute(options.pool, identity, method, path, statement);
      return { status: 201 };
    }
    if (method === 'DELETE') {
      if (query.limit !== null || query.offset !== null || query.order.length > 0) {
        throw new GatewayError(400, 'PGRST100', 'A delete takes filters only');
      }
      await execute(options.pool, identity, method, path, deleteStatement(cache, name, query));
      return { status: 204 };
    }
    throw new GatewayError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }

  return async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    const cors: Record<string, string> = { Vary: 'Origin' };
    if (origin !== undefined && origins.has(origin)) cors['Access-Control-Allow-Origin'] = origin;

    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Prefer',
        'Access-Control-Max-Age': '86400',
      });
      response.end();
      return;
    }

    let path = '?';
    let result: Answer;
    try {
      const url = new URL(request.url ?? '/', 'http://gateway.invalid');
      path = url.pathname;
      result = await answer(request, url);
    } catch (error) {
      if (error instanceof GatewayError) {
        result = { status: error.status, body: JSON.stringify(error.body), headers: error.headers };
      } else {
        options.log?.(`internal error: ${(error as Error)?.name ?? typeof error}`);
        result = {
          status: 500,
          body: JSON.stringify({ code: 'PGRST000', message: 'Internal error', details: null, hint: null }),
        };
      }
    }
    // Whatever is left of a refused request's body is not read.
    request.resume();
    options.log?.(`${request.method} ${path} ${result.status}`);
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
  const cache = await loadSchemaCache(options.pool, options.schema ?? 'api');
  const handle = createHandler(options, cache);
  const server = createServer((request, response) => {
    void handle(request, response);
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
